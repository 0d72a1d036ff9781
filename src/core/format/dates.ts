// Server dates and the display patterns of the screens. The server writes a day ("2025-03-05") or a
// date-time ("2025-03-05 09:07:00", or ISO with "T" and maybe a zone).
//
// A date-time is read as written: any zone suffix is accepted but not applied, so screens show the hour the
// server wrote rather than converting it to the device's time zone.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';

const SERVER_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** The date as written, in local time fields; null when the text is not a server date or no such day exists. */
export function parseServerDate(text: string): Date | null {
  const match = SERVER_DATE.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  // setFullYear rather than the Date constructor, which would read the years 0..99 as 1900..1999
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, Number((match[7] ?? '').padEnd(3, '0').slice(0, 3)));
  return date;
}

/** The day part of a server date text: everything before the first " " or "T". */
export function dayPart(text: string): string {
  return text.split(/[ T]/, 1)[0];
}

/** A number below 10 with a leading "0": 7 gives "07", 12 gives "12". */
export function two(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** "5 Mar 2025", English month abbreviations. */
export function dateWithMonthName(date: Date): string {
  return format(date, 'd MMM yyyy', { locale: enUS });
}

/** "Rabu, 5 Maret 2025": the day and month named in Indonesian. */
export function dateLongId(date: Date): string {
  return format(date, 'EEEE, d MMMM yyyy', { locale: id });
}

/** "5/3/2025": day/month/year without leading zeros. */
export function dateSlashed(date: Date): string {
  return format(date, 'd/M/yyyy');
}

/** "2025-03-05". */
export function dateIso(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "2025-03-05 09:07". */
export function dateTimeIso(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm');
}

/** "05-03-2025 09:07". */
export function dateTimeDayFirst(date: Date): string {
  return format(date, 'dd-MM-yyyy HH:mm');
}
