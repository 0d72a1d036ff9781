/*
 * Drives NetworkImage through failed loads by firing error events by hand, then checks which
 * address or placeholder comes next. One lookup by role and name finds both the real picture and
 * the default placeholder, so the tag name tells them apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network_image';

afterEach(cleanup);

/**
 * Looks the picture up anew on each call, because the img is keyed by its address and a switch to
 * the next one mounts a new element.
 */
const image = () => screen.queryByRole('img', { name: 'Kopi Susu' });

describe('NetworkImage', () => {
  it('loads lazily and tries the fallback address once, then shows the fallback', () => {
    render(
      <NetworkImage
        src="/storage/kopi.jpg"
        fallbackSrc="/images/no-image.png"
        alt="Kopi Susu"
        fallback={<span>Belum ada gambar</span>}
      />,
    );
    expect(image()?.getAttribute('src')).toBe('/storage/kopi.jpg');
    expect(image()?.getAttribute('loading')).toBe('lazy');
    fireEvent.error(image()!);
    expect(image()?.getAttribute('src')).toBe('/images/no-image.png');
    // The second error puts the fallback address among the failed ones too, which leaves no
    // candidate.
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(screen.getByText('Belum ada gambar')).toBeTruthy();
  });

  it.each([
    ['an empty address', ''],
    ['no address', null],
  ])('shows the default placeholder, labelled, for %s', (_case, src) => {
    render(<NetworkImage src={src} alt="Kopi Susu" />);
    expect(image()?.tagName).toBe('DIV');
  });

  it('starts afresh when the address changes', () => {
    const { rerender } = render(<NetworkImage src="/storage/a.jpg" alt="Kopi Susu" />);
    fireEvent.error(image()!);
    expect(image()?.tagName).toBe('DIV');
    // Failures are kept per address, so the failed a.jpg does not count against b.jpg.
    rerender(<NetworkImage src="/storage/b.jpg" alt="Kopi Susu" />);
    expect(image()?.getAttribute('src')).toBe('/storage/b.jpg');
  });
});
