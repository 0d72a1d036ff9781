// The order record as the order screens read it. The history answer is held as received; these readers pull
// one field at a time out of an order when a card or a sheet draws it, so loading does no work per order.
import { asMapOrderVariant, readers } from '../../core/format/readers';
import { isRecord, type JsonObject } from '../../core/format/value_readers';

const _toNum = readers.orderNum;

/** The text of a value, or `fallback` when it is missing. */
export function orderText(value: unknown, fallback = '-'): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** `total_price`, else `total`, read as a number; 0 when neither reads. */
export function orderTotal(order: JsonObject): number {
  return _toNum(order.total_price ?? order.total) ?? 0;
}

/** `mode`, else `payment_method`. */
export function orderMode(order: JsonObject): string {
  return orderText(order.mode ?? order.payment_method);
}

/** `customer.name` of an object, else the customer as text. */
export function customerName(order: JsonObject): string {
  const customer = order.customer;
  if (isRecord(customer) && customer.name !== null && customer.name !== undefined)
    return String(customer.name);
  if (isRecord(customer)) return JSON.stringify(customer);
  return orderText(customer);
}

export function orderNote(order: JsonObject): string {
  return orderText(order.note ?? order.notes, '');
}

/** The order's lines; a line that is no object reads as an empty one. */
export function orderItems(order: JsonObject): JsonObject[] {
  return Array.isArray(order.items) ? order.items.map(asMapOrderVariant) : [];
}

export interface ItemLine {
  name: string;
  qty: number;
  price: number;
  note: string;
  amount: number;
}

export function itemLine(item: JsonObject): ItemLine {
  const qty = _toNum(item.qty ?? item.quantity) ?? 1;
  const price = _toNum(item.price) ?? 0;
  return {
    name: orderText(item.name),
    qty,
    price,
    note: orderText(item.note ?? item.notes, ''),
    amount: qty * price,
  };
}

/** The sum over the lines of quantity × price. */
export function _sumItems(items: JsonObject[]): number {
  return items.reduce((sum, item) => sum + itemLine(item).amount, 0);
}

export interface OrderSummary {
  subtotal: number;
  shipping: number;
  discount: number;
  total: number;
}

/** The figures of the detail sheet: a missing subtotal is the lines' sum, a missing total is worked out. */
export function orderSummary(order: JsonObject, items: JsonObject[]): OrderSummary {
  const subtotal = _toNum(order.subtotal) ?? _sumItems(items);
  const shipping = _toNum(order.shipping_cost) ?? 0;
  const discount = _toNum(order.discount) ?? 0;
  const total = _toNum(order.total_price ?? order.total) ?? subtotal + shipping - discount;
  return { subtotal, shipping, discount, total };
}

/** The barista's name when `barista` is an object with something in it, else null (no row). */
export function baristaName(order: JsonObject): string | null {
  const barista = order.barista;
  if (!isRecord(barista) || Object.keys(barista).length === 0) return null;
  return orderText(barista.name);
}

/** An offline order's `total`; 0 when it does not read. */
export function offlineTotal(order: JsonObject): number {
  return _toNum(order.total) ?? 0;
}
