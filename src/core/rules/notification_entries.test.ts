/*
 * Runs the two pure functions behind the bell on hand-built answers: one turns a single set of
 * answers into entries and failures, the other compares two sets and returns alert texts. Small
 * builders make raw material records, redemptions and products, and wrap them as successful or
 * failed parts. A base set in which all parts succeed with empty lists lets a case name just the
 * parts it is about. The clock is a fixed instant passed in as an argument, so no timer has to be
 * faked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../format/value_readers';
import { ProductModel } from '../models/product_model';
import { Redemption } from '../models/redemption_model';
import {
  freshAlerts,
  notificationEntries,
  type NotificationAnswers,
  type PartAnswer,
} from './notification_entries';

/**
 * Month 2 is March, so this is noon on 7 March 2025 in local time. The dates below carry no
 * offset, so the expected ages hold in every time zone only while those texts are read as local
 * time too.
 */
const NOW = new Date(2025, 2, 7, 12, 0).getTime();

const ok = <T>(value: T): PartAnswer<T> => ({ ok: true, value });
/**
 * `PartAnswer<never>` fits a part of any value type, so one helper can fail any of the four.
 */
const failed = (error: string): PartAnswer<never> => ({ ok: false, error });

/**
 * Stock and minimum are `unknown` so that a case can pass texts such as '0' or 'banyak' as well as
 * numbers. A null minimum stands for a material without one.
 */
const material = (id: number, name: string, stock: unknown, min_stock: unknown = null): JsonObject => ({
  id,
  name,
  stock,
  min_stock,
});

/**
 * The status defaults to the one that counts as waiting. User, reward and points are fixed because
 * neither function under test reads them.
 */
const redemption = (id: number, createdAt: string, status = 'requested') =>
  Redemption.fromJson({
    id,
    user_id: 1,
    reward_product_id: 1,
    qty: 1,
    points_spent: 10,
    status,
    created_at: createdAt,
  });

/**
 * Ingredients go in under the raw key `material_id`, and the portions rule reads them as
 * `materialId` after `fromJson`.
 */
const product = (id: number, ingredients: { material_id: number; qty: number }[]) =>
  ProductModel.fromJson({ id, name: `P${id}`, price: 1000, ingredients });

/**
 * An override replaces its whole part and is not merged into the default, so a case that passes
 * materials must bring its own `complete` flag.
 */
function answers(overrides: Partial<NotificationAnswers> = {}): NotificationAnswers {
  return {
    materials: ok({ materials: [], complete: true }),
    redemptions: ok([]),
    coupons: ok([]),
    products: ok([]),
    ...overrides,
  };
}

const texts = (given: NotificationAnswers) =>
  notificationEntries(given, NOW).entries.map((entry) => entry.text);

describe('notificationEntries', () => {
  it('says nothing, and fails nothing, when all is well', () => {
    expect(notificationEntries(answers(), NOW)).toEqual({ entries: [], failures: [] });
  });

  // Each count is what the quick filter the entry opens shows: "Stok 0" takes every material at zero,
  // "Low Stock" every one at or below its minimum (or flagged by the server), zero ones with a minimum too.
  it.each<[string, JsonObject[], [string, number][]]>([
    [
      'two at zero without a minimum',
      [material(1, 'Susu UHT', 0), material(2, 'Whipped Cream', '0')],
      [['Stok habis: Susu UHT, Whipped Cream', 2]],
    ],
    [
      'more than three at zero are counted',
      [1, 2, 3, 4, 5].map((id) => material(id, `B${id}`, 0)),
      [['Stok habis: B1, B2, B3 +2 lainnya', 5]],
    ],
    [
      'at or below the minimum, or flagged by the server',
      [
        material(1, 'Gula', 5, 5),
        material(2, 'Kopi', 3, 10),
        { ...material(3, 'Teh', 50), is_low_stock: true },
      ],
      [['3 bahan di bawah minimum', 3]],
    ],
    ['above the minimum, or without one', [material(1, 'Gula', 6, 5), material(2, 'Es', 1)], []],
    [
      'four below the minimum and three at zero with one: the low entry counts all seven',
      [
        ...[1, 2, 3, 4].map((id) => material(id, `Rendah ${id}`, 2, 10)),
        ...[5, 6, 7].map((id) => material(id, `Habis ${id}`, 0, 5)),
      ],
      [
        ['Stok habis: Habis 5, Habis 6, Habis 7', 3],
        ['7 bahan di bawah minimum, 3 habis', 7],
      ],
    ],
    [
      'at zero without a minimum is in "Stok 0" only',
      [material(1, 'Susu UHT', 0, 5), material(2, 'Es Batu', 0), material(3, 'Kopi', 3, 10)],
      [
        ['Stok habis: Susu UHT, Es Batu', 2],
        ['2 bahan di bawah minimum, 1 habis', 2],
      ],
    ],
    [
      'an unreadable stock reads as 0 in "Stok 0" and cannot be compared in "Low Stock"',
      [material(1, 'Sirup', 'banyak', 5)],
      [['Stok habis: Sirup', 1]],
    ],
  ])('materials: %s', (_case, materials, expected) => {
    // The other parts stay empty, so the entries here come from materials alone. The comparison
    // also fixes their order, zero stock before low stock.
    const { entries } = notificationEntries(answers({ materials: ok({ materials, complete: true }) }), NOW);
    expect(entries.map((entry) => [entry.text, entry.count])).toEqual(expected);
  });

  // A is at zero without a minimum and B holds 1 against a minimum of 2, so each material lands in
  // exactly one filter and each entry counts 1.
  it('opens the materials with the matching quick filter', () => {
    const { entries } = notificationEntries(
      answers({
        materials: ok({ materials: [material(1, 'A', 0), material(2, 'B', 1, 2)], complete: true }),
      }),
      NOW,
    );
    expect(entries.map((entry) => [entry.count, entry.target])).toEqual([
      [1, { path: '/materials', intent: { stockFilter: 'zero' } }],
      [1, { path: '/materials', intent: { stockFilter: 'low' } }],
    ]);
  });

  // Ages round down to their largest unit: 09:30 to noon is two and a half hours and reads "2
  // jam"; 4 March 10:00 is three days and two hours and reads "3 hari".
  it.each([
    ['30 seconds', '2025-03-07T11:59:30', '1 penukaran menunggu · terlama <1 mnt'],
    ['59 minutes', '2025-03-07T11:01:00', '1 penukaran menunggu · terlama 59 mnt'],
    ['2 hours', '2025-03-07T09:30:00', '1 penukaran menunggu · terlama 2 jam'],
    ['3 days', '2025-03-04T10:00:00', '1 penukaran menunggu · terlama 3 hari'],
  ])('redemptions: the oldest waiting %s', (_case, createdAt, expected) => {
    expect(texts(answers({ redemptions: ok([redemption(1, createdAt)]) }))).toEqual([expected]);
  });

  // The approved request is the oldest of the three. Measuring before filtering by status would
  // give an age of six days instead of "3 jam".
  it('counts only the requests still waiting and measures from the oldest', () => {
    const { entries } = notificationEntries(
      answers({
        redemptions: ok([
          redemption(1, '2025-03-07T11:00:00'),
          redemption(2, '2025-03-07T09:00:00'),
          redemption(3, '2025-03-01T09:00:00', 'approved'),
        ]),
      }),
      NOW,
    );
    expect(entries).toEqual([
      {
        key: 'redemptions',
        count: 2,
        text: '2 penukaran menunggu · terlama 3 jam',
        target: { path: '/redemptions', intent: { status: 'requested' } },
      },
    ]);
  });

  // The window goes by calendar day and includes both ends, 7 to 10 March. A coupon dated today
  // still counts at noon, and one without a readable date is left out without failing the part.
  it.each([
    ['yesterday (already over)', '2025-03-06', 0],
    ['today', '2025-03-07', 1],
    ['today, with a time', '2025-03-07 23:59:59', 1],
    ['in 3 days', '2025-03-10', 1],
    ['in 4 days', '2025-03-11', 0],
    ['never', null, 0],
    ['unreadable', 'soon', 0],
  ])('coupons: expiring %s', (_case, expiresAt, count) => {
    const given = answers({ coupons: ok([{ id: 1, code: 'A', expires_at: expiresAt }]) });
    expect(texts(given)).toEqual(count === 0 ? [] : ['1 kupon berakhir dalam 3 hari']);
  });

  // With 50 Kopi, 100 per portion gives 0.5, which floors to no portion, while 10 per portion
  // gives 5. Id 99 counts as missing only because the list is marked complete; in a partial list
  // its stock would be unknown, which does not count as needing attention.
  const stock = [material(1, 'Susu', 0), material(2, 'Kopi', 50)];
  it.each([
    ['no recipe', [], 1],
    ['a material at zero', [{ material_id: 1, qty: 10 }], 1],
    ['less than one portion left', [{ material_id: 2, qty: 100 }], 1],
    ['a missing material', [{ material_id: 99, qty: 1 }], 1],
    ['portions left', [{ material_id: 2, qty: 10 }], 0],
  ])('products: %s', (_case, ingredients, count) => {
    const given = answers({
      materials: ok({ materials: stock, complete: true }),
      products: ok([product(1, ingredients)]),
    });
    // Susu at zero also produces a stock entry, so the product entry is picked by its key, not by
    // position.
    const entry = notificationEntries(given, NOW).entries.find((item) => item.key === 'products');
    expect(entry?.count ?? 0).toBe(count);
    if (entry) {
      expect(entry.text).toBe('1 produk tidak dapat dibuat');
      expect(entry.target).toEqual({ path: '/products', intent: { attentionOnly: true } });
    }
  });

  // A materials failure takes products down with it, since whether a product can be made depends
  // on the stock.
  it.each([
    ['materials', { materials: failed('503') }, ['materials', 'products']],
    ['redemptions', { redemptions: failed('503') }, ['redemptions']],
    ['coupons', { coupons: failed('503') }, ['coupons']],
    ['products', { products: failed('503') }, ['products']],
  ] as const)('a failed %s answer gives its own line and leaves the others', (_part, broken, failedParts) => {
    // Each part has something to report, so a missing entry can only come from the failure. The
    // product has no recipe and so needs attention whatever the stock. `broken` is spread last to
    // replace the good answer.
    const given = answers({
      materials: ok({ materials: [material(1, 'Susu UHT', 0)], complete: true }),
      redemptions: ok([redemption(1, '2025-03-07T11:00:00')]),
      coupons: ok([{ id: 1, expires_at: '2025-03-08' }]),
      products: ok([product(1, [])]),
      ...broken,
    });
    const { entries, failures } = notificationEntries(given, NOW);
    expect(failures.map((failure) => failure.part)).toEqual(failedParts);
    // When materials fail, the products line repeats the materials error as its detail.
    expect(failures.every((failure) => failure.detail === '503')).toBe(true);
    const shown = new Set(entries.map((entry) => entry.key));
    const lost = new Set<string>(failedParts);
    expect(shown.has('zeroStock')).toBe(!lost.has('materials'));
    expect(shown.has('redemptions')).toBe(!lost.has('redemptions'));
    expect(shown.has('coupons')).toBe(!lost.has('coupons'));
    expect(shown.has('products')).toBe(!lost.has('products'));
  });

  it('names each failure in its own words', () => {
    // Products succeed here, yet a fourth failure is expected because materials failed.
    const { failures } = notificationEntries(
      answers({ materials: failed('x'), redemptions: failed('x'), coupons: failed('x') }),
      NOW,
    );
    expect(failures.map((failure) => failure.text)).toEqual([
      'Tidak dapat memuat bahan',
      'Tidak dapat memuat penukaran',
      'Tidak dapat memuat kupon',
      'Tidak dapat memuat produk',
    ]);
  });
});

describe('freshAlerts', () => {
  // The starting point for the cases below: request 1 waiting, Susu UHT already at zero, Kopi with
  // 5 left.
  const before = answers({
    materials: ok({ materials: [material(1, 'Susu UHT', 0), material(2, 'Kopi', 5)], complete: true }),
    redemptions: ok([redemption(1, '2025-03-07T11:00:00')]),
  });

  // Each row gives the previous answers, the current ones and the alerts. News is decided by id:
  // request 2 is unknown before and Kopi drops from 5 to 0, while Susu UHT was already empty and
  // stays silent. Whatever disappears raises nothing.
  it.each([
    ['nothing before (the first load)', null, before, []],
    ['nothing new', before, before, []],
    [
      'a new request and a material newly empty',
      before,
      answers({
        materials: ok({ materials: [material(1, 'Susu UHT', 0), material(2, 'Kopi', 0)], complete: true }),
        redemptions: ok([redemption(1, '2025-03-07T11:00:00'), redemption(2, '2025-03-07T11:55:00')]),
      }),
      ['1 penukaran baru menunggu', 'Stok habis: Kopi'],
    ],
    [
      'a part that failed before sets only what is known',
      answers({ materials: failed('x'), redemptions: failed('x') }),
      before,
      [],
    ],
    [
      'fewer than before',
      before,
      answers({ materials: ok({ materials: [], complete: true }), redemptions: ok([]) }),
      [],
    ],
  ])('%s', (_case, previous, current, expected) => {
    expect(freshAlerts(previous, current)).toEqual(expected);
  });
});
