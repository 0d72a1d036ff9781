/*
 * Sends requests to the admin coupon routes inside the process and compares many of the answers
 * with the rows in the app's SQLite database. One app and one admin token serve the whole suite,
 * so rows written by one test are still there for the next, and list expectations are therefore
 * read from the table instead of being fixed. The write tests share a path: a body gets a fresh
 * code, goes through the route, and the row is read back by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
// The app has to be up before signIn can post to its login route. The token then serves the rest
// of the tests.
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

const getCoupons = (query = '') =>
  server.app.inject({ url: `/api/admin/coupons${query}`, headers: bearer(token) });

describe('GET /api/admin/coupons', () => {
  it('answers the first page in the page envelope, newest first, with the coupon fields', async () => {
    const response = await getCoupons();

    expect(response.statusCode).toBe(200);
    const page = response.json().data;
    // The expected rows come straight from the table. Ordering by id descending is what newest
    // first means here.
    const stored = server.app.db.prepare('SELECT * FROM coupons ORDER BY id DESC').all() as Record<
      string,
      unknown
    >[];
    // A last_page of 1 holds only while there are at most ten coupons, so this test has to run
    // before the ones that add rows.
    expect(page).toMatchObject({ current_page: 1, last_page: 1, per_page: 10, total: stored.length });
    // SQLite keeps is_active as a number while the answer carries a boolean. The other columns
    // must come through unchanged, and toEqual also checks the order of the rows.
    expect(page.data).toEqual(stored.map((coupon) => ({ ...coupon, is_active: coupon.is_active === 1 })));
  });

  it('pages through more coupons than fit on one page', async () => {
    const insert = server.app.db.prepare('INSERT INTO coupons (code, discount_percent) VALUES (?, 5)');
    // Seventeen rows guarantee at least two pages of ten, however many coupons were there before.
    for (let i = 0; i < 17; i++) insert.run(`EKSTRA${i}`);
    const ids = server.app.db.prepare('SELECT id FROM coupons ORDER BY id DESC').pluck().all() as number[];
    // With 22 ids this gives ceil(2.2) = 3, and the last page then holds ids.slice(20), which is
    // two coupons.
    const lastPage = Math.ceil(ids.length / 10);

    // Promise.all keeps the order of its input, so pages[0] is the first page, pages[1] the last
    // and pages[2] one past the end.
    const pages = await Promise.all(
      [1, lastPage, lastPage + 1].map(async (page) => (await getCoupons(`?page=${page}`)).json().data),
    );

    expect(pages.map(({ current_page, last_page, total }) => ({ current_page, last_page, total }))).toEqual(
      [1, lastPage, lastPage + 1].map((page) => ({
        current_page: page,
        last_page: lastPage,
        total: ids.length,
      })),
    );
    expect(pages[0].data.map((coupon: { id: number }) => coupon.id)).toEqual(ids.slice(0, 10));
    expect(pages[1].data.map((coupon: { id: number }) => coupon.id)).toEqual(ids.slice((lastPage - 1) * 10));
    // A page just past the end is an empty list that still carries the true totals, not an error.
    expect(pages[2].data).toEqual([]);
  });

  it('keeps its page size whatever per_page says', async () => {
    const response = await getCoupons('?per_page=abc');

    expect(response.statusCode).toBe(200);
    expect(response.json().data.per_page).toBe(10);
  });

  // The last value is a valid whole number and still refused, although lastPage + 1 is accepted
  // above, so the page has an upper bound that does not depend on how many pages exist.
  it.each(['0', '-1', 'dua', '1.5', '9999999'])('refuses page=%s with 422', async (page) => {
    const response = await getCoupons(`?page=${encodeURIComponent(page)}`);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Page tidak valid.',
      errors: { page: ['Page tidak valid.'] },
    });
  });
});

type Body = Record<string, unknown>;

/**
 * The path is what follows the collection URL: empty for a create, a slash and an id for one
 * coupon. Deletes pass no payload.
 */
const send = (method: 'POST' | 'PUT' | 'DELETE', path: string, payload?: Body) =>
  server.app.inject({ method, url: `/api/admin/coupons${path}`, headers: bearer(token), payload });

/**
 * The cast hides that get gives undefined when no row matches. The delete test relies on exactly
 * that.
 */
const stored = (id: number) => server.app.db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as Body;

/**
 * Raised before use, so the codes run UJI1, UJI2 and so on. A test that builds its body by hand
 * must raise it too, or its code could clash with a later one.
 */
let serial = 0;
/** A body as the coupon screen builds it, with a code no other test uses. */
const couponBody = (extra: Body = {}): Body => ({
  code: `UJI${++serial}`,
  description: 'Promo uji',
  discount_percent: 15,
  max_discount: 20000,
  limit_per_user: 2,
  expires_at: '2031-12-31',
  ...extra,
});

/**
 * Goes through the route instead of SQL, so update and delete tests start from a row the server
 * itself accepted. A refusal fails the calling test at once and shows the response body as the
 * reason.
 */
async function created(extra: Body = {}): Promise<number> {
  const response = await send('POST', '', couponBody(extra));
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data.id;
}

describe('POST /api/admin/coupons', () => {
  it('stores the coupon and answers it, first on page 1', async () => {
    // Blanks around the code are trimmed away, and a description of nothing but blanks is stored
    // as null. The code also covers the allowed dash and underscore.
    const response = await send('POST', '', couponBody({ code: '  HEMAT-5_X ', description: '  ' }));

    expect(response.statusCode).toBe(201);
    const { message, data } = response.json();
    expect(message).toBe('Kupon dibuat');
    expect(data).toMatchObject({
      code: 'HEMAT-5_X',
      description: null,
      discount_percent: 15,
      max_discount: 20000,
      limit_per_user: 2,
      expires_at: '2031-12-31',
      is_active: true,
    });
    expect(stored(data.id)).toMatchObject({ code: 'HEMAT-5_X', is_active: 1 });
    // The new coupon has the highest id, so it leads the list whatever the earlier tests left
    // behind.
    expect((await getCoupons()).json().data.data[0].id).toBe(data.id);
  });

  it('leaves the optional fields empty when the body omits them, and keeps the day of a date-time', async () => {
    // Built without couponBody, which would fill in the optional fields. The percent of 100 is the
    // highest value accepted, next to the refused 101 below.
    const bare = await send('POST', '', { code: `UJI${++serial}`, discount_percent: 100 });
    const dated = await send('POST', '', couponBody({ expires_at: '2030-02-28 23:59:59' }));

    expect(bare.statusCode).toBe(201);
    expect(bare.json().data).toMatchObject({
      description: null,
      max_discount: null,
      limit_per_user: null,
      expires_at: null,
    });
    expect(dated.json().data.expires_at).toBe('2030-02-28');
  });

  // Each case lays its change over a valid body, so the named field is the one reason for the
  // refusal. A field set to undefined is dropped when the payload becomes JSON, which is how the
  // cases without a code or percent leave it out.
  it.each<[string, Body, string, string]>([
    ['no code', { code: undefined }, 'code', 'Kode kupon wajib diisi.'],
    ['a blank code', { code: '   ' }, 'code', 'Kode kupon wajib diisi.'],
    [
      'a code with a blank inside',
      { code: 'HEMAT 10' },
      'code',
      'Kode kupon hanya boleh huruf, angka, _ dan -.',
    ],
    ['a code as a number', { code: 10 }, 'code', 'Kode kupon harus berupa teks.'],
    ['no percent', { discount_percent: undefined }, 'discount_percent', 'Diskon % wajib diisi.'],
    ['a percent of 0', { discount_percent: 0 }, 'discount_percent', 'Diskon % harus bilangan bulat 1–100.'],
    [
      'a percent of 101',
      { discount_percent: 101 },
      'discount_percent',
      'Diskon % harus bilangan bulat 1–100.',
    ],
    [
      'a percent of 12.5',
      { discount_percent: 12.5 },
      'discount_percent',
      'Diskon % harus bilangan bulat 1–100.',
    ],
    [
      'a percent as text',
      { discount_percent: '10' },
      'discount_percent',
      'Diskon % harus bilangan bulat 1–100.',
    ],
    ['a negative cap', { max_discount: -1 }, 'max_discount', 'Max diskon harus bilangan bulat 0 atau lebih.'],
    [
      'a cap as text',
      { max_discount: '5000' },
      'max_discount',
      'Max diskon harus bilangan bulat 0 atau lebih.',
    ],
    [
      'a fractional limit',
      { limit_per_user: 1.5 },
      'limit_per_user',
      'Limit per user harus bilangan bulat 0 atau lebih.',
    ],
    [
      'no such day',
      { expires_at: '2030-02-30' },
      'expires_at',
      'Tanggal kadaluarsa harus tanggal YYYY-MM-DD.',
    ],
    [
      'a day-first date',
      { expires_at: '31-12-2030' },
      'expires_at',
      'Tanggal kadaluarsa harus tanggal YYYY-MM-DD.',
    ],
    ['an empty expiry', { expires_at: '' }, 'expires_at', 'Tanggal kadaluarsa harus tanggal YYYY-MM-DD.'],
  ])('refuses %s with 422 and stores nothing', async (_case, change, field, text) => {
    const before = count();
    const response = await send('POST', '', couponBody(change));

    expect(response.statusCode).toBe(422);
    // With a single wrong field, the top-level message repeats that field's text, and toEqual
    // makes sure no second field is reported.
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
    expect(count()).toBe(before);
  });

  it('refuses a code that is taken, whatever its case, and names every wrong field together', async () => {
    const id = await created();
    // A code such as UJI9 becomes uji9, so the request can only be refused if codes are compared
    // without regard to case.
    const taken = String(stored(id).code).toLowerCase();

    // Two fields are wrong at once: validation must not stop at the first, and the lookup of taken
    // codes must run even though the percent is invalid.
    const response = await send('POST', '', couponBody({ code: taken, discount_percent: 0 }));

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({
      code: ['Kode kupon sudah dipakai.'],
      discount_percent: ['Diskon % harus bilangan bulat 1–100.'],
    });
  });

  it('refuses a body that is not an object', async () => {
    // The payload is raw text here, so the JSON content type has to be set by hand. An array is
    // valid JSON and gets past parsing, which leaves the refusal to the body check.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/admin/coupons',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '[1]',
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

function count(): number {
  return server.app.db.prepare('SELECT COUNT(*) FROM coupons').pluck().get() as number;
}

describe('PUT /api/admin/coupons/{id}', () => {
  it('changes the fields it is sent, clears those sent as null and keeps those left out', async () => {
    const id = await created();
    const code = String(stored(id).code);

    // The code is the coupon's own in lower case, so the search for taken codes has to leave out
    // the coupon being changed. limit_per_user is not sent and must keep the 2 from couponBody,
    // while the two nulls clear their columns.
    const response = await send('PUT', `/${id}`, {
      code: code.toLowerCase(),
      description: 'Baru',
      discount_percent: 30,
      max_discount: null,
      expires_at: null,
    });

    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().message).toBe('Kupon diperbarui');
    expect(stored(id)).toMatchObject({
      code: code.toLowerCase(),
      description: 'Baru',
      discount_percent: 30,
      max_discount: null,
      limit_per_user: 2,
      expires_at: null,
    });
    expect(response.json().data).toMatchObject({ id, max_discount: null, limit_per_user: 2 });
  });

  it('refuses the code of another coupon, and leaves the coupon as it was', async () => {
    const first = await created();
    const second = await created();
    // A copy of the whole row, so a change to any column by the refused update would show.
    const before = stored(second);

    const response = await send('PUT', `/${second}`, couponBody({ code: stored(first).code }));

    expect(response.statusCode).toBe(422);
    expect(response.json().errors.code).toEqual(['Kode kupon sudah dipakai.']);
    expect(stored(second)).toEqual(before);
  });

  // The first id is well formed but has no row, and the others cannot be an id at all. Both kinds
  // get the same 404, and the valid body rules out a 422.
  it.each(['999999', '0', 'abc', '1.5'])('answers 404 for the id %s', async (id) => {
    const response = await send('PUT', `/${id}`, couponBody());
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Kupon tidak ditemukan.' });
  });
});

describe('DELETE /api/admin/coupons/{id}', () => {
  it('removes the coupon and keeps the orders that used it, without the coupon', async () => {
    const id = await created();
    const orderId = server.app.db
      .prepare('SELECT id FROM orders ORDER BY id LIMIT 1')
      .pluck()
      .get() as number;
    // This only prepares the query. It runs below, after the coupon is attached and before the
    // delete, and again nothing but coupon_id is touched by the update.
    const discountBefore = server.app.db.prepare('SELECT discount FROM orders WHERE id = ?').pluck();
    server.app.db.prepare('UPDATE orders SET coupon_id = ? WHERE id = ?').run(id, orderId);
    const discount = discountBefore.get(orderId);

    const response = await send('DELETE', `/${id}`);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Kupon dihapus' });
    expect(stored(id)).toBeUndefined();
    // The order outlives its coupon: the reference becomes null, but the discount already granted
    // stays, so past totals still add up.
    expect(server.app.db.prepare('SELECT coupon_id, discount FROM orders WHERE id = ?').get(orderId)).toEqual(
      {
        coupon_id: null,
        discount,
      },
    );
    // Deleting twice is not silently accepted, since the row is gone by the second call.
    expect((await send('DELETE', `/${id}`)).statusCode).toBe(404);
  });

  it.each(['999999', 'x'])('answers 404 for the id %s', async (id) => {
    const response = await send('DELETE', `/${id}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Kupon tidak ditemukan.' });
  });
});
