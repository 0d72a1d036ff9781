/*
 * Pins the width limits of the product list from both sides: 799 still gives two columns and 800
 * gives three, while the summary card changes at 520.
 */
import { describe, expect, it } from 'vitest';
import { miniStatsPerRow, productGridColumns } from './product_layout';

describe('productGridColumns', () => {
  it.each([
    [390, 2],
    [799, 2],
    [800, 3],
    [1199, 3],
    [1200, 4],
    [1920, 4],
  ])('a screen %d wide gets %d columns', (width, columns) => {
    expect(productGridColumns(width)).toBe(columns);
  });
});

describe('miniStatsPerRow', () => {
  it.each([
    [0, 2],
    [519, 2],
    [520, 3],
    [900, 3],
  ])('a summary card %d wide inside holds %d figures per row', (width, perRow) => {
    expect(miniStatsPerRow(width)).toBe(perRow);
  });
});
