/*
 * Checks the picker's content directly for its starting time and its result, then goes once
 * through `pickTime` for the promise a caller awaits. The dialog module is replaced by a test
 * support one, and the lists are found by their labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickTime, TimePickerContent } from './time_picker';

vi.mock('./dialog', () => import('../../../test_support/inline_dialog'));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the option texts, not the select values, so the zero padding is checked too: minute 5 has
 * the value "5" but shows "05".
 */
const shown = () =>
  [screen.getByLabelText('Jam'), screen.getByLabelText('Menit')].map(
    (list) => (list as HTMLSelectElement).selectedOptions[0].textContent,
  );

describe('TimePickerContent', () => {
  it('opens on the initial time, on the 24-hour clock, and returns the chosen one', async () => {
    const onClose = vi.fn();
    render(<TimePickerContent initial={{ hour: 21, minute: 5 }} onClose={onClose} />);
    expect(shown()).toEqual(['21', '05']);
    await userEvent.selectOptions(screen.getByLabelText('Jam'), '09');
    await userEvent.selectOptions(screen.getByLabelText('Menit'), '45');
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    expect(onClose).toHaveBeenCalledWith({ hour: 9, minute: 45 });
  });

  it.each([
    ['the current time without an initial one', undefined, ['14', '07']],
    ['an out-of-range time clamped', { hour: 30, minute: -4 }, ['23', '00']],
  ])('starts at %s', (_case, initial, expected) => {
    // Only `Date` is faked; real timers go on running. Months count from 0, so this is 7 March,
    // 14:07.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 7), toFake: ['Date'] });
    render(<TimePickerContent initial={initial} onClose={vi.fn()} />);
    expect(shown()).toEqual(expected);
  });
});

describe('pickTime', () => {
  it('resolves undefined when cancelled', async () => {
    // Not awaited yet: the promise settles only after the click on Batal below.
    const picked = pickTime({ initial: { hour: 8, minute: 0 } });
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
