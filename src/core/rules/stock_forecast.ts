// How long each material lasts at the pace of the last 14 days' sales, and how much of it to buy so that the
// stock covers a chosen number of days and still holds its minimum at their end. The materials screen, its
// shopping list and the notifications read the same arithmetic from here.
import { readers } from '../format/readers';
import { isRecord } from '../format/value_readers';

/** The sales window the daily use is averaged over, today included. */
export const FORECAST_DAYS = 14;
/** The most rows the best-products report gives; a full answer may leave less-sold products out. */
export const BEST_PRODUCTS_LIMIT = 100;
/** A material that lasts this many days or fewer "runs out"; beyond it there is enough. */
export const RUNS_OUT_DAYS = 7;
/** At this many days or fewer the line turns to the warning colour. */
export const WARNING_DAYS = 3;

const _toQty = readers.productDouble;

// Decimal stock and quantities (0.3 / 0.1 = 2.999…): a hair's tolerance keeps whole days and steps whole.
const _tolerance = 1e-9;

/** One row of the best-products report: the product's name and how many portions were sold. */
export interface SoldProduct {
  name: string;
  qty: number;
}

function _firstPresent(row: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) if (row[key] !== null && row[key] !== undefined) return row[key];
  return undefined;
}

/** The rows of a best-products answer (bare or under `data`), with the same keys the reports screen reads. */
export function readSoldProducts(body: unknown): SoldProduct[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(isRecord).map((row) => {
    const name = _firstPresent(row, ['name', 'product_name', 'title', 'product']);
    return {
      name: name === undefined ? '' : String(name),
      qty: _toQty(_firstPresent(row, ['total_qty', 'qty', 'quantity', 'sold'])),
    };
  });
}

/** A catalogue product as the daily use reads it (a `ProductModel` is one). */
export interface RecipeProduct {
  name: string;
  ingredients: readonly { materialId: number; qty: number }[];
}

export interface DailyUse {
  /** The average use per day by material id; a material not in it was not used. */
  perDay: ReadonlyMap<number, number>;
  /** Sold names that match no product of the catalogue: their use is not counted. */
  unmatched: string[];
  /** Sold products without a recipe: they take no stock. */
  withoutRecipe: string[];
  /** The report was full, so products sold less than its last row are not counted. */
  truncated: boolean;
}

const _nameKey = (name: string): string => name.trim().toLowerCase();

/**
 * Each sold row is matched to a product by its name (trimmed, letter case ignored; the first product of a
 * name wins), its portions times the recipe's quantities (two rows of one material add up), over `days`.
 */
export function dailyUse(
  sold: readonly SoldProduct[],
  products: readonly RecipeProduct[],
  { days = FORECAST_DAYS, limit = BEST_PRODUCTS_LIMIT }: { days?: number; limit?: number } = {},
): DailyUse {
  const byName = new Map<string, RecipeProduct>();
  for (const product of products) {
    const key = _nameKey(product.name);
    if (!byName.has(key)) byName.set(key, product);
  }
  const total = new Map<number, number>();
  const unmatched: string[] = [];
  const withoutRecipe: string[] = [];
  for (const row of sold) {
    const product = byName.get(_nameKey(row.name));
    if (!product) {
      unmatched.push(row.name);
      continue;
    }
    if (product.ingredients.length === 0) {
      withoutRecipe.push(product.name);
      continue;
    }
    if (!Number.isFinite(row.qty) || row.qty <= 0) continue;
    for (const { materialId, qty } of product.ingredients) {
      if (!Number.isFinite(qty) || qty <= 0) continue;
      total.set(materialId, (total.get(materialId) ?? 0) + row.qty * qty);
    }
  }
  const perDay = new Map([...total].map(([id, used]) => [id, used / days]));
  return { perDay, unmatched, withoutRecipe, truncated: sold.length >= limit };
}

/** Days the stock lasts: Infinity when nothing is used, 0 when nothing is left, else a fraction. */
export function daysLeft(stock: number, perDay: number | undefined): number {
  if (perDay === undefined || !Number.isFinite(perDay) || perDay <= 0) return Infinity;
  if (!Number.isFinite(stock) || stock <= 0) return 0;
  return stock / perDay;
}

/** Whole days, never more than the stock allows. */
export function wholeDays(days: number): number {
  return Math.floor(days + _tolerance);
}

export type ForecastTone = 'ok' | 'soon' | 'warning' | 'muted';

export interface ForecastLine {
  text: string;
  tone: ForecastTone;
}

const _dayFormat = new Intl.NumberFormat('id-ID');

/** The card's line for a material that lasts `days` (whole days, rounded down: a warning never comes late). */
export function forecastLine(days: number): ForecastLine {
  if (days === Infinity) return { text: `Tidak terpakai ${FORECAST_DAYS} hari terakhir`, tone: 'muted' };
  if (days <= 0) return { text: 'Sudah habis', tone: 'warning' };
  const whole = wholeDays(days);
  if (whole === 0) return { text: 'Habis dalam < 1 hari', tone: 'warning' };
  if (whole > RUNS_OUT_DAYS) return { text: `Cukup ± ${_dayFormat.format(whole)} hari`, tone: 'ok' };
  return { text: `Habis dalam ± ${whole} hari`, tone: whole <= WARNING_DAYS ? 'warning' : 'soon' };
}

// Steps a supplier sells in: small weights and volumes in 50 (100 above a kilo or a litre), kilos and litres
// in halves, counted things whole. A unit we do not know is bought whole.
const _smallUnits = ['g', 'gr', 'gram', 'ml', 'mililiter', 'milliliter', 'cc'];
const _largeUnits = ['kg', 'kilogram', 'l', 'liter', 'litre'];

/** The step an amount of this unit is rounded up to; the first of the unit's texts we know decides. */
export function unitStep(unitTexts: readonly string[], amount: number): number {
  for (const text of unitTexts) {
    const unit = text.trim().toLowerCase();
    if (_smallUnits.includes(unit)) return amount > 1000 ? 100 : 50;
    if (_largeUnits.includes(unit)) return 0.5;
  }
  return 1;
}

/** A material as the shopping list needs it. */
export interface StockItem {
  id: number;
  name: string;
  stock: number;
  min: number | null;
  /** The label shown after an amount ("g", "pcs"). */
  unitLabel: string;
  /** Every text naming the unit (symbol, name), to find its step. */
  unitTexts: readonly string[];
}

/**
 * What to buy so that after `days` the minimum is still there: what the days use, plus the minimum, less the
 * stock, rounded up to the unit's step; 0 when that is not above 0. No minimum counts as 0.
 */
export function shoppingQuantity(item: StockItem, perDay: number | undefined, days: number): number {
  const short = days * (perDay ?? 0) + (item.min ?? 0) - item.stock;
  if (!(short > _tolerance)) return 0;
  const step = unitStep(item.unitTexts, short);
  const steps = Math.ceil(short / step - _tolerance);
  // 0.5 steps multiply exactly; rounding keeps a step like 0.1 from printing as 0.30000000000000004.
  return Math.round(steps * step * 1e6) / 1e6;
}

export interface ShoppingLine {
  item: StockItem;
  quantity: number;
  daysLeft: number;
}

const _byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Fewest days left first; materials that last alike by name. */
export function byUrgency<T extends { daysLeft: number; name: string }>(a: T, b: T): number {
  if (a.daysLeft !== b.daysLeft) return a.daysLeft < b.daysLeft ? -1 : 1;
  return _byCodes(a.name.toLowerCase(), b.name.toLowerCase());
}

/** Every material that would end `days` below its minimum, with the amount to buy, most urgent first. */
export function shoppingList(
  items: readonly StockItem[],
  perDay: ReadonlyMap<number, number>,
  days: number,
): ShoppingLine[] {
  return items
    .map((item) => ({
      item,
      name: item.name,
      quantity: shoppingQuantity(item, perDay.get(item.id), days),
      daysLeft: daysLeft(item.stock, perDay.get(item.id)),
    }))
    .filter((line) => line.quantity > 0)
    .sort(byUrgency)
    .map(({ item, quantity, daysLeft }) => ({ item, quantity, daysLeft }));
}
