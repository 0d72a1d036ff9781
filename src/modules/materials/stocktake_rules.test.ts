/*
 * Runs the stock count's pure functions on small tables of input, with no server, store or screen.
 * The groups follow a figure's path: typed text is read, compared with the system's stock, sorted
 * and worded, then a stored draft is read back and the materials to write are chosen. No state is
 * shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  pendingWrites,
  percentText,
  readCount,
  readDraft,
  signedQuantityText,
  stockMovedNote,
  varianceLines,
  varianceOf,
  type CountedMaterial,
  type StocktakeDraft,
} from './stocktake_rules';

/**
 * The name doubles as the id, and category and unit are fixed because the variance does not depend
 * on them.
 */
const material = (name: string, systemStock: number, counted: number): CountedMaterial => ({
  id: name,
  name,
  category: 'Tanpa kategori',
  unitLabel: 'g',
  systemStock,
  counted,
});

describe('readCount', () => {
  // "-0" is not below zero in JavaScript, so it gets past the negative check and is then replaced
  // by plain 0. "1e999" overflows to Infinity and must be refused.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'counted', value: 0 }],
    ['-0', { kind: 'counted', value: 0 }],
    [' 1150 ', { kind: 'counted', value: 1150 }],
    ['2.5', { kind: 'counted', value: 2.5 }],
    ['.5', { kind: 'counted', value: 0.5 }],
    ['1,5', { kind: 'invalid' }],
    ['1.000.000', { kind: 'invalid' }],
    ['12abc', { kind: 'invalid' }],
    ['1e999', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
  ])('%j reads as %j', (text, expected) => {
    // Matches a subset, so the message of an invalid reading is not compared.
    expect(readCount(text)).toMatchObject(expected);
  });
});

describe('varianceOf', () => {
  // The limit itself is still within tolerance: 10 is not flagged, 10.05 is. Counting 1.1 against
  // 1 leaves 0.10000000000000009 before rounding, which would come out just above 10 % and be
  // flagged.
  it.each([
    // system, counted, difference, percent, beyond 10 %
    [1200, 1150, -50, -4.166667, false],
    [1000, 1100, 100, 10, false],
    [1000, 1100.5, 100.5, 10.05, true],
    [1000, 899, -101, -10.1, true],
    [1, 1.1, 0.1, 10, false],
    [50, 50, 0, 0, false],
    [0, 0, 0, 0, false],
    [0, 5, 5, null, true],
    [20, 0, -20, -100, true],
  ])('system %d, counted %d: %d, %j %%, flagged %j', (system, counted, difference, percent, flagged) => {
    const line = varianceOf(material('x', system, counted));
    expect(line.difference).toBe(difference);
    expect(line.percent).toBe(percent);
    expect(line.beyondTolerance).toBe(flagged);
  });
});

describe('varianceLines', () => {
  // Cup has no share and ranks as infinite, Teh differs by 30 %, and Air, Susu and Kopi by 10 %
  // each. Among those three the amounts 100, 100 and 10 put Kopi last, and the name puts Air
  // before Susu.
  it('puts the largest share first, a stock found from nothing before all, then the amount, then the name', () => {
    const lines = varianceLines([
      material('Gula', 1000, 1000),
      material('Susu', 1000, 900),
      material('Kopi', 100, 90),
      material('Cup', 0, 12),
      material('Teh', 200, 260),
      material('Air', 1000, 900),
    ]);
    expect(lines.map((line) => line.name)).toEqual(['Cup', 'Teh', 'Air', 'Susu', 'Kopi', 'Gula']);
  });
});

describe('texts', () => {
  // The expected minus is the typographic sign, not the keyboard hyphen, so a retyped hyphen fails
  // the comparison.
  it.each([
    [signedQuantityText(50, 'g'), '+50 g'],
    [signedQuantityText(-1250.5, 'ml'), '−1.250,5 ml'],
    [signedQuantityText(0, ''), '0'],
    [percentText(-4.166667), '−4,17 %'],
    [percentText(12.5), '+12,5 %'],
    [percentText(0), '0 %'],
    [percentText(null), 'dari 0'],
  ])('%j is %j', (text, expected) => {
    expect(text).toBe(expected);
  });

  // 0.1 + 0.2 is slightly more than 0.3; the gap rounds to 0 at six decimals, so no move is
  // reported.
  it.each([
    [1200, 1150, 'g', 'stok sistem berubah selama hitung: 1.200 → 1.150 g'],
    [3, 3.5, '', 'stok sistem berubah selama hitung: 3 → 3,5'],
    [1200, 1200, 'g', null],
    [0.3, 0.1 + 0.2, 'kg', null],
  ])('stock %d then %d %s: %j', (start, atWrite, unit, expected) => {
    expect(stockMovedNote(start, atWrite, unit)).toBe(expected);
  });
});

describe('readDraft', () => {
  // The last case is valid JSON but has no startedAt, without which a draft is refused as a whole.
  it.each([
    [null, null],
    ['not json', null],
    ['[]', null],
    ['{"counts":{}}', null],
  ])('%j gives nothing', (text, expected) => {
    expect(readDraft(text)).toBe(expected);
  });

  it('keeps the usable entries of a stored count and drops the rest', () => {
    // The start "banyak" is not a number, the count 7 is not text, and written entry 4 lacks a
    // numeric atWrite. Each is dropped alone, without losing its neighbours.
    const stored = JSON.stringify({
      startedAt: '2027-01-31T09:00:00.000Z',
      start: { 1: 1200, 2: 'banyak', 3: 0 },
      counts: { 1: '1150', 2: 7 },
      written: { 3: { atWrite: 0, counted: 4 }, 4: { atWrite: 'x' } },
    });
    expect(readDraft(stored)).toEqual({
      startedAt: '2027-01-31T09:00:00.000Z',
      start: { 1: 1200, 3: 0 },
      counts: { 1: '1150' },
      written: { 3: { atWrite: 0, counted: 4 } },
    });
  });
});

describe('pendingWrites', () => {
  // The written records hold zeros because the choice depends on a record being there, not on its
  // figures.
  const draft = (counts: Record<string, string>, written: string[]): StocktakeDraft => ({
    startedAt: '',
    start: {},
    counts,
    written: Object.fromEntries(written.map((id) => [id, { atWrite: 0, counted: 0 }])),
  });

  // "gone" has a readable figure but is missing from the order passed below, so it is left out.
  it.each([
    ['every counted one at first', draft({ a: '1', b: '0', c: '2' }, []), ['a', 'b', 'c']],
    ['none written twice after a partial failure', draft({ a: '1', b: '0', c: '2' }, ['a', 'c']), ['b']],
    ['nothing once all are written', draft({ a: '1', b: '2' }, ['a', 'b']), []],
    ['no empty or unreadable figure', draft({ a: '', b: '1,5', c: '3' }, []), ['c']],
    ['only materials still listed', draft({ a: '1', gone: '4' }, []), ['a']],
  ])('%s', (_case, stored, expected) => {
    expect(pendingWrites(stored, ['a', 'b', 'c'])).toEqual(expected);
  });
});
