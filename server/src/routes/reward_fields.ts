// The record id in a path and the time stamps the reward routes write.
const idPattern = /^[1-9][0-9]{0,9}$/;

/** The id of `/{id}`, or undefined for anything that cannot be a record id (answered as not found). */
export function recordIdOf(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Shop-local time as YYYY-MM-DD HH:MM:SS, the form redemptions are listed with. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A stored local time as ISO 8601 with the server's offset ("2025-03-07T09:05:00+07:00"), so a panel in
 * another time zone still knows the moment, and how long a redemption has waited.
 */
export function withOffset(local: string): string {
  const [day, time = '00:00:00'] = local.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  const offset = -new Date(year, month - 1, date, hour, minute, second).getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const absolute = Math.abs(offset);
  return `${day}T${time}${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}
