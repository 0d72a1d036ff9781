// Page numbers from the query string and the page envelope lists answer with.
// Query values arrive as text and are not coerced, so numbers are checked by pattern.

export const pageNumberSchema = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
export const perPageSchema = { type: 'string', pattern: '^([1-9][0-9]?|100)$' } as const;

export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** A page past the last one is answered with an empty list, not refused. */
export function pageOf<T>(
  page: number,
  perPage: number,
  total: number,
  load: (limit: number, offset: number) => T[],
): Page<T> {
  return {
    data: load(perPage, (page - 1) * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}
