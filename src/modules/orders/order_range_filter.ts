// The page's date range and the two lists it lets through. The range is matched on the device against the
// calendar day written at the start of each order's `created_at`, both ends included; nothing goes to the
// server. The filtered lists are computed once per change of the range or of a list, never per drawing, and
// while the history arrives (each list a longer copy of the one before) only the newly arrived orders are
// looked at.
import { action, computed, makeObservable, observable } from 'mobx';
import { dateIso } from '../../core/format/dates';
import type { JsonObject } from '../../core/format/value_readers';
import type { DayRange } from '../../core/platform/widgets/date_range_picker';
import type { OrderController } from './order_controller';

const _leadingDay = /^\d{4}-\d{2}-\d{2}/;

/** The orders whose written day lies within `first`..`last` (texts "yyyy-MM-dd"); unreadable days never do. */
export function ordersWithinDays(orders: readonly JsonObject[], first: string, last: string): JsonObject[] {
  return orders.filter((order) => {
    const written = order.created_at;
    if (typeof written !== 'string') return false;
    const day = _leadingDay.exec(written)?.[0];
    return day !== undefined && day >= first && day <= last;
  });
}

/** The last filtering of one list, for carrying on when the list only grew. */
interface _Filtered {
  orders: readonly JsonObject[];
  days: [string, string];
  passed: JsonObject[];
}

/** Whether `orders` begins with every order of `before`, in place (checked at both ends of `before`). */
function _grewFrom(orders: readonly JsonObject[], before: readonly JsonObject[]): boolean {
  const last = before.length - 1;
  return (
    orders.length >= before.length && (last < 0 || (orders[0] === before[0] && orders[last] === before[last]))
  );
}

export class OrderRangeFilter {
  dateRange: DayRange | null = null;
  private readonly _last = new Map<'online' | 'offline', _Filtered>();

  constructor(private readonly _orders: OrderController) {
    makeObservable<OrderRangeFilter, '_days'>(this, {
      dateRange: observable.ref,
      setRange: action,
      _days: computed,
      online: computed,
      offline: computed,
    });
  }

  setRange(range: DayRange | null): void {
    this.dateRange = range;
  }

  private get _days(): [string, string] | null {
    return this.dateRange ? [dateIso(this.dateRange.start), dateIso(this.dateRange.end)] : null;
  }

  get online(): JsonObject[] {
    return this._filter('online', this._orders.onlineHistory);
  }

  get offline(): JsonObject[] {
    return this._filter('offline', this._orders.offlineHistory);
  }

  private _filter(list: 'online' | 'offline', orders: JsonObject[]): JsonObject[] {
    const days = this._days;
    if (!days) return orders;
    const last = this._last.get(list);
    const carriesOn =
      last && last.days[0] === days[0] && last.days[1] === days[1] && _grewFrom(orders, last.orders);
    const passed = carriesOn
      ? last.passed.concat(ordersWithinDays(orders.slice(last.orders.length), ...days))
      : ordersWithinDays(orders, ...days);
    this._last.set(list, { orders, days, passed });
    return passed;
  }
}
