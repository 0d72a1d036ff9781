// The shop's own calendar: its day begins and ends at midnight in the shop's time zone, whatever zone the
// device that shows the panel is set to.

import { settings } from '../settings';

const _shopDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: settings.shopTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The shop's calendar day at `moment`, as "2025-03-05". */
export function shopDateIso(moment: Date): string {
  return _shopDate.format(moment);
}

/** True once the shop's day named "2025-03-05" has ended at `moment`: the shop's calendar is past it. */
export function isShopDayOver(dayIso: string, moment: Date): boolean {
  return shopDateIso(moment) > dayIso;
}
