// What the bell tells, built from the answers of the screens' own endpoints, each entry counted as the screen
// it opens counts: materials that ran out or fell below their minimum, redemption requests waiting, coupons
// about to end and products that cannot be made. A part whose answer failed gives a failure line of its own
// instead of entries, never "nothing to see".
import { elapsedText } from '../format/elapsed';
import { instantOf } from '../format/iso_date_time';
import type { JsonObject } from '../format/value_readers';
import { _mapFromServer, idText, inLowStockFilter, inZeroStockFilter } from '../models/material_model';
import type { ProductModel } from '../models/product_model';
import type { Redemption } from '../models/redemption_model';
import {
  COUPONS_ROUTE,
  MATERIALS_ROUTE,
  PRODUCTS_ROUTE,
  REDEMPTIONS_ROUTE,
  type MaterialsIntent,
  type ProductsIntent,
  type RedemptionsIntent,
} from '../models/screen_intents';
import { EXPIRING_SOON_DAYS, isCouponExpiringSoon } from './coupon_expiry';
import { needsAttention, portionsLeft, readStockMaterial, stockList } from './product_portions';

export type PartAnswer<T> = { ok: true; value: T } | { ok: false; error: string };

export interface NotificationAnswers {
  /** Every material as the server sent it, and whether the list held them all. */
  materials: PartAnswer<{ materials: JsonObject[]; complete: boolean }>;
  /** The redemptions waiting with status "requested". */
  redemptions: PartAnswer<Redemption[]>;
  /** Every coupon, all pages. */
  coupons: PartAnswer<JsonObject[]>;
  products: PartAnswer<ProductModel[]>;
}

export type NotificationPart = keyof NotificationAnswers;

export interface ScreenTarget {
  path: string;
  intent?: MaterialsIntent | RedemptionsIntent | ProductsIntent;
}

export interface NotificationEntry {
  key: 'zeroStock' | 'lowStock' | 'redemptions' | 'coupons' | 'products';
  count: number;
  text: string;
  target: ScreenTarget;
}

export interface NotificationFailure {
  part: NotificationPart;
  /** "Tidak dapat memuat bahan". */
  text: string;
  /** The failure's own words. */
  detail: string;
}

export interface NotificationPanel {
  entries: NotificationEntry[];
  failures: NotificationFailure[];
}

const _failureTexts: Record<NotificationPart, string> = {
  materials: 'Tidak dapat memuat bahan',
  redemptions: 'Tidak dapat memuat penukaran',
  coupons: 'Tidak dapat memuat kupon',
  products: 'Tidak dapat memuat produk',
};

/** Names beyond this many are counted, not listed, so the line stays one line. */
const NAMES_SHOWN = 3;

function _nameList(names: string[]): string {
  const shown = names.slice(0, NAMES_SHOWN).join(', ');
  const more = names.length - NAMES_SHOWN;
  return more > 0 ? `${shown} +${more} lainnya` : shown;
}

/**
 * Each entry counts what its filter on the materials screen shows: "Stok 0" every material at zero, "Low
 * Stock" every one at or below its minimum, those at zero among them (named, since they are in both).
 */
function _materialEntries(materials: JsonObject[]): NotificationEntry[] {
  const empty: string[] = [];
  let low = 0;
  let lowAtZero = 0;
  for (const json of materials) {
    const record = _mapFromServer(json, new Map());
    const zero = inZeroStockFilter(record);
    if (zero) empty.push(String(record.name));
    if (inLowStockFilter(record)) {
      low++;
      if (zero) lowAtZero++;
    }
  }
  const entries: NotificationEntry[] = [];
  if (empty.length > 0)
    entries.push({
      key: 'zeroStock',
      count: empty.length,
      text: `Stok habis: ${_nameList(empty)}`,
      target: { path: MATERIALS_ROUTE, intent: { stockFilter: 'zero' } },
    });
  if (low > 0)
    entries.push({
      key: 'lowStock',
      count: low,
      text: `${low} bahan di bawah minimum` + (lowAtZero > 0 ? `, ${lowAtZero} habis` : ''),
      target: { path: MATERIALS_ROUTE, intent: { stockFilter: 'low' } },
    });
  return entries;
}

function _redemptionEntry(redemptions: Redemption[], now: number): NotificationEntry | null {
  const waiting = redemptions.filter((redemption) => redemption.status === 'requested');
  if (waiting.length === 0) return null;
  const oldest = Math.min(...waiting.map((redemption) => instantOf(redemption.createdAt)));
  return {
    key: 'redemptions',
    count: waiting.length,
    text: `${waiting.length} penukaran menunggu · terlama ${elapsedText(oldest, now)}`,
    target: { path: REDEMPTIONS_ROUTE, intent: { status: 'requested' } },
  };
}

function _couponEntry(coupons: JsonObject[], now: number): NotificationEntry | null {
  const today = new Date(now);
  const ending = coupons.filter((coupon) => {
    const text =
      coupon.expires_at === null || coupon.expires_at === undefined ? '' : String(coupon.expires_at);
    return isCouponExpiringSoon(text, today);
  });
  if (ending.length === 0) return null;
  return {
    key: 'coupons',
    count: ending.length,
    text: `${ending.length} kupon berakhir dalam ${EXPIRING_SOON_DAYS} hari`,
    target: { path: COUPONS_ROUTE },
  };
}

function _productEntry(
  products: ProductModel[],
  materials: { materials: JsonObject[]; complete: boolean },
): NotificationEntry | null {
  const stock = stockList(materials.materials.map(readStockMaterial), materials.complete);
  const stuck = products.filter((product) => needsAttention(portionsLeft(product.ingredients, stock)));
  if (stuck.length === 0) return null;
  return {
    key: 'products',
    count: stuck.length,
    text: `${stuck.length} produk tidak dapat dibuat`,
    target: { path: PRODUCTS_ROUTE, intent: { attentionOnly: true } },
  };
}

/** The entries in a fixed order (most urgent first), and one failure per part that could not be read. */
export function notificationEntries(answers: NotificationAnswers, now: number): NotificationPanel {
  const entries: NotificationEntry[] = [];
  const failures: NotificationFailure[] = [];
  const fail = (part: NotificationPart, detail: string) =>
    failures.push({ part, text: _failureTexts[part], detail });
  const add = (entry: NotificationEntry | null) => {
    if (entry) entries.push(entry);
  };

  const { materials, redemptions, coupons, products } = answers;
  if (materials.ok) entries.push(..._materialEntries(materials.value.materials));
  else fail('materials', materials.error);
  if (redemptions.ok) add(_redemptionEntry(redemptions.value, now));
  else fail('redemptions', redemptions.error);
  if (coupons.ok) add(_couponEntry(coupons.value, now));
  else fail('coupons', coupons.error);
  // Whether a product can be made needs the stock as well.
  if (!products.ok) fail('products', products.error);
  else if (!materials.ok) fail('products', materials.error);
  else add(_productEntry(products.value, materials.value));
  return { entries, failures };
}

/**
 * What appeared since the previous answers and is worth a device notification: new waiting requests and
 * materials newly at zero stock. A part missing from either answer tells nothing, so the first load after
 * sign-in, or after a failure, only sets what is known.
 */
export function freshAlerts(previous: NotificationAnswers | null, current: NotificationAnswers): string[] {
  const alerts: string[] = [];
  if (previous?.redemptions.ok && current.redemptions.ok) {
    const known = new Set(previous.redemptions.value.map((redemption) => redemption.id));
    const fresh = current.redemptions.value.filter(
      (redemption) => redemption.status === 'requested' && !known.has(redemption.id),
    );
    if (fresh.length > 0) alerts.push(`${fresh.length} penukaran baru menunggu`);
  }
  if (previous?.materials.ok && current.materials.ok) {
    const emptyIds = (list: JsonObject[]) =>
      list.map((json) => _mapFromServer(json, new Map())).filter(inZeroStockFilter);
    const known = new Set(emptyIds(previous.materials.value.materials).map((record) => idText(record.id)));
    const fresh = emptyIds(current.materials.value.materials).filter(
      (record) => !known.has(idText(record.id)),
    );
    if (fresh.length > 0) alerts.push(`Stok habis: ${_nameList(fresh.map((record) => String(record.name)))}`);
  }
  return alerts;
}
