// Which orders a report figure counts, and what one order adds to its net revenue: the stand-in's one
// definition of the figures read order by order, so a figure the panel counts from the order history says
// what the report's own figures say. Status "all" is every order but a cancelled one; any other status,
// mode or payment is matched exactly as written.
import { readers } from '../format/readers';
import type { JsonObject } from '../format/value_readers';

const _toNum = readers.orderNum;

export const CANCELLED_STATUS = 'dibatalkan';
const _ALL = 'all';

/** The report's filter texts, as the screen holds them. */
export interface ReportOrderFilter {
  status: string;
  mode: string;
  payment: string;
}

export function countedInReport(order: JsonObject, filter: ReportOrderFilter): boolean {
  const { status, mode, payment_method: payment } = order;
  if (filter.status === _ALL ? status === CANCELLED_STATUS : status !== filter.status) return false;
  if (filter.mode !== _ALL && mode !== filter.mode) return false;
  return filter.payment === _ALL || payment === filter.payment;
}

/** Gross (the subtotal, else the lines' quantity × price) less the discount; the delivery fee stays apart. */
export function orderNetRevenue(order: JsonObject): number {
  const gross = _toNum(order.subtotal) ?? _linesSum(order.items);
  return gross - (_toNum(order.discount) ?? 0);
}

function _linesSum(items: unknown): number {
  if (!Array.isArray(items)) return 0;
  let sum = 0;
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const line = item as JsonObject;
    sum += (_toNum(line.qty ?? line.quantity) ?? 1) * (_toNum(line.price) ?? 0);
  }
  return sum;
}
