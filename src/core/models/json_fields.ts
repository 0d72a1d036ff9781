// Strict readers of the keys of the reward and redemption records: a key of the wrong type makes reading
// fail with a RecordShapeError, which the reward service reports as one failure.
import { parseIsoDateTime, type IsoDateTime } from '../format/iso_date_time';
import { isRecord, type JsonObject } from '../format/value_readers';

/**
 * Because it extends TypeError, a catch that tests for TypeError also matches it.
 */
export class RecordShapeError extends TypeError {
  override readonly name = 'RecordShapeError';
}

export function requireInt(json: JsonObject, key: string, what: string): number {
  const value = json[key];
  // Number.isInteger converts nothing, so the text "5", 2.5, null and a missing key are all
  // refused, while 7.0 passes as 7.
  if (!Number.isInteger(value))
    throw new RecordShapeError(`${what}.${key} must be an integer, got ${JSON.stringify(value)}`);
  return value as number;
}

export function intOrDefault(
  json: JsonObject,
  key: string,
  what: string,
  missing: number | null,
): number | null {
  const value = json[key];
  // Only null or a missing key takes the fallback. A present value of the wrong type still throws,
  // so "3" is never replaced by `missing`.
  if (value === null || value === undefined) return missing;
  return requireInt(json, key, what);
}

export function textOrNull(json: JsonObject, key: string, what: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new RecordShapeError(`${what}.${key} must be text, got ${JSON.stringify(value)}`);
  return value;
}

export function isoOrNull(json: JsonObject, key: string, what: string): IsoDateTime | null {
  // A value that is not text throws here, before any parsing. An empty text is not treated as
  // missing and goes on to the parser.
  const text = textOrNull(json, key, what);
  if (text === null) return null;
  const parsed = parseIsoDateTime(text);
  if (!parsed) throw new RecordShapeError(`${what}.${key} is not an ISO 8601 date-time: ${text}`);
  return parsed;
}

export function requireObject(value: unknown, what: string): JsonObject {
  // isRecord also refuses null and lists, so callers can look up keys on the result directly.
  if (!isRecord(value)) throw new RecordShapeError(`${what} must be an object, got ${JSON.stringify(value)}`);
  return value;
}
