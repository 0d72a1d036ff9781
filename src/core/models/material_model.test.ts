/*
 * Checks the material rules as pure functions: reading the form's texts, merging a server reply
 * over an existing record, and judging stock. Tables of cases drive most tests, each row giving
 * only what differs from a shared valid starting point. The unit map and the partial-record helper
 * serve the cases below.
 */
import { describe, expect, it } from 'vitest';
import { _mapOne, readMaterialForm, stockStatus, summarise, type MaterialRecord } from './material_model';

const units = new Map([[1, { id: 1, name: 'gram', symbol: 'g' }]]);
/**
 * The cast lets a case name only the fields its rule reads; the rest are undefined at run time, as
 * with a key the server left out.
 */
const record = (fields: Partial<MaterialRecord>) => fields as MaterialRecord;

describe('readMaterialForm', () => {
  // A valid form with both numbers empty. The blanks around "Gula" make each successful case also
  // check that the name is trimmed.
  const texts: Parameters<typeof readMaterialForm>[0] = {
    name: ' Gula ',
    unitId: '1',
    stock: '',
    minStock: '',
  };

  it.each<[string, Partial<typeof texts>, ReturnType<typeof readMaterialForm>]>([
    ['empty numbers left out', {}, { ok: true, fields: { name: 'Gula', unitId: '1' } }],
    [
      'blank-only numbers left out',
      { stock: '   ', minStock: ' ' },
      { ok: true, fields: { name: 'Gula', unitId: '1' } },
    ],
    [
      'numbers read after trimming',
      { stock: ' 2.5 ', minStock: '0' },
      { ok: true, fields: { name: 'Gula', unitId: '1', stock: 2.5, minStock: 0 } },
    ],
    ['a blank name', { name: '  ' }, { ok: false, message: 'Nama bahan wajib diisi' }],
    ['no unit', { unitId: null }, { ok: false, message: 'Satuan wajib dipilih' }],
    ['a decimal comma', { stock: '1,5' }, { ok: false, message: 'Stok tidak valid' }],
    ['letters', { stock: 'abc' }, { ok: false, message: 'Stok tidak valid' }],
    ['a number too large to be finite', { stock: '1e999' }, { ok: false, message: 'Stok tidak valid' }],
    ['an unreadable minimum', { minStock: '5 kg' }, { ok: false, message: 'Min stok tidak valid' }],
  ])('%s', (_case, changed, expected) => {
    expect(readMaterialForm({ ...texts, ...changed })).toEqual(expected);
  });
});

describe('_mapOne', () => {
  const existing = record({
    id: 4,
    name: 'Gula',
    stock: 5,
    unit: { id: 1, name: 'gram', symbol: 'g' },
    unit_label: 'g',
    unit_id: 1,
    min_stock: 2,
  });

  // In the second row the symbol is empty, so the label falls back to "liter". In the third, qty
  // "7" stays text because stock is kept as received. In the last, the text "1" is parsed to match
  // the map's numeric key.
  it.each<[string, Record<string, unknown>, Partial<MaterialRecord>]>([
    ['an empty reply keeps everything', {}, { id: 4, name: 'Gula', stock: 5, unit_label: 'g', min_stock: 2 }],
    [
      'a reply with a unit object takes its label',
      { unit: { name: 'liter', symbol: '' } },
      { unit_label: 'liter', name: 'Gula' },
    ],
    ['qty stands in for stock', { qty: '7' }, { stock: '7' }],
    [
      'a reply unit_id resolves through the units',
      { unit_id: '1', unit: null },
      { unit: { id: 1, name: 'gram', symbol: 'g' } },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(_mapOne(reply, units, existing)).toMatchObject(expected);
  });
});

describe('stock status and summary', () => {
  // A false is_low_stock does not overrule the minimum: "3" reads as 3, and 3 <= 5 is low. A true
  // one makes even 50 low. An unreadable stock counts as 0, hence empty.
  it.each<[Partial<MaterialRecord>, ReturnType<typeof stockStatus>]>([
    [{ stock: 0, min_stock: 5 }, 'empty'],
    [{ stock: '3', min_stock: 5, is_low_stock: false }, 'low'],
    [{ stock: 3 }, 'safe'],
    [{ stock: 50, is_low_stock: true }, 'low'],
    [{ stock: 'x', min_stock: 'y' }, 'empty'],
  ])('%o is %s', (fields, status) => {
    expect(stockStatus(record(fields))).toBe(status);
  });

  it('counts a record both low and zero', () => {
    // The first record counts twice, since 0 <= 5 is low and 0 is also zero. The second has no
    // minimum and counts only in the total, so low and zero are not separate groups to be added.
    expect(summarise([record({ stock: 0, min_stock: 5 }), record({ stock: 9 })])).toEqual({
      total: 2,
      low: 1,
      zero: 1,
    });
  });
});
