// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponController } from './coupon_controller';
import { _CouponList } from './coupon_list';
import type { CouponRecord } from './coupon_record';

// Puts the real clock back after each test, so a test that switches to fake timers cannot pass
// them on to the next. The list takes its "today" from the clock, so expected pills should not
// depend on the date of the run.
afterEach(() => vi.useRealTimers());

/**
 * Mounts the list on a fresh controller with the records put in directly, so no request is needed.
 * The returned spies record which record each tap hands over.
 */
function renderList(records: CouponRecord[]) {
  const controller = new CouponController();
  controller.coupons = records;
  // Needed after setting coupons, because the list renders visibleCoupons and not coupons itself.
  controller.applyLocalFilter();
  const onEdit = vi.fn();
  const onDelete = vi.fn();
  render(<_CouponList controller={controller} onEdit={onEdit} onDelete={onDelete} />);
  return { onEdit, onDelete };
}

/**
 * Collects the spans directly inside another span, in document order, so the comparison covers the
 * order and number of pills as well as their text.
 */
const pills = (code: string) =>
  [...screen.getByRole('article', { name: code }).querySelectorAll('span > span')].map(
    (pill) => pill.textContent,
  );

describe('coupon cards', () => {
  // The last case pins down that fractions are not rounded: 10.5 percent shows as "0%", and a cap
  // of "2500.5" gives no Max pill. A numeric string such as "5" does count.
  it.each<[string, CouponRecord, string[]]>([
    [
      'every figure',
      {
        id: 1,
        code: 'A',
        discount_percent: 10,
        max_discount: 1250000,
        limit_per_user: 2,
        expires_at: '2025-03-20',
      },
      ['10%', 'Max Rp 1.250.000', 'Limit/user: 2', '2025-03-20'],
    ],
    [
      'no cap, no limit and no expiry',
      { id: 2, code: 'A', discount_percent: '5', max_discount: 0 },
      ['5%', 'Limit/user: -', 'Tanpa kadaluarsa'],
    ],
    [
      'a decimal cap and an unreadable expiry',
      { id: 3, code: 'A', discount_percent: 10.5, max_discount: '2500.5', expires_at: 'besok pagi' },
      ['0%', 'Limit/user: -', 'besok'],
    ],
  ])('shows %s as pills', (_case, record, expected) => {
    renderList([record]);
    expect(pills('A')).toEqual(expected);
  });

  it('edits on a tap of the card or its button, and deletes from its button', () => {
    const record = { id: 4, code: 'HEMAT' };
    const { onEdit, onDelete } = renderList([record]);
    const card = screen.getByRole('article', { name: 'HEMAT' });

    fireEvent.click(within(card).getByText('HEMAT'));
    fireEvent.click(within(card).getByRole('button', { name: 'Edit HEMAT' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Hapus HEMAT' }));

    // Two edits come from the tap on the text and the tap on the Edit button. A third would mean
    // that a button's click had also reached the card.
    expect(onEdit.mock.calls).toEqual([[record], [record]]);
    expect(onDelete.mock.calls).toEqual([[record]]);
  });

  // The page decides what a record without a usable id allows: its edit sheet opens, its delete asks nothing.
  it.each([['abc'], [0], [-2], [1.5], [null]])('hands the taps on to the page for the id %j', (id) => {
    const record = { id, code: 'TANPAID' };
    const { onEdit, onDelete } = renderList([record]);
    const card = screen.getByRole('article', { name: 'TANPAID' });

    fireEvent.click(within(card).getByText('TANPAID'));
    fireEvent.click(within(card).getByRole('button', { name: 'Hapus TANPAID' }));

    expect(onEdit.mock.calls).toEqual([[record]]);
    expect(onDelete.mock.calls).toEqual([[record]]);
  });

  it('says so when there is no coupon', () => {
    renderList([]);
    // textContent joins the heading and the hint without a space, hence "kuponTambahkan".
    expect(screen.getByRole('status').textContent).toBe(
      'Belum ada kuponTambahkan kupon baru melalui tombol “Tambah Kupon” di kanan bawah.',
    );
  });
});
