// The sales summary of a period, as the reports' summary endpoint answers it: read once here, so the reports
// and the dashboard's "Hari ini" strip show the same figures for the same days.
import { readers } from '../format/readers';
import { asMap, isRecord, type JsonObject } from '../format/value_readers';

const _toInt = readers.reportsInt;
const _toDouble = readers.reportsDouble;

export interface SalesTotals {
  orders: number;
  grossRevenue: number;
  discount: number;
  deliveryFee: number;
  netRevenue: number;
  cogs: number;
  profit: number;
  /** Average order value. */
  aov: number;
}

/** The days the reports open on when another screen sends the user there. */
export interface ReportRangeIntent {
  start: Date;
  end: Date;
}

/** The record of a summary body: its `data` when that is an object, else the body itself. */
export function salesSummaryRecord(body: unknown): JsonObject {
  const map = asMap(body);
  return isRecord(map.data) ? { ...map.data } : map;
}

/** The figures under `totals`, taken as the server gives them; a missing one is 0. */
export function salesTotalsFromJson(summary: JsonObject): SalesTotals {
  const totals = asMap(summary.totals);
  return {
    orders: _toInt(totals.orders),
    grossRevenue: _toDouble(totals.gross_revenue),
    discount: _toDouble(totals.discount),
    deliveryFee: _toDouble(totals.delivery_fee),
    netRevenue: _toDouble(totals.net_revenue),
    cogs: _toDouble(totals.cogs),
    profit: _toDouble(totals.profit),
    aov: _toDouble(totals.aov),
  };
}
