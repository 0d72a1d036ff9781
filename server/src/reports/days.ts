// Shop-local calendar days as YYYY-MM-DD texts. Orders keep the shop's own clock time as text, so a day is
// the first ten characters of created_at and the day after `end` bounds a period from above.
import { localDay as dayText } from '../db/local_time';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The calendar day a text names, or undefined for anything else (2025-02-30 included). */
export function parseDay(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear rather than the Date constructor, which would read the years 0..99 as 1900..1999.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

export function addDays(day: string, days: number): string {
  const date = parseDay(day)!;
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** Days from `start` to `end`, both counted; 1 for a single day. */
export function daysBetween(start: string, end: string): number {
  const from = parseDay(start)!;
  const to = parseDay(end)!;
  // Local midnights differ by 23 or 25 hours across a daylight-saving change, hence the rounding.
  return Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
}

export function today(): string {
  return dayText(new Date());
}

/** Every day from `start` to `end`, both included, in order. */
export function eachDay(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The first and last day of a YYYY-MM month, or undefined when the text is not a month. */
export function monthDays(month: string): { start: string; end: string } | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  if (!match) return undefined;
  const [year, monthNumber] = match.slice(1).map(Number);
  if (monthNumber < 1 || monthNumber > 12 || year < 1) return undefined;
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, monthNumber, 0);
  return { start: `${match[1]}-${match[2]}-01`, end: `${match[1]}-${match[2]}-${pad(last.getDate())}` };
}
