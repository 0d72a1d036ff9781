// How the back-office server wraps its answers. Records may come bare or under `data`; lists bare, under
// `data`, or inside a page object under `data`; paging figures beside the list or in `meta`; errors as
// `message` plus, for validation, `errors` from field name to a list of texts.
import { isRecord, makeIntReader, type JsonObject } from '../format/value_readers';

const _toFigure = makeIntReader({ real: 'truncate', text: 'whole', otherwise: null });

export interface Page {
  items: unknown[];
  currentPage: number;
  lastPage: number;
  perPage: number;
  total: number;
}

/** A single record or summary: `data` when that is an object, else the body itself. */
export function unwrapRecord(body: unknown): unknown {
  return isRecord(body) && isRecord(body.data) ? body.data : body;
}

/** The items of a bare list, of a list under `data`, or of a page object under `data`; else none. */
export function readList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  if (Array.isArray(body.data)) return body.data;
  if (isRecord(body.data) && Array.isArray(body.data.data)) return body.data.data;
  return [];
}

/**
 * A list with its paging figures, read from the page object or else from `meta`. Missing figures mean one
 * page holding what arrived: the requested page, last page 1, and the number of items for size and total.
 */
export function readPage(body: unknown, requestedPage = 1): Page {
  const items = readList(body);
  const outer: JsonObject = isRecord(body) ? body : {};
  const page: JsonObject = isRecord(outer.data) ? outer.data : outer;
  const sources = [page, page.meta, outer.meta].filter(isRecord);
  const figure = (name: string): number | null => {
    for (const source of sources) {
      const value = _toFigure(source[name]);
      if (value !== null) return value;
    }
    return null;
  };
  return {
    items,
    currentPage: figure('current_page') ?? requestedPage,
    lastPage: figure('last_page') ?? 1,
    perPage: figure('per_page') ?? items.length,
    total: figure('total') ?? items.length,
  };
}

/** The error body's `message`, when it is a text that is not empty. */
export function serverMessage(body: unknown): string | null {
  return isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** The first text of the first field of a validation body's `errors`. */
export function firstFieldError(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.errors)) return null;
  const first: unknown = Object.values(body.errors)[0];
  const text: unknown = Array.isArray(first) ? first[0] : first;
  return typeof text === 'string' && text !== '' ? text : null;
}
