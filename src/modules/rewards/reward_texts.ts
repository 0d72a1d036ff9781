// The texts of the reward cards and the form that are worked out from a reward's figures and dates.
import { dateIso, two } from '../../core/format/dates';
import { elapsedText } from '../../core/format/elapsed';
import type { IsoDateTime } from '../../core/format/iso_date_time';

/** "Habis" below 1, "Stok tipis" from 1 to 5, nothing above. */
export function stockBadge(stock: number): 'Habis' | 'Stok tipis' | null {
  if (stock < 1) return 'Habis';
  if (stock <= 5) return 'Stok tipis';
  return null;
}

/** The days of a period as held, without moving them into the device's time zone. */
export function _formatPeriod(start: IsoDateTime | null, end: IsoDateTime | null): string {
  if (start && end) return `Periode: ${dateIso(start.wall)} → ${dateIso(end.wall)}`;
  if (start) return `Mulai: ${dateIso(start.wall)}`;
  if (end) return `Selesai: ${dateIso(end.wall)}`;
  return '';
}

/** "2025-03-07 09:05". */
export function _formatDateTimeShort(value: IsoDateTime): string {
  const w = value.wall;
  return `${w.getFullYear()}-${two(w.getMonth() + 1)}-${two(w.getDate())} ${two(w.getHours())}:${two(w.getMinutes())}`;
}

/** "Requested" for requested; "UNKNOWN" for an empty status. */
export function statusLabel(status: string): string {
  return status === '' ? 'UNKNOWN' : status.charAt(0).toUpperCase() + status.slice(1);
}

/** "menunggu 5 mnt", "menunggu 2 jam", "menunggu 3 hari". */
export function waitingLabel(since: number, now: number): string {
  return `menunggu ${elapsedText(since, now)}`;
}
