/*
 * Checks the arithmetic of the stock forecast in the order its results feed one another: sold rows
 * and recipes give a daily use, stock over daily use gives days left, and those give the card's
 * line and the shopping list. Each step is tested on hand-made input, so a wrong figure points at
 * one function. The catalogue, the row builder and the stock item builder are shared, and the
 * tests only read them, so their order does not matter. Expected texts are the Indonesian ones the
 * screen shows.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../models/product_model';
import {
  dailyUse,
  daysLeft,
  forecastLine,
  readSoldProducts,
  shoppingList,
  shoppingQuantity,
  type ForecastLine,
  type SoldProduct,
  type StockItem,
} from './stock_forecast';

/**
 * Quantities are typed unknown so that a recipe row can carry unreadable text such as 'x' through
 * the model's own parsing before dailyUse sees it.
 */
const product = (id: number, name: string, ingredients: [number, unknown][] = []) =>
  ProductModel.fromJson({
    id,
    name,
    price: 20000,
    ingredients: ingredients.map(([material_id, qty]) => ({ material_id, qty })),
  });

// 1 = coffee beans (g), 2 = milk (ml), 3 = sugar syrup (ml)
const catalogue = [
  product(1, 'Kopi Susu', [
    [1, 18],
    [2, 150],
    [1, 2],
  ]),
  product(2, 'Es Teh'),
  product(3, '  Americano ', [[1, 18]]),
  product(4, 'Kopi Susu', [[3, 99]]),
  product(5, 'Gula Aren Latte', [
    [2, 'x'],
    [3, 0],
    [1, 20],
  ]),
];

const sold = (...rows: [string, number][]): SoldProduct[] => rows.map(([name, qty]) => ({ name, qty }));

describe('dailyUse', () => {
  // Columns are the case, the sold rows, the use per day by material id, the names without a
  // product and the products without a recipe. In the trimmed-names case beans get (7 × 18 + 7 ×
  // 20) / 14 = 19 and milk 7 × 150 / 14 = 75.
  it.each<[string, SoldProduct[], Record<number, number>, string[], string[]]>([
    // 14 portions × (18 + 2) g over 14 days; the second product of the same name is ignored.
    ['two recipe rows of one material add up', sold(['Kopi Susu', 14]), { 1: 20, 2: 150 }, [], []],
    [
      'names are trimmed and case-insensitive',
      sold(['americano', 7], [' KOPI SUSU ', 7]),
      { 1: 19, 2: 75 },
      [],
      [],
    ],
    ['a name matching no product', sold(['Croffle', 30], ['Americano', 14]), { 1: 18 }, ['Croffle'], []],
    ['a product without recipe takes nothing', sold(['Es Teh', 50]), {}, [], ['Es Teh']],
    ['zero sales', sold(['Kopi Susu', 0], ['Americano', -2]), {}, [], []],
    ['no rows at all', [], {}, [], []],
    ['zero or unreadable recipe quantities take nothing', sold(['Gula Aren Latte', 7]), { 1: 10 }, [], []],
  ])('%s', (_case, rows, perDay, unmatched, withoutRecipe) => {
    const use = dailyUse(rows, catalogue);
    // The map becomes a plain object so it compares with the literal in the table, whose numeric
    // ids turn into text keys in the same way.
    expect(Object.fromEntries(use.perDay)).toEqual(perDay);
    expect(use.unmatched).toEqual(unmatched);
    expect(use.withoutRecipe).toEqual(withoutRecipe);
    expect(use.truncated).toBe(false);
  });

  // The limit is reached at 100 rows, so 100 count as truncated and 99 do not. None of these names
  // is in the catalogue, which shows that the flag depends on the number of rows alone.
  it('says so when the report was full', () => {
    const rows = Array.from({ length: 100 }, (_, index) => ({ name: `Produk ${index}`, qty: 1 }));
    expect(dailyUse(rows, catalogue).truncated).toBe(true);
    expect(dailyUse(rows.slice(1), catalogue).truncated).toBe(false);
  });
});

describe('readSoldProducts', () => {
  // An unreadable quantity keeps its row with 0 and an empty name, while an entry that is not an
  // object is dropped, so five entries give four rows.
  it('reads the rows under data with the keys the reports read', () => {
    expect(
      readSoldProducts({
        data: [
          { name: 'Latte', total_qty: 12, revenue: 1 },
          { product_name: 'Mocha', qty: '3' },
          { title: 'Teh', sold: 2.5 },
          { total_qty: 'banyak' },
          'rusak',
        ],
      }),
    ).toEqual([
      { name: 'Latte', qty: 12 },
      { name: 'Mocha', qty: 3 },
      { name: 'Teh', qty: 2.5 },
      { name: '', qty: 0 },
    ]);
    expect(readSoldProducts([{ name: 'Latte', total_qty: 1 }])).toEqual([{ name: 'Latte', qty: 1 }]);
    expect(readSoldProducts({ message: 'x' })).toEqual([]);
  });
});

describe('daysLeft', () => {
  // Use is looked at before stock, which is why zero use with zero stock gives Infinity and not 0.
  it.each<[string, number, number | undefined, number]>([
    ['zero use', 500, 0, Infinity],
    ['not used at all', 500, undefined, Infinity],
    ['zero use and zero stock', 0, 0, Infinity],
    ['zero stock', 0, 12, 0],
    ['negative stock', -5, 12, 0],
    ['fractional', 350, 100, 3.5],
    ['exact', 4200, 300, 14],
  ])('%s', (_case, stock, perDay, expected) => {
    expect(daysLeft(stock, perDay)).toBe(expected);
  });
});

describe('forecastLine', () => {
  // Rows sit on both sides of each threshold, 3 and 7 whole days. 0.3 / 0.1 comes out just under
  // 3, and without the tolerance in wholeDays it would read as 2 days.
  it.each<[number, ForecastLine]>([
    [Infinity, { text: 'Tidak terpakai 14 hari terakhir', tone: 'muted' }],
    [0, { text: 'Sudah habis', tone: 'warning' }],
    [0.4, { text: 'Habis dalam < 1 hari', tone: 'warning' }],
    [2.9, { text: 'Habis dalam ± 2 hari', tone: 'warning' }],
    [3, { text: 'Habis dalam ± 3 hari', tone: 'warning' }],
    [3.99, { text: 'Habis dalam ± 3 hari', tone: 'warning' }],
    [4, { text: 'Habis dalam ± 4 hari', tone: 'soon' }],
    [7.9, { text: 'Habis dalam ± 7 hari', tone: 'soon' }],
    [8, { text: 'Cukup ± 8 hari', tone: 'ok' }],
    [0.3 / 0.1, { text: 'Habis dalam ± 3 hari', tone: 'warning' }],
    [1234.5, { text: 'Cukup ± 1.234 hari', tone: 'ok' }],
  ])('%s days', (days, line) => {
    expect(forecastLine(days)).toEqual(line);
  });
});

const item = (stock: number, min: number | null, unit: string, name = 'Bahan', id = 1): StockItem => ({
  id,
  name,
  stock,
  min,
  unitLabel: unit,
  unitTexts: [unit],
});

// days × daily use + minimum − stock, rounded up to the unit's step, only when above 0.
describe('shoppingQuantity', () => {
  // Litres: 7 × 3.1 − 20 = 1.7, which is four halves, so 2. Grams above a kilo: 7 × 150 = 1050,
  // rounded up to 1100. In the last row floating-point addition leaves a tiny remainder above 0,
  // and the tolerance keeps it from becoming a purchase of half a kilo.
  it.each<[string, StockItem, number | undefined, number, number]>([
    // 14 × 2 + 30 − 29: buying 1 would leave about none after the 14 days.
    ['eggs used 2 a day with a minimum of 30, for 14 days', item(29, 30, 'pcs'), 2, 14, 29],
    ['above the minimum, but the days eat into it', item(40, 30, 'pcs'), 2, 7, 4],
    ['the days and the minimum add up', item(1000, 1200, 'ml'), 300, 7, 2300],
    ['the minimum alone, nothing used', item(100, 1500, 'g'), undefined, 7, 1400],
    ['no use, below the minimum', item(0, 300, 'g'), undefined, 7, 300],
    ['no minimum: the days alone', item(0, null, 'g'), 17, 7, 150],
    ['enough for the days and the minimum', item(5000, 2000, 'g'), 100, 7, 0],
    ['exactly enough is not listed', item(2700, 2000, 'g'), 100, 7, 0],
    ['no minimum, no use', item(0, null, 'pcs'), undefined, 7, 0],
    ['a stock below 0 is made up too', item(-5, 10, 'pcs'), undefined, 3, 15],
    ['above a kilo in 100', item(0, null, 'gram'), 150, 7, 1100],
    ['millilitres in 50', item(10, 60, 'ml'), undefined, 3, 50],
    ['kilos in halves', item(2, 5, 'kg'), 0.1, 14, 4.5],
    ['litres in halves', item(20, null, 'L'), 3.1, 7, 2],
    ['pieces whole', item(8, 10, 'pcs'), 0.75, 3, 5],
    ['bottles whole', item(0.5, 2, 'botol'), undefined, 7, 2],
    ['an unknown unit whole', item(0, 0.2, 'ikat kecil'), undefined, 7, 1],
    ['a decimal that divides exactly stays', item(0.5, 3.5, 'kg'), undefined, 7, 3],
    ['decimals that meet exactly are enough', item(0.3, 0.1, 'kg'), 0.1, 2, 0],
  ])('%s', (_case, stockItem, perDay, days, expected) => {
    expect(shoppingQuantity(stockItem, perDay, days)).toBe(expected);
  });
});

describe('shoppingList', () => {
  const items = [
    item(5000, 2000, 'g', 'Gula Pasir', 1),
    item(0, 2000, 'ml', 'Susu Oat', 2),
    item(400, 100, 'ml', 'Sirup Karamel', 3),
    item(90, 10, 'pcs', 'Lemon', 4),
    item(0, 300, 'g', 'Bubuk Red Velvet', 5),
    item(1200, 1500, 'g', 'Biji Kopi', 6),
  ];
  // Material 5 has no entry, so it counts as unused and is listed for its minimum alone.
  const perDay = new Map([
    [1, 50],
    [2, 250],
    [3, 100],
    [4, 2],
    [6, 300],
  ]);

  // Susu Oat needs 7 × 250 + 2000 = 3750, rounded up to 3800. Biji Kopi and Sirup Karamel both
  // last 4 days, so the name decides their order. Gula Pasir and Lemon hold enough and drop out.
  it('lists what would end below its minimum, fewest days left first, unused last', () => {
    expect(
      shoppingList(items, perDay, 7).map((line) => [line.item.name, line.quantity, line.daysLeft]),
    ).toEqual([
      ['Susu Oat', 3800, 0],
      ['Biji Kopi', 2400, 4],
      ['Sirup Karamel', 400, 4],
      ['Bubuk Red Velvet', 300, Infinity],
    ]);
  });

  it('is empty when everything lasts', () => {
    // Only Gula Pasir is passed: 14 × 50 + 2000 is well under its stock of 5000.
    expect(shoppingList(items.slice(0, 1), perDay, 14)).toEqual([]);
  });
});
