// The shop's own clock: days and times as the stand-in's local time writes them, sortable as text.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** YYYY-MM-DD of the shop-local calendar day. */
export function localDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** YYYY-MM-DD HH:MM:SS in shop-local time. */
export function localDateTime(date: Date): string {
  return `${localDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
