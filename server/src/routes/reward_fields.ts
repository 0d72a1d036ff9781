// The record id in a path and the time stamps the reward routes write.
const idPattern = /^[1-9][0-9]{0,9}$/;

/** The id of `/{id}`, or undefined for anything that cannot be a record id (answered as not found). */
export function recordIdOf(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

/**
 * A stored shop-local time in the ISO form without a zone ("2025-03-07T09:05:00"). The panel shows a time as
 * the server wrote it, so an offset would put the counter's clock in UTC.
 */
export function isoLocal(local: string): string {
  return local.replace(' ', 'T');
}
