/*
 * Checks how a product is built from loosely typed server JSON and written back as the map the
 * form edits. The reading tests change one key at a time on a small valid product and compare the
 * resulting field, covering fallbacks as well as good values. The writing tests start from
 * products read the same way, so they also depend on the reading rules.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { Ingredient, ProductModel } from './product_model';

/**
 * Expected addresses are built from the configured site, so the cases hold whatever its value.
 */
const site = settings.site;
const product = (extra: Record<string, unknown>) => ProductModel.fromJson({ id: 1, name: 'Latte', ...extra });

describe('ProductModel.fromJson', () => {
  // The first of image_url, image and imagePath that is neither null nor missing wins, even when
  // blank: "   " is chosen over "b.jpg" and then becomes the placeholder.
  it.each([
    [
      'image_url first',
      { image_url: 'https://cdn.example/a.jpg', image: 'b.jpg' },
      'https://cdn.example/a.jpg',
    ],
    [
      'image when image_url is null',
      { image_url: null, image: 'storage/p/1.jpg' },
      `${site}/storage/p/1.jpg`,
    ],
    ['imagePath last', { imagePath: 'products/1.jpg' }, `${site}/storage/products/1.jpg`],
    [
      'a blank value is not skipped, it is the placeholder',
      { image_url: '   ', image: 'b.jpg' },
      `${site}/images/no-image.png`,
    ],
    ['no image key', {}, `${site}/images/no-image.png`],
  ])('reads the picture from %s', (_case, json, address) => {
    expect(product(json).imageUrl).toBe(address);
  });

  // Price texts use the plain syntax, where a dot is the decimal point: "15.000" is 15, not 15000.
  // A text with a currency prefix does not parse and gives 0.
  it.each([
    [18000, 18000],
    ['18000', 18000],
    ['15000.00', 15000],
    ['15.000', 15],
    ['Rp 18.000', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the price %j as %d', (price, expected) => {
    expect(product({ price }).price).toBe(expected);
  });

  // A number with a fraction is cut, so 3.9 gives 3, but the text "3.5" is not a whole number and
  // gives null. Null keeps "no category" apart from a category numbered 0.
  it.each([
    [3, 3],
    ['3', 3],
    [3.9, 3],
    ['abc', null],
    ['3.5', null],
    [null, null],
    [undefined, null],
  ])('reads the category %j as %j', (categoryId, expected) => {
    expect(product({ category_id: categoryId }).categoryId).toBe(expected);
  });

  // Cutting goes toward zero, so -7.8 gives -7 and not -8. A boolean is neither number nor text,
  // so true gives the fallback 0, not 1.
  it.each([
    ['7', 7],
    [7.8, 7],
    [-7.8, -7],
    ['x', 0],
    [null, 0],
    [true, 0],
  ])('reads the id %j as %d', (id, expected) => {
    expect(ProductModel.fromJson({ id }).id).toBe(expected);
  });

  it('gives missing texts their defaults and keeps other values as text', () => {
    expect(ProductModel.fromJson({})).toMatchObject({ name: '', description: null });
    // Only null and undefined count as missing, so a description of 0 becomes "0" instead of null.
    expect(ProductModel.fromJson({ name: 42, description: 0 })).toMatchObject({
      name: '42',
      description: '0',
    });
  });

  it.each([
    [
      'a list',
      [
        { material_id: '5', qty: '0.25' },
        { material_id: 9, qty: 1 },
      ],
      [new Ingredient(5, 0.25), new Ingredient(9, 1)],
    ],
    ['null', null, []],
    ['an object', { material_id: 5, qty: 1 }, []],
    ['a text', '[]', []],
  ])('reads ingredients given as %s', (_case, ingredients, expected) => {
    expect(product({ ingredients }).ingredients).toEqual(expected);
  });

  it('refuses a recipe line that is not an object', () => {
    // A value that is not a list gives an empty recipe, but a bad line inside a list makes the
    // whole product fail.
    expect(() => product({ ingredients: [5] })).toThrow(TypeError);
  });
});

describe('ProductModel.toJson', () => {
  it('writes the keys in order, without the picture, and ingredients only when there are some', () => {
    const plain = ProductModel.fromJson({
      id: 4,
      name: 'Teh',
      price: '9000',
      image: 'a.png',
      description: null,
    });
    // The key order needs its own check because toEqual ignores it.
    expect(Object.keys(plain.toJson())).toEqual(['id', 'name', 'price', 'category_id', 'description']);
    expect(plain.toJson()).toEqual({ id: 4, name: 'Teh', price: 9000, category_id: null, description: null });

    const withRecipe = product({ category_id: 2, ingredients: [{ material_id: 5, qty: 0.25, unit: 'g' }] });
    expect(Object.keys(withRecipe.toJson())).toEqual([
      'id',
      'name',
      'price',
      'category_id',
      'description',
      'ingredients',
    ]);
    // The line's `unit` is gone because Ingredient keeps only the material id and the quantity.
    expect(withRecipe.toJson().ingredients).toEqual([{ material_id: 5, qty: 0.25 }]);
  });
});
