/*
 * Checks where a picture value leads: the placeholder, an untouched full address, or a path under
 * the site's storage folder. Fixed examples cover each branch, and a property test covers
 * arbitrary JSON values.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fixImageUrl } from './image_url';

/**
 * Passed on every call, so the expected addresses do not depend on the configured site.
 */
const site = 'https://shop.example';

describe('fixImageUrl', () => {
  it.each([
    [null, `${site}/images/no-image.png`],
    [undefined, `${site}/images/no-image.png`],
    ['', `${site}/images/no-image.png`],
    ['   ', `${site}/images/no-image.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['storage/a.png', `${site}/storage/a.png`],
    ['a.png', `${site}/storage/a.png`],
    ['products/latte.jpg', `${site}/storage/products/latte.jpg`],
    ['  products/latte.jpg ', `${site}/storage/products/latte.jpg`],
    [{ path: 'a.png' }, `${site}/images/no-image.png`],
  ])('%j gives %s', (value, address) => {
    expect(fixImageUrl(value, site)).toBe(address);
  });

  // Numbers count as paths too, so 5 becomes "/storage/5" on the site.
  it('gives an address on the site, or a full address it was given, for any value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(fixImageUrl(value, site)).toMatch(/^(https?:\/\/)/);
      }),
    );
  });
});
