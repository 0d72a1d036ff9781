// What the printed receipt of an order says: the order's facts, its lines and its amounts exactly as the
// order records them. Nothing is charged anew here: a service or PPN line appears only when the order holds
// that amount, so the lines shown always lead to the order's own total, whatever the template's rates are.
import { readers } from '../../core/format/readers';
import type { JsonObject } from '../../core/format/value_readers';
import {
  baristaName,
  customerName,
  itemLine,
  offlineTotal,
  orderItems,
  orderNote,
  orderSummary,
  orderText,
  type ItemLine,
} from './order_record';

const _toNum = readers.orderNum;

export type OrderKind = 'online' | 'offline';

export interface ReceiptFact {
  label: string;
  value: string;
}

export interface ReceiptAmountLine {
  label: string;
  amount: number;
  /** Taken off the sum (the discount), shown with a "- " before it. */
  deducted?: boolean;
}

export interface PrintedOrder {
  /** "Nota #12", the page's and the document's name. */
  title: string;
  facts: ReceiptFact[];
  lines: ItemLine[];
  /** Subtotal first, then only the charges and deductions the order holds and that are not 0. */
  amounts: ReceiptAmountLine[];
  total: number;
}

// Keys under which an order may record the amounts the till charged on top of its lines.
const _serviceKeys = ['service_charge', 'service_fee', 'service'];
const _taxKeys = ['tax', 'tax_amount', 'ppn'];

/** The first of `keys` the order holds as a readable number; null when it holds none. */
function _recorded(order: JsonObject, keys: string[]): number | null {
  for (const key of keys) {
    const value = _toNum(order[key]);
    if (value !== null) return value;
  }
  return null;
}

function _fact(label: string, value: unknown): ReceiptFact {
  return { label, value: orderText(value) };
}

function _facts(order: JsonObject, kind: OrderKind): ReceiptFact[] {
  const facts = [
    _fact('ID Order', `#${orderText(order.id)}`),
    _fact('Tanggal', order.created_at),
    { label: 'Customer', value: kind === 'online' ? customerName(order) : orderText(order.customer) },
  ];
  if (kind === 'online' && order.mode !== null && order.mode !== undefined)
    facts.push(_fact('Mode', order.mode));
  facts.push(_fact('Metode', order.payment_method));
  const barista = kind === 'offline' ? baristaName(order) : null;
  if (barista !== null) facts.push({ label: 'Barista', value: barista });
  const address = orderText(order.shipping_address, '');
  if (address.trim() !== '') facts.push({ label: 'Alamat', value: address });
  const note = orderNote(order);
  if (note.trim() !== '') facts.push({ label: 'Catatan', value: note });
  return facts;
}

/** The receipt of an order as its screen shows it: the online sheet's sums, or the counter receipt's total. */
export function printedOrder(order: JsonObject, kind: OrderKind): PrintedOrder {
  const items = orderItems(order);
  const summary = orderSummary(order, items);
  const optional: ReceiptAmountLine[] = [
    { label: 'Ongkir', amount: summary.shipping },
    { label: 'Diskon', amount: summary.discount, deducted: true },
    { label: 'Service', amount: _recorded(order, _serviceKeys) ?? 0 },
    { label: 'PPN', amount: _recorded(order, _taxKeys) ?? 0 },
  ];
  const amounts = [
    { label: 'Subtotal', amount: summary.subtotal },
    ...optional.filter((line) => line.amount !== 0),
  ];
  return {
    title: `Nota #${orderText(order.id)}`,
    facts: _facts(order, kind),
    lines: items.map(itemLine),
    amounts,
    total: kind === 'online' ? summary.total : offlineTotal(order),
  };
}
