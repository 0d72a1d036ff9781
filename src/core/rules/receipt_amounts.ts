// The receipt template's values and the arithmetic of a receipt's charges, kept free of any screen so that a
// printed receipt of a real order can use the same defaults, rate texts and amounts as the preview.
import { readers } from '../format/readers';
import { isRecord, parseRealNumber, type JsonObject } from '../format/value_readers';

export const receiptDefaults = {
  storeName: 'Kovra Coffee',
  storeAddress: 'Jl. Kopi No. 1, Molendar',
  storePhone: '0812-3456-7890',
  headerNote: '',
  footerNote: '~ Struk ini bukan bukti pembayaran ~',
  serviceRate: 2,
  taxRate: 12,
} as const;

export interface ReceiptTemplate {
  storeName: string;
  storeAddress: string;
  storePhone: string;
  headerNote: string;
  footerNote: string;
  showService: boolean;
  showTax: boolean;
  serviceRate: number;
  taxRate: number;
}

const _flag = readers.receiptFlag;

/** A rate from the server: a number, or a text with "." or "," before the decimals; else the fallback. */
export function _parseDouble(value: unknown, fallback: number): number {
  return readers.receiptDouble(value, fallback);
}

/** The record of an answer: `data` when that is an object, else the body; any other body is empty. */
export function templateRecord(body: unknown): JsonObject {
  if (!isRecord(body)) return {};
  return isRecord(body.data) ? body.data : body;
}

function _text(record: JsonObject, key: string, fallback: string): string {
  const value = record[key];
  return value === null || value === undefined ? fallback : String(value);
}

export function readTemplate(record: JsonObject): ReceiptTemplate {
  return {
    storeName: _text(record, 'store_name', receiptDefaults.storeName),
    storeAddress: _text(record, 'store_address', receiptDefaults.storeAddress),
    storePhone: _text(record, 'store_phone', receiptDefaults.storePhone),
    headerNote: _text(record, 'header_note', receiptDefaults.headerNote),
    footerNote: _text(record, 'footer_note', receiptDefaults.footerNote),
    showTax: _flag(record.show_tax),
    showService: _flag(record.show_service),
    serviceRate: _parseDouble(record.service_rate, receiptDefaults.serviceRate),
    taxRate: _parseDouble(record.tax_rate, receiptDefaults.taxRate),
  };
}

/** A typed rate: trimmed, a decimal comma accepted; null when it does not read as a finite number. */
export function parseTypedRate(text: string): number | null {
  return parseRealNumber(text.trim().replaceAll(',', '.'));
}

/** An exact decimal: the number equals digits × 10^-scale. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/** The shortest decimal that reads back as the same double, so 0.7 is exactly seven tenths. */
function _decimalOf(value: number): Decimal {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { digits: BigInt(whole + fraction), scale: fraction.length - Number(exponent) };
}

function _pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** `amount` × `rate` / 100, rounded to whole rupiah with halves away from zero, computed exactly. */
export function percentOf(amount: number, rate: number): number {
  const { digits, scale } = _decimalOf(rate);
  let numerator = BigInt(Math.trunc(amount)) * digits;
  let denominator = 100n;
  if (scale >= 0) denominator *= _pow10(scale);
  else numerator *= _pow10(-scale);
  const negative = numerator < 0n;
  const size = negative ? -numerator : numerator;
  let quotient = size / denominator;
  if (2n * (size % denominator) >= denominator) quotient += 1n;
  return Number(negative ? -quotient : quotient) || 0;
}

export interface ReceiptAmounts {
  subtotal: number;
  service: number;
  base: number;
  tax: number;
  total: number;
}

/** Service on the subtotal, then PPN on the subtotal plus service. */
export function receiptAmounts(
  subtotal: number,
  charges: Pick<ReceiptTemplate, 'serviceRate' | 'taxRate' | 'showService' | 'showTax'>,
): ReceiptAmounts {
  const service = charges.showService ? percentOf(subtotal, charges.serviceRate) : 0;
  const base = subtotal + service;
  const tax = charges.showTax ? percentOf(base, charges.taxRate) : 0;
  return { subtotal, service, base, tax, total: base + tax };
}

/** A rate in a label: at most two decimals, trailing zeros dropped (2.5 gives "2.5", 12 gives "12"). */
export function rateLabel(rate: number): string {
  return String(Number(rate.toFixed(2)) || 0);
}

/** A rate in plain decimal notation without exponent, exactly as the double reads (1e-7 gives 0.0000001). */
function _plainDecimal(value: number): string {
  const { digits, scale } = _decimalOf(value);
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString();
  if (scale <= 0) return (negative ? '-' : '') + text + '0'.repeat(-scale);
  const padded = text.padStart(scale + 1, '0');
  return `${negative ? '-' : ''}${padded.slice(0, -scale)}.${padded.slice(-scale)}`;
}

/**
 * A rate written into its field: whole without decimals (12), else two decimals when they are exact (2.50),
 * else its shortest exact form (0.005), so loading and saving never rounds a rate the admin did not touch.
 */
export function rateFieldText(rate: number): string {
  if (Number.isInteger(rate)) return String(rate);
  const twoDecimals = rate.toFixed(2);
  return Number(twoDecimals) === rate ? twoDecimals : _plainDecimal(rate);
}

/** A rate as sent to the server: a decimal number text (2.0, 2.5, 0.005), never rounded. */
export function rateFormText(rate: number): string {
  return Number.isInteger(rate) ? `${rate}.0` : _plainDecimal(rate);
}
