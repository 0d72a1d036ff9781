// Date-times that travel to and from the server in ISO 8601 and keep whether they were UTC, so a value read
// with a trailing "Z" is written back with it and a time picked on the device goes out without a zone.
import { two } from './dates';

export interface IsoDateTime {
  /** The wall-clock fields as held, in the local fields of a Date (a UTC value keeps its UTC fields here). */
  readonly wall: Date;
  readonly utc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function _wall(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** A local date-time, as a picker gives it. */
export function localDateTime(wall: Date): IsoDateTime {
  return { wall: new Date(wall.getTime()), utc: false };
}

/**
 * ISO 8601 text: no zone gives local fields as written; "Z" keeps the fields as UTC; an offset is moved to
 * UTC. Null for any other text or an impossible day or time.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const wall = _wall(year, month, day, hour, minute, second, ms);
  if (wall.getMonth() !== month - 1 || wall.getDate() !== day) return null;
  const zone = match[8];
  if (!zone) return { wall, utc: false };
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    wall.setMinutes(wall.getMinutes() - offset);
  }
  return { wall, utc: true };
}

/** "2025-03-07T10:30:00.000", with a "Z" only for a UTC value. */
export function formatIsoDateTime(value: IsoDateTime): string {
  const w = value.wall;
  const year = String(w.getFullYear()).padStart(4, '0');
  const ms = String(w.getMilliseconds()).padStart(3, '0');
  return (
    `${year}-${two(w.getMonth() + 1)}-${two(w.getDate())}T` +
    `${two(w.getHours())}:${two(w.getMinutes())}:${two(w.getSeconds())}.${ms}${value.utc ? 'Z' : ''}`
  );
}

/** The moment the value stands for, to compare or measure with. */
export function instantOf(value: IsoDateTime): number {
  const w = value.wall;
  if (!value.utc) return w.getTime();
  return Date.UTC(
    w.getFullYear(),
    w.getMonth(),
    w.getDate(),
    w.getHours(),
    w.getMinutes(),
    w.getSeconds(),
    w.getMilliseconds(),
  );
}
