// The page's date range and the two lists it lets through. The range is matched on the device against the
// calendar day written at the start of each order's `created_at`, both ends included; nothing goes to the
// server. The filtered lists are computed once per change of the range or of a list, never per drawing.
import { action, computed, makeObservable, observable } from 'mobx';
import { dateIso } from '../../core/format/dates';
import type { JsonObject } from '../../core/format/value_readers';
import type { DayRange } from '../../core/platform/date_range_picker';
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

export class OrderRangeFilter {
  dateRange: DayRange | null = null;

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
    return this._filter(this._orders.onlineHistory);
  }

  get offline(): JsonObject[] {
    return this._filter(this._orders.offlineHistory);
  }

  private _filter(orders: JsonObject[]): JsonObject[] {
    const days = this._days;
    return days ? ordersWithinDays(orders, ...days) : orders;
  }
}
