/*
 * Checks the two list figures against four products built from JSON, one of them without a
 * category.
 */
import { describe, expect, it } from 'vitest';
import { _avgPrice, countByCategory } from './product_figures';
import { ProductModel } from '../../core/models/product_model';

const products = [
  { id: 1, name: 'Iced Latte', price: 28000, category_id: 1 },
  { id: 2, name: 'Latte Panas', price: 25000, category_id: 1 },
  { id: 3, name: 'Teh Tarik', price: 18000, category_id: 2 },
  { id: 4, name: 'Roti', price: 15000, category_id: null },
].map((json) => ProductModel.fromJson(json));

describe('product figures', () => {
  // The four prices add up to 86000, so their mean is 21500.
  it.each([
    ['all', products, 21500],
    ['one', products.slice(2, 3), 18000],
    ['none', [], 0],
  ])('averages the price of %s shown', (_case, shown, average) => {
    expect(_avgPrice(shown)).toBe(average);
  });

  // A null id counts 0 even though the last product's `category_id` is null.
  it.each([
    [1, 2],
    [2, 1],
    [99, 0],
    [null, 0],
  ])('counts category %j as %d', (id, count) => {
    expect(countByCategory(products, id)).toBe(count);
  });
});
