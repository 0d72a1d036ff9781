// The busy hours of a period: the report's orders counted by weekday (Senin first) and hour of the day in the
// shop's time zone, with their net revenue, for the period and the period of the same length just before it;
// the busiest slots and the quietest open hour in words; and two periods' grids as a difference.
import { parseIsoDateTime } from '../format/iso_date_time';
import type { JsonObject } from '../format/value_readers';
import { countedInReport, orderNetRevenue, type ReportOrderFilter } from './report_orders';

export const WEEKDAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;
const _HOURS = 24;
export const SLOTS = WEEKDAYS.length * _HOURS;

/** Orders and net revenue per slot; slot = weekday (0 = Senin) × 24 + hour. */
export interface BusyHoursGrid {
  orders: number[];
  revenue: number[];
}

/** Calendar days "yyyy-MM-dd", both included. */
export interface DayTexts {
  first: string;
  last: string;
}

export interface BusyHoursQuery {
  current: DayTexts;
  previous: DayTexts;
  filter: ReportOrderFilter;
  /** The shop's zone, for times written with a zone or an offset. */
  timeZone: string;
}

export interface BusyHours {
  current: BusyHoursGrid;
  previous: BusyHoursGrid;
}

export function emptyGrid(): BusyHoursGrid {
  return { orders: new Array<number>(SLOTS).fill(0), revenue: new Array<number>(SLOTS).fill(0) };
}

export const slotOf = (weekday: number, hour: number) => weekday * _HOURS + hour;

/** Where an order falls in the shop's calendar. */
export interface ShopSlot {
  day: string;
  /** 0 = Senin ... 6 = Minggu. */
  weekday: number;
  hour: number;
}

const _hasTime = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const _zoneParts = new Map<string, Intl.DateTimeFormat>();

function _zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = _zoneParts.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      hourCycle: 'h23',
    });
    _zoneParts.set(timeZone, format);
  }
  return format;
}

/**
 * The shop's day and hour of a `created_at`: a time without a zone is the shop's own clock as written; one
 * with "Z" or an offset is moved into the shop's zone. Null for a text without a readable date and time.
 */
export function shopSlot(createdAt: unknown, timeZone: string): ShopSlot | null {
  if (typeof createdAt !== 'string' || !_hasTime.test(createdAt)) return null;
  const parsed = parseIsoDateTime(createdAt);
  if (!parsed) return null;
  if (!parsed.utc) {
    const wall = parsed.wall;
    return { day: createdAt.trim().slice(0, 10), weekday: (wall.getDay() + 6) % 7, hour: wall.getHours() };
  }
  const w = parsed.wall;
  const instant = Date.UTC(w.getFullYear(), w.getMonth(), w.getDate(), w.getHours(), w.getMinutes());
  const parts: Record<string, string> = {};
  for (const part of _zoneFormat(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  const day = `${parts.year}-${parts.month}-${parts.day}`;
  const weekday = (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
  return { day, weekday, hour: Number(parts.hour) };
}

const _within = (day: string, range: DayTexts) => day >= range.first && day <= range.last;

/** Counts the orders of the history one by one into the period's grid and the period before's. */
export class BusyHoursCounter {
  readonly current = emptyGrid();
  readonly previous = emptyGrid();

  constructor(private readonly _query: BusyHoursQuery) {}

  add(order: JsonObject): void {
    const { current, previous, filter, timeZone } = this._query;
    if (!countedInReport(order, filter)) return;
    const slot = shopSlot(order.created_at, timeZone);
    if (!slot) return;
    const grid = _within(slot.day, current)
      ? this.current
      : _within(slot.day, previous)
        ? this.previous
        : null;
    if (!grid) return;
    const at = slotOf(slot.weekday, slot.hour);
    grid.orders[at]++;
    grid.revenue[at] += orderNetRevenue(order);
  }

  result(): BusyHours {
    return { current: this.current, previous: this.previous };
  }
}

/** The hours of the day with any order in any of the grids, in order: the grid's rows. */
export function openHours(...grids: BusyHoursGrid[]): number[] {
  const hours: number[] = [];
  for (let hour = 0; hour < _HOURS; hour++) {
    if (grids.some((grid) => WEEKDAYS.some((_, weekday) => grid.orders[slotOf(weekday, hour)] > 0)))
      hours.push(hour);
  }
  return hours;
}

/** Cell by cell, the period less the period before. */
export function gridDifference(current: BusyHoursGrid, previous: BusyHoursGrid): BusyHoursGrid {
  return {
    orders: current.orders.map((count, at) => count - previous.orders[at]),
    revenue: current.revenue.map((amount, at) => amount - previous.revenue[at]),
  };
}

export interface BusySlot {
  weekday: number;
  hour: number;
  orders: number;
  revenue: number;
}

const _two = (value: number) => String(value).padStart(2, '0');

/** "Sabtu 15.00–16.00". */
export function slotLabel(weekday: number, hour: number): string {
  return `${WEEKDAYS[weekday]} ${_two(hour)}.00–${_two(hour + 1)}.00`;
}

function _slot(grid: BusyHoursGrid, at: number): BusySlot {
  return {
    weekday: Math.floor(at / _HOURS),
    hour: at % _HOURS,
    orders: grid.orders[at],
    revenue: grid.revenue[at],
  };
}

/** The `count` slots with the most orders; equal counts by higher revenue, then earlier in the week. */
export function busiestSlots(grid: BusyHoursGrid, count = 3): BusySlot[] {
  const slots: number[] = [];
  for (let at = 0; at < SLOTS; at++) if (grid.orders[at] > 0) slots.push(at);
  slots.sort((a, b) => grid.orders[b] - grid.orders[a] || grid.revenue[b] - grid.revenue[a] || a - b);
  return slots.slice(0, count).map((at) => _slot(grid, at));
}

/**
 * The open slot with the fewest orders (perhaps none), leaving out `busiest`: an open slot is an hour the
 * shop had orders at on a weekday it had orders on. Equal counts by lower revenue, then earlier in the week.
 */
export function quietestOpenSlot(grid: BusyHoursGrid, busiest: BusySlot[]): BusySlot | null {
  const hours = openHours(grid);
  const taken = new Set(busiest.map((slot) => slotOf(slot.weekday, slot.hour)));
  let quietest: number | null = null;
  for (let weekday = 0; weekday < WEEKDAYS.length; weekday++) {
    if (!hours.some((hour) => grid.orders[slotOf(weekday, hour)] > 0)) continue;
    for (const hour of hours) {
      const at = slotOf(weekday, hour);
      if (taken.has(at)) continue;
      if (
        quietest === null ||
        grid.orders[at] < grid.orders[quietest] ||
        (grid.orders[at] === grid.orders[quietest] && grid.revenue[at] < grid.revenue[quietest])
      )
        quietest = at;
    }
  }
  return quietest === null ? null : _slot(grid, quietest);
}

const _slotText = (slot: BusySlot) => `${slotLabel(slot.weekday, slot.hour)}, ${slot.orders} order`;

/** "Paling ramai: Sabtu 15.00–16.00, 42 order; ... Paling sepi: Senin 07.00–08.00, 1 order." */
export function busyHoursLine(grid: BusyHoursGrid): string {
  const busiest = busiestSlots(grid);
  if (busiest.length === 0) return 'Belum ada order pada rentang ini.';
  const quietest = quietestOpenSlot(grid, busiest);
  const busy = `Paling ramai: ${busiest.map(_slotText).join('; ')}.`;
  return quietest ? `${busy} Paling sepi: ${_slotText(quietest)}.` : busy;
}
