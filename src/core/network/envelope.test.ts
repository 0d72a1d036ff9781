/*
 * Checks how answer bodies of different shapes are reduced to a record, a list, a page with
 * figures, or an error text. Tables pair a body with its expected result, and one property test
 * feeds random JSON to the page reader. The readers keep no state between calls, so the cases can
 * run in any order. Bodies that do not fit are expected to give a fallback, not an exception.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { firstFieldError, readList, readPage, serverMessage, unwrapRecord } from './envelope';

const a = { id: 1 };
const b = { id: 2 };

describe('unwrapRecord', () => {
  // Only an object under `data` is unwrapped. With a list or null there the whole body comes back,
  // so neighbours such as `total` or `id` are not lost.
  it.each([
    [{ data: a }, a],
    [
      { data: [a], total: 1 },
      { data: [a], total: 1 },
    ],
    [
      { data: null, id: 3 },
      { data: null, id: 3 },
    ],
    [a, a],
    [[a], [a]],
    [null, null],
  ])('%j gives %j', (body, record) => {
    expect(unwrapRecord(body)).toEqual(record);
  });
});

describe('readList', () => {
  // A list under `items` is not looked for, and the text '[]' is not parsed; both give an empty
  // list.
  it.each([
    [
      [a, b],
      [a, b],
    ],
    [{ data: [a, b] }, [a, b]],
    [{ data: { data: [a, b], current_page: 1 } }, [a, b]],
    [{ data: { items: [a] } }, []],
    [{ data: 'nothing' }, []],
    [{}, []],
    ['[]', []],
    [null, []],
  ])('%j gives %j', (body, items) => {
    expect(readList(body)).toEqual(items);
  });
});

describe('readPage', () => {
  // Each figure differs from its default for two items (1, 1, 2 and 2), so one that was not read
  // shows up.
  const figures = { current_page: 2, last_page: 3, per_page: 15, total: 40 };

  it.each([
    ['a page object under data', { data: { data: [a, b], ...figures } }],
    ['figures beside a list', { data: [a, b], ...figures }],
    ['figures in meta', { data: [a, b], meta: figures }],
    ['figures in the page object meta', { data: { data: [a, b], meta: figures } }],
    [
      'figures as texts',
      { data: [a, b], meta: { current_page: '2', last_page: '3', per_page: '15', total: '40' } },
    ],
  ])('reads %s', (_label, body) => {
    expect(readPage(body)).toEqual({ items: [a, b], currentPage: 2, lastPage: 3, perPage: 15, total: 40 });
  });

  // `current_page` is 4 because the page object is asked first; it has no `last_page`, so that one
  // figure comes from the outer `meta` as 5.
  it('prefers the page object over meta, figure by figure', () => {
    const body = { data: { data: [a], current_page: 4 }, meta: { current_page: 9, last_page: 5 } };
    expect(readPage(body)).toMatchObject({ currentPage: 4, lastPage: 5 });
  });

  // Requesting page 3 shows that the current page echoes the request, while the last page stays 1.
  // 'two' and null count as missing.
  it.each([
    ['a bare list', [a, b], 1],
    ['a list without figures', { data: [a, b] }, 3],
    ['unreadable figures', { data: [a, b], current_page: 'two', last_page: null }, 3],
  ])('defaults %s to one page of what arrived', (_label, body, requestedPage) => {
    expect(readPage(body, requestedPage)).toEqual({
      items: [a, b],
      currentPage: requestedPage,
      lastPage: 1,
      perPage: 2,
      total: 2,
    });
  });

  it('never throws and always gives whole figures', () => {
    // A throw inside the property also fails it, and fast-check then shrinks the body to a small
    // counterexample.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const page = readPage(body);
        expect(Array.isArray(page.items)).toBe(true);
        for (const figure of [page.currentPage, page.lastPage, page.perPage, page.total]) {
          expect(Number.isInteger(figure)).toBe(true);
        }
      }),
    );
  });
});

describe('serverMessage and firstFieldError', () => {
  // The two readers are independent: an empty `message` gives null while the field text is still
  // found. With several fields the first in the body's own order wins, here `code` before `name`.
  it.each([
    [{ message: 'Kode sudah dipakai' }, 'Kode sudah dipakai', null],
    [{ message: '', errors: { code: ['Kode wajib diisi', 'lain'] } }, null, 'Kode wajib diisi'],
    [{ errors: { code: ['Kode wajib diisi'], name: ['Nama wajib diisi'] } }, null, 'Kode wajib diisi'],
    [{ errors: { code: 'Kode wajib diisi' } }, null, 'Kode wajib diisi'],
    [{ errors: { code: [] } }, null, null],
    [{ errors: {} }, null, null],
    [{ errors: ['Kode wajib diisi'] }, null, null],
    [{ message: 42 }, null, null],
    ['Server Error', null, null],
    [null, null, null],
  ])('%j', (body, message, fieldError) => {
    expect([serverMessage(body), firstFieldError(body)]).toEqual([message, fieldError]);
  });
});
