// Lets the user choose one picture from the device, then scales it to at most 1600 wide and re-encodes it
// as JPEG at quality 0.85, so uploads stay small.

export interface PickedImage {
  blob: Blob;
  name: string;
  width: number;
  height: number;
}

export const maxImageWidth = 1600;
export const jpegQuality = 0.85;

/** The size a picture is drawn at: at most `maxWidth` wide, the same aspect, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth = maxImageWidth,
): { width: number; height: number } {
  if (width <= maxWidth) return { width: Math.round(width), height: Math.round(height) };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Resolves with the picture, or null when the user closes the chooser without one. */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      window.removeEventListener('focus', onFocusBack);
      outcome();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(() => resolve(null));
      compressImage(file).then(
        (picked) => finish(() => resolve(picked)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    // Browsers without the input's cancel event: the window gets the focus back when the chooser closes,
    // and a chosen file's change event follows shortly.
    const onFocusBack = () => {
      setTimeout(() => {
        if (!input.files?.length) finish(() => resolve(null));
      }, 1000);
    };
    if (!('oncancel' in input)) window.addEventListener('focus', onFocusBack, { once: true });
    // Safari only opens the chooser for an input that is in the document.
    document.body.appendChild(input);
    input.click();
  });
}

/** Scales and re-encodes one picture file; fails when the file is not a readable picture. */
export async function compressImage(file: Blob & { name?: string }): Promise<PickedImage> {
  const source = await _decode(file);
  try {
    const size = scaledSize(source.width, source.height);
    const blob = await _encodeJpeg(source.image, size.width, size.height);
    return { blob, name: _jpegName(file.name ?? 'gambar'), ...size };
  } finally {
    source.release();
  }
}

interface _Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  release: () => void;
}

async function _decode(file: Blob): Promise<_Decoded> {
  if (typeof createImageBitmap === 'function') {
    // 'from-image' applies the camera's rotation, so phone photos are not drawn on their side.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

async function _encodeJpeg(image: CanvasImageSource, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    _draw(canvas.getContext('2d'), image, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  _draw(canvas.getContext('2d'), image, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Gambar tidak dapat diproses'))),
      'image/jpeg',
      jpegQuality,
    ),
  );
}

function _draw(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null,
  image: CanvasImageSource,
  width: number,
  height: number,
): void {
  if (!context) throw new Error('Gambar tidak dapat diproses');
  // JPEG has no transparency: transparent parts of a PNG would otherwise turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
}

function _jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'gambar';
  return `${base}.jpg`;
}
