/*
 * Pins down how server date texts become Date objects and how those are written on screen.
 * Accepted texts are compared field by field and refused ones must give null, while the display
 * patterns run on two fixed local dates. One case joins both halves, parsing a zoned text and
 * formatting it, to show that the written hour survives.
 */
import { describe, expect, it } from 'vitest';
import {
  dateIso,
  dateLongId,
  dateSlashed,
  dateTimeDayFirst,
  dateTimeIso,
  dateWithMonthName,
  dayPart,
  parseServerDate,
  two,
} from './dates';

describe('parseServerDate', () => {
  // The zoned rows expect the same hour as the text: "23:59:00+07:00" stays 23:59. Year 0099 must
  // stay 99, which the Date constructor would turn into 1999.
  it.each([
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
    ['2025-03-05 09:07:30', [2025, 3, 5, 9, 7, 30, 0]],
    ['2025-03-05T09:07:30', [2025, 3, 5, 9, 7, 30, 0]],
    ['2025-03-05T09:07', [2025, 3, 5, 9, 7, 0, 0]],
    ['2025-03-05T09:07:30.250Z', [2025, 3, 5, 9, 7, 30, 250]],
    ['2025-03-05T09:07:30.000000Z', [2025, 3, 5, 9, 7, 30, 0]],
    ['2025-03-05T23:59:00+07:00', [2025, 3, 5, 23, 59, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['0099-01-01', [99, 1, 1, 0, 0, 0, 0]],
  ])('%s reads as written', (text, [year, month, day, hour, minute, second, ms]) => {
    const date = parseServerDate(text);
    expect(date).not.toBeNull();
    // Local getters match the local fields the parser fills in; UTC getters would shift the result
    // by the machine's offset. Months count from 0, hence the + 1.
    expect([
      date!.getFullYear(),
      date!.getMonth() + 1,
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
      date!.getMilliseconds(),
    ]).toEqual([year, month, day, hour, minute, second, ms]);
  });

  // Some rows fail on shape, such as "2025-3-5" or the leading space. Others have the right shape
  // but an impossible value: 30 February rolls over to 2 March in the calendar check, and hour 24
  // exceeds 23.
  it.each([
    '',
    '-',
    '2025',
    '2025-3-5',
    '05-03-2025',
    '2025-02-30',
    '2025-13-01',
    '2025-03-05 24:00:00',
    '2025-03-05 09:60',
    ' 2025-03-05',
    '2025-03-05x',
    'today',
  ])('%j is not a server date', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('dayPart', () => {
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07 23:59:59', '2025-03-07'],
    ['2025-03-07T10:00:00Z', '2025-03-07'],
    ['', ''],
  ])('%j gives %j', (text, day) => {
    expect(dayPart(text)).toBe(day);
  });
});

describe('display patterns', () => {
  // Month index 2 is March. Its single-digit day, month, hour and minute show which patterns pad
  // with "0"; the evening date shows the 24-hour clock.
  const morning = new Date(2025, 2, 5, 9, 7);
  const evening = new Date(2025, 11, 25, 21, 45);

  it.each([
    [dateWithMonthName, morning, '5 Mar 2025'],
    [dateWithMonthName, evening, '25 Dec 2025'],
    [dateLongId, morning, 'Rabu, 5 Maret 2025'],
    [dateLongId, evening, 'Kamis, 25 Desember 2025'],
    [dateSlashed, morning, '5/3/2025'],
    [dateSlashed, evening, '25/12/2025'],
    [dateIso, morning, '2025-03-05'],
    [dateTimeIso, morning, '2025-03-05 09:07'],
    [dateTimeDayFirst, morning, '05-03-2025 09:07'],
    [dateTimeDayFirst, evening, '25-12-2025 21:45'],
  ])('%o writes %s', (pattern, date, text) => {
    expect(pattern(date)).toBe(text);
  });

  it('writes a server date-time with the hour the server wrote', () => {
    expect(dateTimeDayFirst(parseServerDate('2025-03-07T02:05:00.000000Z')!)).toBe('07-03-2025 02:05');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('two(%d) gives %s', (value, text) => {
    expect(two(value)).toBe(text);
  });
});
