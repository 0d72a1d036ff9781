import { describe, expect, it } from 'vitest';
import { resolveDrag } from './bottom_sheet';

describe('resolveDrag', () => {
  const range = { min: 0.3, max: 0.9 };
  it.each([
    [0.5, 0.5, false],
    [0.95, 0.9, false],
    [0.25, 0.3, false],
    [0.22, 0.3, false],
    [0.21, 0.3, true],
    [0.05, 0.3, true],
  ])('a drag to %s settles at %s (closes: %s)', (dragged, settled, closes) => {
    expect(resolveDrag(dragged, range)).toEqual({ fraction: settled, close: closes });
  });
});
