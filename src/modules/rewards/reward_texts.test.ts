/*
 * Runs the reward text helpers over tables that sit on their boundaries: stock around 1 and 5,
 * periods with one side open, and waits just under an hour. Dates are parsed from text first, so
 * the tests also show that a Z date is written as held.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../core/format/iso_date_time';
import { _formatDateTimeShort, _formatPeriod, statusLabel, stockBadge, waitingLabel } from './reward_texts';

const at = (text: string) => parseIsoDateTime(text);

describe('reward texts', () => {
  it.each([
    [0, 'Habis'],
    [-2, 'Habis'],
    [1, 'Stok tipis'],
    [5, 'Stok tipis'],
    [6, null],
  ])('stock %i shows %j', (stock, badge) => {
    expect(stockBadge(stock)).toBe(badge);
  });

  it.each([
    [null, null, ''],
    ['2025-03-07T10:00:00', null, 'Mulai: 2025-03-07'],
    [null, '2025-04-01T00:00:00Z', 'Selesai: 2025-04-01'],
    ['2025-03-07T23:30:00Z', '2025-04-01T00:00:00', 'Periode: 2025-03-07 → 2025-04-01'],
  ])('the period of %j and %j is %j', (start, end, text) => {
    // 23:30Z stays on 7 March on any machine, even where the local day is already the 8th.
    expect(_formatPeriod(start ? at(start) : null, end ? at(end) : null)).toBe(text);
  });

  it('writes a short date-time as held', () => {
    expect(_formatDateTimeShort(at('2025-03-07T09:05:00Z')!)).toBe('2025-03-07 09:05');
  });

  it.each([
    [30_000, 'menunggu <1 mnt'],
    [5 * 60_000, 'menunggu 5 mnt'],
    [59 * 60_000, 'menunggu 59 mnt'],
    [2 * 3_600_000 + 10 * 60_000, 'menunggu 2 jam'],
    [3 * 86_400_000, 'menunggu 3 hari'],
    [-60_000, 'menunggu <1 mnt'],
  ])('after %i ms the card says %j', (waited, text) => {
    // The start is an arbitrary moment, since the difference alone counts. 2 h 10 min is cut to 2
    // hours, and a start in the future reads as under a minute.
    expect(waitingLabel(1_000_000_000, 1_000_000_000 + waited)).toBe(text);
  });

  it.each([
    ['requested', 'Requested'],
    ['', 'UNKNOWN'],
    ['on_hold', 'On_hold'],
  ])('status %j is labelled %j', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
