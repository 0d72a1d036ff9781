/*
 * Pins the stock rules that turn a recipe into a verdict on how many portions can be made, and the
 * wording, colour and attention flag built from that verdict. One shared stock list feeds the
 * recipe table, and each of its rows is built to reach one branch of the calculation. Tests that
 * need an unloaded, partial or duplicated list pass their own. The wording tests take hand-written
 * verdicts, so they do not depend on the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { Ingredient } from '../models/product_model';
import {
  needsAttention,
  portionLine,
  portionsLeft,
  readStockMaterial,
  stockList,
  type Portions,
} from './product_portions';

/**
 * Every expected portion count below rests on these stocks, so changing one breaks several rows.
 * Ids 70 and 77 must stay unused, because rows rely on them being absent. The list counts as
 * complete by default, which makes an absent id a missing material.
 */
const materials = stockList(
  [
    { id: 1, name: 'Biji Kopi', stock: 4200 },
    { id: 2, name: 'Susu UHT', stock: 0 },
    { id: 3, name: 'Gula', stock: 0.3 },
    { id: 4, name: 'Sirup', stock: 5 },
    { id: 5, name: 'Es Batu', stock: '40' },
    { id: 6, name: 'Krimer', stock: 'banyak' },
    { id: 7, name: 'Madu', stock: null, qty: '12.5' },
    { id: 8, name: 'Cokelat' },
    { id: 9, name: 'Tepung', stock: -3 },
  ].map(readStockMaterial),
);

/**
 * Quantities go in as raw JSON values, so the table also covers how text such as '18' or 'x' is
 * read, not just the division.
 */
const recipe = (...rows: [number, unknown][]) =>
  rows.map(([material_id, qty]) => Ingredient.fromJson({ material_id, qty }));

describe('portionsLeft', () => {
  // The counts are floored quotients: 4200 / 18 = 233.33 gives 233, and 40 / 3 = 13.33 gives 13.
  // In doubles 0.3 / 0.1 falls just under 3, so that row fails without the tolerance. Rows with
  // two problems fix the precedence: a missing material beats an empty one, and an empty one beats
  // unknown stock.
  it.each<[string, Ingredient[], Portions]>([
    ['no recipe', [], { kind: 'noRecipe' }],
    ['one material, rounded down', recipe([1, 18]), { kind: 'left', portions: 233 }],
    ['the scarcest material decides', recipe([1, 18], [5, 3]), { kind: 'left', portions: 13 }],
    ['a decimal that divides exactly', recipe([3, 0.1]), { kind: 'left', portions: 3 }],
    ['stock under qty when stock is null', recipe([7, 2.5]), { kind: 'left', portions: 5 }],
    ['two rows of one material add up', recipe([5, 10], [5, 10]), { kind: 'left', portions: 2 }],
    [
      'zero stock',
      recipe([1, 18], [2, 150]),
      { kind: 'none', short: [{ name: 'Susu UHT', someLeft: false }] },
    ],
    ['negative stock', recipe([9, 1]), { kind: 'none', short: [{ name: 'Tepung', someLeft: false }] }],
    [
      'less than one portion left',
      recipe([4, 6]),
      { kind: 'none', short: [{ name: 'Sirup', someLeft: true }] },
    ],
    ['a zero qty limits nothing', recipe([2, 0], [1, 18]), { kind: 'left', portions: 233 }],
    ['an unreadable qty limits nothing', recipe([2, 'x'], [1, '18']), { kind: 'left', portions: 233 }],
    ['only zero or unreadable qtys', recipe([1, 0], [4, 'abc'], [5, -2]), { kind: 'invalidQty' }],
    ['unreadable stock', recipe([6, 1], [1, 18]), { kind: 'unknownStock', materialNames: ['Krimer'] }],
    ['missing stock', recipe([8, 1]), { kind: 'unknownStock', materialNames: ['Cokelat'] }],
    [
      'unknown stock beside an empty one',
      recipe([6, 1], [2, 1]),
      { kind: 'none', short: [{ name: 'Susu UHT', someLeft: false }] },
    ],
    [
      'a material that is gone',
      recipe([1, 18], [77, 1], [77, 2]),
      { kind: 'missingMaterial', materialIds: [77] },
    ],
    [
      'a gone material beside an empty one',
      recipe([2, 1], [70, 1]),
      { kind: 'missingMaterial', materialIds: [70] },
    ],
  ])('%s', (_case, ingredients, expected) => {
    // Compares the whole verdict, so a repeated missing id must be listed once: two rows for 77
    // give [77].
    expect(portionsLeft(ingredients, materials)).toEqual(expected);
  });

  it('is unread while the stock is not loaded, but a product without recipe is known at once', () => {
    // Material 2 has zero stock in the shared list, yet null stock must give "unread" rather than
    // "none".
    expect(portionsLeft(recipe([2, 1]), null)).toEqual({ kind: 'unread' });
    expect(portionsLeft([], null)).toEqual({ kind: 'noRecipe' });
  });

  it('counts a material absent from a paged list as unknown, not as gone', () => {
    const firstPage = stockList([{ id: 1, name: 'Biji Kopi', stock: 4200 }], false);
    // The coffee alone would allow 233 portions, but one unknown material makes the whole answer
    // unknown. With no name to show, the id stands in as "#40".
    expect(portionsLeft(recipe([1, 18], [40, 1]), firstPage)).toEqual({
      kind: 'unknownStock',
      materialNames: ['#40'],
    });
  });

  it('keeps the first of two materials with one id', () => {
    const twice = stockList([
      { id: 1, name: 'A', stock: 10 },
      { id: 1, name: 'B', stock: 0 },
    ]);
    // 10 / 1 = 10 comes from A; had B replaced it, its zero stock would give "none".
    expect(portionsLeft(recipe([1, 1]), twice)).toEqual({ kind: 'left', portions: 10 });
  });
});

describe('portionLine and needsAttention', () => {
  // Columns are the verdict, whether loading the stock failed, the full text and the attention
  // flag. The A, B, C row shows that names are grouped by empty and then insufficient, not kept in
  // recipe order. Only "unread" changes its text with the failed flag.
  it.each<[Portions, boolean, string, boolean]>([
    [{ kind: 'left', portions: 42 }, false, 'Sisa 42 porsi', false],
    [{ kind: 'left', portions: 12500 }, false, 'Sisa 12.500 porsi', false],
    [
      { kind: 'none', short: [{ name: 'Susu UHT', someLeft: false }] },
      false,
      'Habis · Stok habis: Susu UHT',
      true,
    ],
    [
      {
        kind: 'none',
        short: [
          { name: 'A', someLeft: false },
          { name: 'B', someLeft: true },
          { name: 'C', someLeft: false },
        ],
      },
      false,
      'Habis · Stok habis: A, C · Stok kurang: B',
      true,
    ],
    [{ kind: 'noRecipe' }, false, 'Tanpa resep', true],
    [{ kind: 'missingMaterial', materialIds: [7, 9] }, false, 'Bahan tidak ditemukan: #7, #9', true],
    [{ kind: 'invalidQty' }, false, 'Takaran resep tidak valid', true],
    [{ kind: 'unknownStock', materialNames: ['Krimer'] }, false, 'Stok tidak diketahui: Krimer', false],
    [{ kind: 'unread' }, false, 'Memuat stok…', false],
    [{ kind: 'unread' }, true, 'Stok tidak dapat dimuat', false],
  ])('%j (failed %s) reads "%s"', (portions, failed, text, attention) => {
    const line = portionLine(portions, failed);
    // The reason is optional, so it is joined with the same separator only when there is one.
    expect(line.reason ? `${line.label} · ${line.reason}` : line.label).toBe(text);
    expect(needsAttention(portions)).toBe(attention);
  });

  it('draws only what cannot be made, or points at a gone material, in the danger colour', () => {
    const danger = (portions: Portions) => portionLine(portions, false).tone === 'danger';
    // An empty list is enough here, since the tone depends on the kind alone.
    expect(danger({ kind: 'none', short: [] })).toBe(true);
    expect(danger({ kind: 'missingMaterial', materialIds: [1] })).toBe(true);
    expect(danger({ kind: 'left', portions: 1 })).toBe(false);
    expect(danger({ kind: 'unread' })).toBe(false);
  });
});
