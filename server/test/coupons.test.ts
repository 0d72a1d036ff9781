import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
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
    const stored = server.app.db.prepare('SELECT * FROM coupons ORDER BY id DESC').all() as Record<
      string,
      unknown
    >[];
    expect(page).toMatchObject({ current_page: 1, last_page: 1, per_page: 10, total: stored.length });
    expect(page.data).toEqual(stored.map((coupon) => ({ ...coupon, is_active: coupon.is_active === 1 })));
  });

  it('pages through more coupons than fit on one page', async () => {
    const insert = server.app.db.prepare('INSERT INTO coupons (code, discount_percent) VALUES (?, 5)');
    for (let i = 0; i < 17; i++) insert.run(`EKSTRA${i}`);
    const ids = server.app.db.prepare('SELECT id FROM coupons ORDER BY id DESC').pluck().all() as number[];
    const lastPage = Math.ceil(ids.length / 10);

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
    expect(pages[2].data).toEqual([]);
  });

  it('keeps its page size whatever per_page says', async () => {
    const response = await getCoupons('?per_page=abc');

    expect(response.statusCode).toBe(200);
    expect(response.json().data.per_page).toBe(10);
  });

  it.each(['0', '-1', 'dua', '1.5', '9999999'])('refuses page=%s with 422', async (page) => {
    const response = await getCoupons(`?page=${encodeURIComponent(page)}`);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Page tidak valid.',
      errors: { page: ['Page tidak valid.'] },
    });
  });
});
