/*
 * Tests the month arithmetic without a screen first, then the picker's content by clicking through
 * it, and last the promise behind the dialog. The logic cases name months by their distance from
 * March 2025, so expected selections read as small offsets. The dialog module is replaced by an
 * inline one from the test support folder. Button names are Indonesian, as the picker formats its
 * dates with that locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  isMonthSelectable,
  monthMark,
  monthNumberOf,
  MonthRangePickerContent,
  monthRangeDates,
  pickMonthRange,
  tapMonth,
  type MonthSelection,
} from './month_range_picker';

// Vitest hoists this call above the imports, so the picker already gets the inline dialog when it
// is loaded.
vi.mock('./dialog', () => import('../../../test_support/inline_dialog'));

afterEach(cleanup);

/**
 * The day does not count: the 15th gives the same number as the 1st, 2025 * 12 + 2 = 24302.
 */
const march2025 = monthNumberOf(new Date(2025, 2, 15));
const month = (offset: number) => march2025 + offset;

describe('month range logic', () => {
  it.each<[string, MonthSelection, number, MonthSelection]>([
    ['a first tap starts a range', {}, month(0), { start: month(0) }],
    ['a later tap ends it', { start: month(0) }, month(2), { start: month(0), end: month(2) }],
    [
      'an earlier tap ends it the other way round',
      { start: month(0) },
      month(-3),
      { start: month(-3), end: month(0) },
    ],
    [
      'the same month twice is a one-month range',
      { start: month(0) },
      month(0),
      { start: month(0), end: month(0) },
    ],
    [
      'a tap after a complete range starts over',
      { start: month(0), end: month(2) },
      month(1),
      { start: month(1) },
    ],
  ])('%s', (_case, selection, tapped, expected) => {
    expect(tapMonth(selection, tapped)).toEqual(expected);
  });

  // Each string lists the marks from one month before March 2025 to three months after it; the
  // last range ends at offset 2, so offset 3 is outside again.
  it.each<[string, MonthSelection, string]>([
    ['nothing chosen', {}, 'none none none none none'],
    ['only a start', { start: month(0) }, 'none single none none none'],
    ['a one-month range', { start: month(0), end: month(0) }, 'none single none none none'],
    ['a three-month range', { start: month(0), end: month(2) }, 'none start inside end none'],
  ])('marks the months around it for %s', (_case, selection, marks) => {
    expect([-1, 0, 1, 2, 3].map((offset) => monthMark(selection, month(offset))).join(' ')).toBe(marks);
  });

  // The offsets cross years: 24302 - 14 = 24288 is 2024 * 12, January 2024, and 24302 + 10 = 24312
  // is January 2026.
  it.each([
    ['one month', month(0), month(0), new Date(2025, 2, 1), new Date(2025, 2, 31)],
    ['into a leap February', month(-14), month(-13), new Date(2024, 0, 1), new Date(2024, 1, 29)],
    ['across a year end', month(9), month(10), new Date(2025, 11, 1), new Date(2026, 0, 31)],
  ])('%s runs from the first to the last day', (_case, start, end, first, last) => {
    expect(monthRangeDates(start, end)).toEqual({ start: first, end: last });
  });

  // `first` is the last day of March and `last` the first day of May, yet both months are
  // selectable, because only month numbers are compared.
  it('allows only the months from the one holding `first` to the one holding `last`', () => {
    const first = new Date(2025, 2, 31);
    const last = new Date(2025, 4, 1);
    expect([-1, 0, 2, 3].map((offset) => isMonthSelectable(month(offset), first, last))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

const monthButton = (name: string) => screen.getByRole('button', { name });

describe('MonthRangePickerContent', () => {
  it('picks a range across years with the year buttons and returns whole months', async () => {
    const onClose = vi.fn();
    render(
      <MonthRangePickerContent
        initial={{ start: new Date(2025, 10, 10), end: new Date(2025, 10, 20) }}
        onClose={onClose}
      />,
    );
    // Both initial dates lie in November, so the picker opens with a complete one-month range, and
    // the next tap starts over instead of extending it.
    expect(monthButton('November 2025').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(monthButton('Oktober 2025'));
    expect(screen.getByText('Okt 2025 – pilih bulan akhir')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tahun berikutnya' }));
    await userEvent.click(monthButton('Februari 2026'));
    expect(screen.getByText('Okt 2025 – Feb 2026')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(onClose).toHaveBeenCalledWith({ start: new Date(2025, 9, 1), end: new Date(2026, 1, 28) });
  });

  it('keeps the years and months outside first and last out of reach', () => {
    render(
      <MonthRangePickerContent
        initial={{ start: new Date(2030, 0, 1), end: new Date(2030, 1, 1) }}
        first={new Date(2024, 1, 10)}
        last={new Date(2025, 3, 1)}
        onClose={vi.fn()}
      />,
    );
    // An initial range beyond `last` opens on the last allowed year, with nothing chosen.
    expect(screen.getByText('2025')).toBeTruthy();
    expect(screen.getByText('Pilih bulan awal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tahun berikutnya' })).toHaveProperty('disabled', true);
    expect(
      [monthButton('April 2025'), monthButton('Mei 2025')].map((b) => b.hasAttribute('disabled')),
    ).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Pilih' })).toHaveProperty('disabled', true);
  });
});

describe('pickMonthRange', () => {
  it('resolves undefined when cancelled', async () => {
    // Not awaited here: the promise settles once the dialog is closed, so waiting before the click
    // would hang the test.
    const picked = pickMonthRange();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
