/*
 * Checks that date-times survive reading and writing with their UTC mark intact, that bad texts
 * give null, and that values compare by the moment they stand for.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, instantOf, localDateTime, parseIsoDateTime } from './iso_date_time';

describe('ISO date-times', () => {
  // Offsets are subtracted to reach UTC: 10:30 at +07:00 becomes 03:30Z, and 01:30 at -0130
  // becomes 03:00Z.
  it.each([
    ['2025-03-07T10:30:00.000Z', '2025-03-07T10:30:00.000Z'],
    ['2025-03-07T10:30:00Z', '2025-03-07T10:30:00.000Z'],
    ['2025-03-07T10:30:00', '2025-03-07T10:30:00.000'],
    ['2025-03-07 10:30:05.25', '2025-03-07T10:30:05.250'],
    ['2025-03-07', '2025-03-07T00:00:00.000'],
    ['2025-03-07T10:30:00+07:00', '2025-03-07T03:30:00.000Z'],
    ['2025-03-07T01:30:00-0130', '2025-03-07T03:00:00.000Z'],
  ])('%s is written back as %s', (text, written) => {
    expect(formatIsoDateTime(parseIsoDateTime(text)!)).toBe(written);
  });

  it.each(['', '07-03-2025', '2025-02-30T10:00:00', '2025-03-07T24:00:00', 'soon'])(
    '%j is no date-time',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  // The same wall time is used twice: unzoned it counts in the device's zone, with "Z" it counts
  // as UTC.
  it('a picked local time goes out without a zone and compares by its moment', () => {
    const picked = localDateTime(new Date(2025, 2, 7, 10, 30));
    expect(formatIsoDateTime(picked)).toBe('2025-03-07T10:30:00.000');
    expect(instantOf(picked)).toBe(new Date(2025, 2, 7, 10, 30).getTime());
    expect(instantOf(parseIsoDateTime('2025-03-07T10:30:00Z')!)).toBe(Date.UTC(2025, 2, 7, 10, 30));
  });
});
