/*
 * Checks the range picker: the text for each stage of a choice, the taps that build a range, and
 * the promise of `pickDateRange`. A choice passes from nothing, to a start alone, to a complete
 * range, and only the last can be confirmed. The content tests start from a complete range to show
 * that a new tap discards it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateRangePickerContent, formatRange, pickDateRange } from './date_range_picker';

vi.mock('./dialog', () => import('../../../test_support/inline_dialog'));

afterEach(cleanup);

/**
 * The comma before the day number keeps "5 Maret 2025" from matching 15 or 25 Maret.
 */
const day = (date: string) => screen.getByRole('button', { name: new RegExp(`, ${date}`) });
/**
 * A function, so that each call looks the button up again after the taps have redrawn the dialog.
 */
const choose = () => screen.getByRole('button', { name: 'Pilih' });

describe('formatRange', () => {
  it.each([
    ['nothing', undefined, 'Pilih tanggal mulai'],
    ['a start', { from: new Date(2025, 2, 5) }, '5 Mar 2025 – pilih tanggal akhir'],
    ['a range', { from: new Date(2025, 2, 5), to: new Date(2025, 3, 9) }, '5 Mar 2025 – 9 Apr 2025'],
  ])('describes %s', (_case, range, text) => {
    expect(formatRange(range)).toBe(text);
  });
});

describe('DateRangePickerContent', () => {
  it('takes the first tap as the start and the second as the end, in either order', async () => {
    const onClose = vi.fn();
    render(
      <DateRangePickerContent
        initial={{ start: new Date(2025, 2, 1), end: new Date(2025, 2, 2) }}
        onClose={onClose}
      />,
    );
    // A complete range starts over with the next tap.
    await userEvent.click(day('9 Maret 2025'));
    // `resetOnSelect` leaves 9 March as a start without an end, so there is no complete range to
    // hand back.
    expect(choose()).toHaveProperty('disabled', true);
    await userEvent.click(day('5 Maret 2025'));
    // The second tap is earlier than the first, and the calendar puts the two in order: 5 becomes
    // the start, 9 the end.
    expect(screen.getByText('5 Mar 2025 – 9 Mar 2025')).toBeTruthy();
    await userEvent.click(choose());
    expect(onClose).toHaveBeenCalledWith({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 9) });
  });

  it('accepts a single day as start and end', async () => {
    const onClose = vi.fn();
    render(
      <DateRangePickerContent
        initial={{ start: new Date(2025, 2, 1), end: new Date(2025, 2, 2) }}
        onClose={onClose}
      />,
    );
    await userEvent.click(day('7 Maret 2025'));
    // The second tap on the same day sets the end equal to the start, which counts as complete.
    await userEvent.click(day('7 Maret 2025'));
    await userEvent.click(choose());
    expect(onClose).toHaveBeenCalledWith({ start: new Date(2025, 2, 7), end: new Date(2025, 2, 7) });
  });

  it('keeps days outside first and last out of reach', () => {
    render(
      <DateRangePickerContent
        initial={{ start: new Date(2025, 2, 10), end: new Date(2025, 2, 12) }}
        first={new Date(2025, 2, 3)}
        last={new Date(2025, 2, 28)}
        onClose={vi.fn()}
      />,
    );
    // Both bounds are inclusive: 3 and 28 stay selectable, while their outer neighbours 2 and 29
    // do not.
    expect(
      [day('2 Maret 2025'), day('3 Maret 2025'), day('28 Maret 2025'), day('29 Maret 2025')].map((b) =>
        b.hasAttribute('disabled'),
      ),
    ).toEqual([true, false, false, true]);
  });
});

describe('pickDateRange', () => {
  it('resolves with the initial range when confirmed, at midnight, and undefined when cancelled', async () => {
    const initial = { start: new Date(2025, 11, 3, 14, 0), end: new Date(2025, 11, 9, 8, 0) };
    const confirmed = pickDateRange({ initial });
    await userEvent.click(choose());
    // The 14:00 and 08:00 are cut off when the initial range is taken into state, so even an
    // untouched range comes back at midnight.
    await expect(confirmed).resolves.toEqual({ start: new Date(2025, 11, 3), end: new Date(2025, 11, 9) });
    // Opened only after the first promise has settled, so that the two dialogs are not asked for
    // at once.
    const cancelled = pickDateRange({ initial });
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(cancelled).resolves.toBeUndefined();
  });
});
