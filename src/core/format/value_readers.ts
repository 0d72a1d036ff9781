// Readers that coerce loosely typed server values. The server sends numbers as numbers or texts, flags as
// booleans, numbers or texts, and objects and lists that may be missing. Each kind has one configurable
// reader; readers.ts names the variants the modules use. No reader throws, whatever it is given.
//
// JavaScript has one number type: the JSON value 7.0 arrives as 7 and counts as an integer here. Only numbers
// with a fraction are "reals" to these readers.

export type JsonObject = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const PLAIN_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A whole number written as an optional sign and decimal digits, nothing else (no blanks, no "0x", no
 * fraction). Numbers beyond 2^53 count as unreadable because they would not come back exact.
 */
export function parseWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A real in the plain number syntax: optional sign, digits with at most one ".", optional exponent. Unlike
 * Number(), it refuses "", blanks around the number, "0x1F", "Infinity" and thousands separators.
 */
export function parseRealNumber(text: string): number | null {
  if (!PLAIN_REAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * How a real text is cleaned before the plain parse:
 * - plain: as it is;
 * - decimalComma: every "," becomes "." (a decimal comma typed on the device);
 * - grouped: Indonesian grouping, so every "." is dropped, every "," becomes ".", then blanks around are
 *   trimmed ("1.250,5" gives 1250.5, and "12.5" gives 125).
 */
export type RealTextSyntax = 'plain' | 'decimalComma' | 'grouped';

function parseRealText(text: string, syntax: RealTextSyntax): number | null {
  switch (syntax) {
    case 'plain':
      return parseRealNumber(text);
    case 'decimalComma':
      return parseRealNumber(text.replaceAll(',', '.'));
    case 'grouped':
      return parseRealNumber(text.replaceAll('.', '').replaceAll(',', '.').trim());
  }
}

function truncate(value: number): number {
  return Math.trunc(value) || 0; // never -0, which would show as "-0" in the locale formats
}

/** A reader's own result for a failure, unless the caller passes another one. */
type Fallback = number | null;
type Widen<F extends Fallback> = F extends number ? number : null;

export type IntReader<F extends Fallback> = (value: unknown, fallback?: F) => number | F;

export interface IntReaderOptions<F extends Fallback> {
  /**
   * A number with a fraction: cut toward zero, or unreadable. (A rule that parses the number's text form as
   * a whole number is the second: the text of a fraction is never a whole number.)
   */
  real: 'truncate' | 'unreadable';
  /** A text: parsed as a whole number, or parsed as a grouped real and then cut toward zero. */
  text: 'whole' | 'grouped';
  /** The result for anything unreadable, missing or of another type. */
  otherwise: F;
}

/** An integer is always taken unchanged; the options say what happens to everything else. */
export function makeIntReader<F extends Fallback>(options: IntReaderOptions<F>): IntReader<Widen<F>> {
  const { real, text } = options;
  const otherwise = options.otherwise as Widen<F>;
  return (value, fallback = otherwise) => {
    if (typeof value === 'number' && Number.isFinite(value)) {
      if (Number.isInteger(value)) return value;
      return real === 'truncate' ? truncate(value) : fallback;
    }
    if (typeof value === 'string') {
      if (text === 'whole') return parseWholeNumber(value) ?? fallback;
      const parsed = parseRealText(value, 'grouped');
      return parsed === null ? fallback : truncate(parsed);
    }
    return fallback;
  };
}

export type RealReader<F extends Fallback> = (value: unknown, fallback?: F) => number | F;

export interface RealReaderOptions<F extends Fallback> {
  text: RealTextSyntax;
  /** The result for anything unreadable, missing or of another type. */
  otherwise: F;
}

/** A finite number is always taken unchanged; a text is cleaned by its syntax and parsed. */
export function makeRealReader<F extends Fallback>(options: RealReaderOptions<F>): RealReader<Widen<F>> {
  const { text } = options;
  const otherwise = options.otherwise as Widen<F>;
  return (value, fallback = otherwise) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
    if (typeof value === 'string') return parseRealText(value, text) ?? fallback;
    return fallback;
  };
}

export interface BoolReaderOptions {
  /** The result for null or a missing value. */
  none: boolean;
  /** A number: true when its text form is a true word (only 1 in JavaScript), or true unless it is 0. */
  number: 'textForm' | 'nonZero';
  /** The result for an object, a list or any other type. */
  other: boolean;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes']);

function isTrueWord(text: string): boolean {
  return TRUE_WORDS.has(text.toLowerCase());
}

/** A boolean is always taken unchanged; a text is true for "1", "true" or "yes" in any case. */
export function makeBoolReader(options: BoolReaderOptions): (value: unknown) => boolean {
  return (value) => {
    if (value === null || value === undefined) return options.none;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return isTrueWord(value);
    if (typeof value === 'number')
      return options.number === 'nonZero' ? value !== 0 : isTrueWord(String(value));
    return options.other;
  };
}

/** A shallow copy of an object, so that editing it leaves the server's record alone; else an empty object. */
export function asMap(value: unknown): JsonObject {
  return isRecord(value) ? { ...value } : {};
}

/** The object itself, not a copy (the order screens only read it); else an empty object. */
export function asMapOrderVariant(value: unknown): JsonObject {
  return isRecord(value) ? value : {};
}

/** Copies of the items that are objects, in order; every other item is dropped. Not a list: empty. */
export function asListOfMap(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isRecord).map((item) => ({ ...item })) : [];
}
