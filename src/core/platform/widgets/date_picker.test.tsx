/*
 * Checks the single-date picker from its date arithmetic up to the promise it returns. The bounds
 * helpers are called directly, the dialog's content is rendered with a spy as `onClose`, and
 * `pickDate` runs with the dialog module replaced. Throughout, dates count as whole local days:
 * times are cut off before comparing and before a day is handed back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatePickerContent, isWithinBounds, monthToShow, pickDate } from './date_picker';

// Vitest lifts this above the imports, so `date_picker` already gets the replacement `showDialog`
// when it loads.
vi.mock('./dialog', () => import('../../../test_support/inline_dialog'));

// Content left over from an earlier test would give `getByRole` two "Pilih" buttons, and it throws
// on more than one match.
afterEach(cleanup);

/**
 * Patterns start with the comma after the weekday, so ", 5 Maret" cannot also match 15 or 25
 * Maret.
 */
const day = (name: RegExp) => screen.getByRole('button', { name });

describe('date bounds', () => {
  const first = new Date(2025, 0, 10);
  const last = new Date(2025, 2, 5, 18, 30);

  it.each([
    ['the first day, late in the evening', new Date(2025, 0, 10, 23, 59), true],
    ['the evening before the first day', new Date(2025, 0, 9, 23, 59), false],
    ['the last day, before the time of `last`', new Date(2025, 2, 5, 0, 0), true],
    ['the day after the last', new Date(2025, 2, 6), false],
  ])('%s is selectable: %s', (_case, date, expected) => {
    // Both sides are cut to midnight first: 10 January 23:59 counts as 10 January, and the 18:30
    // in `last` neither shortens nor extends its day.
    expect(isWithinBounds(date, first, last)).toBe(expected);
  });

  it.each([
    ['before the first month', new Date(2024, 5, 3), new Date(2025, 0, 1)],
    ['inside the range', new Date(2025, 1, 20), new Date(2025, 1, 1)],
    ['after the last month', new Date(2026, 0, 1), new Date(2025, 2, 1)],
  ])('a date %s opens on the nearest allowed month', (_case, date, month) => {
    // Whole months are compared, so a `first` of 10 January still opens on 1 January.
    expect(monthToShow(date, first, last)).toEqual(month);
  });
});

describe('DatePickerContent', () => {
  it('opens on the initial date and returns the newly chosen day at midnight', async () => {
    const onClose = vi.fn();
    render(
      <DatePickerContent
        initial={new Date(2025, 2, 7, 10, 30)}
        title="Tanggal Kadaluarsa"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Tanggal Kadaluarsa')).toBeTruthy();
    expect(screen.getByText('Jumat, 7 Maret 2025')).toBeTruthy();
    await userEvent.click(day(/, 12 Maret 2025/));
    expect(screen.getByText('Rabu, 12 Maret 2025')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    // Dates are compared by value, so this holds only for 12 March at exactly 00:00. The tap
    // changes the selection; `onClose` waits for the button.
    expect(onClose).toHaveBeenCalledWith(new Date(2025, 2, 12));
  });

  it('offers only the days between first and last', async () => {
    const onClose = vi.fn();
    render(
      <DatePickerContent
        initial={new Date(2025, 2, 7)}
        first={new Date(2025, 2, 5)}
        last={new Date(2025, 2, 20)}
        onClose={onClose}
      />,
    );
    expect(day(/, 4 Maret 2025/)).toHaveProperty('disabled', true);
    expect(day(/, 21 Maret 2025/)).toHaveProperty('disabled', true);
    expect(day(/, 5 Maret 2025/)).toHaveProperty('disabled', false);
    // The shown month is already that of `first`, which is passed as `startMonth`, so there is
    // nothing earlier to go to. This button is marked through `aria-disabled`, not the `disabled`
    // property.
    expect(screen.getByRole('button', { name: /bulan sebelumnya/i }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it.each([
    ['before the range', new Date(2020, 0, 1), 'Rabu, 1 Januari 2025'],
    ['after the range', new Date(2030, 5, 1), 'Rabu, 31 Desember 2025'],
  ])('opens on the nearest allowed day when the initial date is %s', (_, initial, shown) => {
    render(
      <DatePickerContent
        initial={initial}
        first={new Date(2025, 0, 1)}
        last={new Date(2025, 11, 31)}
        onClose={vi.fn()}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    // The initial date is moved into the range, not dropped, so a day is selected from the start
    // and can be confirmed without a tap.
    expect(screen.getByRole('button', { name: 'Pilih' })).toHaveProperty('disabled', false);
  });

  it('cannot confirm before a day is chosen when there is no initial date', () => {
    render(<DatePickerContent first={new Date(2025, 0, 1)} onClose={vi.fn()} />);
    expect(screen.getByText('Belum ada tanggal dipilih')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pilih' })).toHaveProperty('disabled', true);
  });
});

describe('pickDate', () => {
  it.each([
    ['Pilih', new Date(2025, 2, 7)],
    ['Batal', undefined],
  ])('resolves after "%s"', async (button, expected) => {
    // Not awaited here: the promise settles only after the click below, so waiting now would hang
    // the test.
    const picked = pickDate({ initial: new Date(2025, 2, 7, 9, 0) });
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(picked).resolves.toEqual(expected);
  });
});
