/*
 * Checks the row check and the form builder as plain function calls, with no server and no
 * spreadsheet file. One small shop context serves the checking cases: rows pass through `check`,
 * which puts the full header in front of them, and the first checked row is compared with the
 * expected fields or problems. Two cases bring a header of their own, because they are about
 * finding the columns. The form cases start from ready fields and a stored product, and compare
 * the entries as an ordered list.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../core/models/product_model';
import type { SheetCell } from '../../core/services/spreadsheet_reading';
import { checkProductRows, productImportForm, type ProductImportContext } from './product_import';

/**
 * The map's key is the normalised name and the record keeps the shop's spelling, as the context
 * loader builds it. `products` can stay empty because the row check does not read it; the
 * adapter's update does.
 */
const context: ProductImportContext = {
  existing: new Map([['latte', { id: 3, name: 'Latte' }]]),
  categories: [
    { id: 1, name: 'Kopi' },
    { id: 2, name: 'Non Kopi' },
  ],
  materials: [
    { id: 5, name: 'Susu UHT', unit_label: 'ml', stock: 1000 },
    { id: 9, name: 'Espresso', unit_label: 'shot', stock: 50 },
  ],
  products: new Map(),
};

/**
 * Cells 4 to 7 of a row are two material and quantity pairs. A row may be shorter than the header:
 * the cells it lacks count as empty.
 */
const header: SheetCell[] = [
  'Nama',
  'Kategori',
  'Harga',
  'Deskripsi',
  'Bahan 1',
  'Jumlah 1',
  'Bahan 2',
  'Jumlah 2',
];
/**
 * The header takes index 0, so the first row given comes back as `rows[0]` of the result, with row
 * number 2.
 */
const check = (...rows: SheetCell[][]) => checkProductRows([header, ...rows], context);

describe('checkProductRows', () => {
  // The fields are matched in part, so a case names just what it is about. In a price the dot
  // groups thousands ("18.000" is 18000), while a quantity takes a comma or a dot as its decimal
  // sign.
  it.each<[string, SheetCell[], object]>([
    [
      'a product with a recipe of two materials',
      ['Es Kopi', 'kopi', '18.000', 'Dingin', 'susu uht', '0,25', 'Espresso', 1],
      {
        name: 'Es Kopi',
        price: 18000,
        description: 'Dingin',
        categoryId: '1',
        ingredients: [
          { materialId: 5, qty: 0.25 },
          { materialId: 9, qty: 1 },
        ],
      },
    ],
    [
      'a product without a recipe or description, which an update keeps',
      ['Teh', 'Non Kopi', 12000],
      { price: 12000, description: null, categoryId: '2', ingredients: null },
    ],
    [
      'a plain price and quantity',
      ['Susu', 'Non Kopi', '15000', null, null, null, 'Susu UHT', '0.5'],
      { price: 15000, ingredients: [{ materialId: 5, qty: 0.5 }] },
    ],
  ])('reads %s', (_name, row, fields) => {
    const result = check(row);
    // A refused sheet makes this expression false, which fails the match, so `ok` needs no
    // assertion of its own.
    expect(result.ok && result.rows[0]).toMatchObject({ problems: [], fields });
  });

  // The problems list has to match in full, so an extra message fails a case as much as a missing
  // one.
  it.each<[string, SheetCell[], string[]]>([
    ['an unknown category', ['A', 'Teh', 1000], ['Kategori: "Teh" tidak dikenal']],
    ['no price', ['A', 'Kopi', null], ['Harga: kosong']],
    ['a price with a fraction', ['A', 'Kopi', 1000.5], ['Harga: harus bilangan bulat']],
    ['a price of zero', ['A', 'Kopi', '0'], ['Harga: harus lebih dari 0']],
    ['an unknown material', ['A', 'Kopi', 1000, null, 'Gula', 1], ['Bahan 1: "Gula" tidak dikenal']],
    ['a material without its quantity', ['A', 'Kopi', 1000, null, 'Espresso'], ['Jumlah 1: kosong']],
    [
      'a quantity without its material',
      ['A', 'Kopi', 1000, null, null, 2],
      ['Bahan 1: kosong, padahal jumlahnya diisi'],
    ],
    [
      'a quantity that is no number',
      ['A', 'Kopi', 1000, null, 'Espresso', 'satu'],
      ['Jumlah 1: "satu" bukan angka'],
    ],
    [
      'a material twice',
      ['A', 'Kopi', 1000, null, 'Espresso', 1, 'espresso', 2],
      ['Bahan 2: sama dengan bahan 1'],
    ],
  ])('gives the reasons for %s', (_name, row, problems) => {
    const result = check(row);
    expect(result.ok && result.rows[0]).toMatchObject({ problems, fields: null });
  });

  // Pairs are joined by number, not by position: "jumlah 12" stands before "bahan 12" and still
  // belongs to it. The sort is numeric, so pair 3 comes before pair 12, where a sort by text would
  // turn them round.
  it('reads recipe columns beyond the template, in the order of their numbers', () => {
    const result = checkProductRows(
      [
        ['nama', 'kategori', 'harga', 'jumlah 12', 'bahan 12', 'bahan 3', 'jumlah 3'],
        ['A', 'Kopi', 1, 2, 'Espresso', 'Susu UHT', 1],
      ],
      context,
    );
    expect(result.ok && result.rows[0].fields?.ingredients).toEqual([
      { materialId: 5, qty: 1 },
      { materialId: 9, qty: 2 },
    ]);
  });

  it('needs the name, category and price columns', () => {
    expect(checkProductRows([['Nama', 'Harga']], context)).toMatchObject({
      ok: false,
      message: expect.stringContaining('"kategori"'),
    });
  });
});

describe('productImportForm', () => {
  // These values differ from the stored product below in name, price, category and recipe, so an
  // entry shows which of the two it came from.
  const fields = {
    name: 'Es Kopi',
    price: 18000,
    description: null,
    categoryId: '2',
    ingredients: [
      { materialId: 5, qty: 0.25 },
      { materialId: 9, qty: 1 },
    ],
  };
  const stored = ProductModel.fromJson({
    id: 3,
    name: 'Latte',
    price: 20000,
    category_id: 1,
    description: 'Panas',
    ingredients: [{ material_id: 9, qty: 2 }],
  });

  // A create has no stored product to fall back on. The quantity 1 goes out as "1.0", while 0.25
  // keeps its digits.
  it('sends the product form fields for a create, an empty description as empty', () => {
    expect([...productImportForm(fields, null).entries()]).toEqual([
      ['name', 'Es Kopi'],
      ['price', '18000'],
      ['description', ''],
      ['category_id', '2'],
      ['ingredients[0][material_id]', '5'],
      ['ingredients[0][qty]', '0.25'],
      ['ingredients[1][material_id]', '9'],
      ['ingredients[1][qty]', '1.0'],
    ]);
  });

  it('keeps in an update the description and recipe a row leaves empty, and overrides the method', () => {
    const form = productImportForm({ ...fields, ingredients: null }, { stored });
    expect([...form.entries()]).toEqual([
      ['name', 'Es Kopi'],
      ['price', '18000'],
      ['description', 'Panas'],
      ['category_id', '2'],
      ['ingredients[0][material_id]', '9'],
      ['ingredients[0][qty]', '2.0'],
      ['_method', 'PUT'],
    ]);
    // The opposite case: what the row gives wins. A single "5" from getAll shows that the stored
    // recipe is replaced, not added to.
    const given = productImportForm({ ...fields, description: 'Dingin' }, { stored });
    expect([given.get('description'), given.getAll('ingredients[0][material_id]')]).toEqual([
      'Dingin',
      ['5'],
    ]);
  });
});
