/*
 * Checks the size arithmetic alone, then the whole way from chooser to compressed picture.
 * Decoding and canvas are replaced by stubs, so the tests see which size, type and quality are
 * asked for, not real pixels. The chooser is driven by replacing the input's click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressImage, pickImage, scaledSize } from './image_picker';

describe('scaledSize', () => {
  // The height follows the width and is rounded: 900 × 1600 / 1601 is about 899.4, so 899, and 2 ×
  // 1600 / 6000 is about 0.53, so 1. Only width is limited, hence 1600 × 2400 stays.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [1601, 900, { width: 1600, height: 899 }],
    [1600, 2400, { width: 1600, height: 2400 }],
    [800, 600, { width: 800, height: 600 }],
    [6000, 2, { width: 1600, height: 1 }],
  ])('%i × %i is drawn at %o', (width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });

  it('honours another maximum width', () => {
    expect(scaledSize(1000, 500, 400)).toEqual({ width: 400, height: 200 });
  });
});

describe('picking and compressing', () => {
  const encoded: { width: number; height: number; type?: string; quality?: number }[] = [];

  beforeEach(() => {
    // The array is shared by the tests and the stub class, so it is emptied in place.
    encoded.length = 0;
    // Every file decodes to 3200 × 2000 whatever its bytes, so the expected result is always 1600
    // × 1000.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 3200, height: 2000, close: vi.fn() })),
    );
    // Defining this global also steers the encoder to its `convertToBlob` path, not the canvas
    // element.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { fillRect: vi.fn(), drawImage: vi.fn() };
        }
        async convertToBlob(options: { type?: string; quality?: number }) {
          encoded.push({ width: this.width, height: this.height, ...options });
          return new Blob(['jpeg'], { type: options.type });
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('scales a large photo to 1600 wide and encodes it as JPEG at 0.85, renaming it', async () => {
    const picked = await compressImage(new File(['raw'], 'kopi.susu.PNG', { type: 'image/png' }));
    expect(encoded).toEqual([{ width: 1600, height: 1000, type: 'image/jpeg', quality: 0.85 }]);
    expect({ name: picked.name, width: picked.width, height: picked.height, type: picked.blob.type }).toEqual(
      {
        name: 'kopi.susu.jpg',
        width: 1600,
        height: 1000,
        type: 'image/jpeg',
      },
    );
  });

  // The callback runs inside the replaced click, so it acts as the user would once the chooser is
  // open. It relies on `pickImage` having attached its listeners and the input before clicking.
  function openChooser(onClick: (input: HTMLInputElement) => void) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect([this.type, this.accept, document.body.contains(this)]).toEqual(['file', 'image/*', true]);
      onClick(this);
    });
    return pickImage();
  }

  it('resolves null when the chooser is cancelled, and leaves no input behind', async () => {
    const result = await openChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(result).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('resolves with the compressed picture that was chosen', async () => {
    const result = await openChooser((input) => {
      // `files` cannot simply be assigned a plain array, so it is redefined on this one input
      // before the change event makes `pickImage` read it.
      Object.defineProperty(input, 'files', { value: [new File(['raw'], 'foto.jpeg')] });
      input.dispatchEvent(new Event('change'));
    });
    expect(result).toMatchObject({ name: 'foto.jpg', width: 1600, height: 1000 });
  });

  it('fails when the chosen file is not a readable picture', async () => {
    vi.mocked(createImageBitmap).mockRejectedValueOnce(new DOMException('bad image', 'InvalidStateError'));
    // Not awaited here, so that the rejection itself can be checked below.
    const result = openChooser((input) => {
      Object.defineProperty(input, 'files', { value: [new File(['text'], 'catatan.txt')] });
      input.dispatchEvent(new Event('change'));
    });
    await expect(result).rejects.toThrow('bad image');
  });
});
