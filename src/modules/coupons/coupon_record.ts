// The coupon record as the server sends it, and what a coupon card shows of it. Records stay the objects the
// server sent; these readers take what the card, the form and the actions need.
import { parseWholeNumber, type JsonObject } from '../../core/format/value_readers';
import { isCouponExpired, isCouponExpiringSoon } from '../../core/rules/coupon_expiry';

export type CouponRecord = JsonObject;

/** The text of a value; a missing value or null gives "". */
export function _text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The text form of a value parsed as a whole number, 0 when it is not one (so 10.5 and "10.5" give 0). */
function _wholeOfText(value: unknown): number {
  return parseWholeNumber(_text(value === undefined || value === null ? 0 : value)) ?? 0;
}

/** The record's id; anything that is not a whole number gives 0, which no action accepts. */
export function couponId(record: CouponRecord): number {
  return _wholeOfText(record.id);
}

/** The day shown for an expiry: the part before "T", then before the first blank; "-" for none. */
export function _fmtDate(expiryText: string): string {
  if (expiryText.trim() === '' || expiryText === '-') return '-';
  return expiryText.split('T', 1)[0].split(' ', 1)[0];
}

export interface CouponCardValues {
  code: string;
  description: string;
  percent: number;
  max: number;
  limitText: string;
  expiryText: string;
  expired: boolean;
  expiringSoon: boolean;
  dateLabel: string;
}

export function couponCardValues(record: CouponRecord, now: Date): CouponCardValues {
  const expiryText =
    record.expires_at === null || record.expires_at === undefined ? '-' : _text(record.expires_at);
  const expired = isCouponExpired(expiryText, now);
  return {
    code: _text(record.code),
    description: _text(record.description),
    percent: _wholeOfText(record.discount_percent),
    max: _wholeOfText(record.max_discount),
    limitText:
      record.limit_per_user === null || record.limit_per_user === undefined
        ? '-'
        : _text(record.limit_per_user),
    expiryText,
    expired,
    expiringSoon: !expired && isCouponExpiringSoon(expiryText, now),
    dateLabel: _fmtDate(expiryText),
  };
}
