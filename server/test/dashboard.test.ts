/*
 * Compares the dashboard summary endpoint with figures worked out here by SQL on the same
 * database. The tests share one server and one token, and each call of summary() asks the endpoint
 * afresh. Coupons and a cancelled order inserted along the way stay in the database for later
 * tests. For that reason expected values are read from the rows present at that moment, not
 * written as fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

/**
 * The status is checked before the body is read, so a refused request fails on its status code and
 * not on a missing data field.
 */
async function summary() {
  const response = await server.app.inject({ url: '/api/admin/dashboard/summary', headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

/**
 * pluck() makes get() return the first column instead of a row object, so COUNT(*) arrives as a
 * plain number.
 */
const count = (sql: string) => server.app.db.prepare(sql).pluck().get() as number;
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Builds YYYY-MM-DD from local date parts; toISOString() would give the UTC day, which differs
 * near midnight. setDate rolls over month ends, so offset -1 on 1 March gives the last day of
 * February.
 */
const localDay = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

interface Sold {
  product_id: number | null;
  qty: number;
  status: string;
}

/** The best seller worked out here from the raw order lines, apart from the server's query. */
function expectedBestSeller() {
  const lines = server.app.db
    .prepare('SELECT product_id, qty, status FROM order_items JOIN orders ON orders.id = order_id')
    .all() as Sold[];
  const sold = new Map<number, number>();
  for (const line of lines) {
    // A line without a product id cannot be credited to a product, so it is left out along with
    // cancelled orders.
    if (line.product_id === null || line.status === 'dibatalkan') continue;
    sold.set(line.product_id, (sold.get(line.product_id) ?? 0) + line.qty);
  }
  // Larger quantity first, then the lower id on a tie: sums of 7→5, 3→5 and 4→2 pick product 3. At
  // least one line must have counted, or there is no first entry to take apart.
  const [productId, quantity] = [...sold].sort(([a, x], [b, y]) => y - x || a - b)[0];
  const name = server.app.db.prepare('SELECT name FROM products WHERE id = ?').pluck().get(productId);
  return { product_id: productId, name, sold: quantity };
}

describe('GET /api/admin/dashboard/summary', () => {
  it('counts products, users and orders of each channel', async () => {
    expect(await summary()).toMatchObject({
      total_products: count('SELECT COUNT(*) FROM products'),
      total_users: count('SELECT COUNT(*) FROM users'),
      total_online_orders: count("SELECT COUNT(*) FROM orders WHERE channel = 'online'"),
      total_offline_orders: count("SELECT COUNT(*) FROM orders WHERE channel = 'offline'"),
    });
  });

  it('counts the coupons that have not expired, as the coupon screen does, including one whose last day is today', async () => {
    const { db } = server.app;
    const coupons = db.prepare('SELECT expires_at, is_active FROM coupons').all() as {
      expires_at: string | null;
      is_active: number;
    }[];
    // Dates in this form sort as text in calendar order. A coupon without an expiry becomes
    // '9999', which sorts after today's date and so counts as valid.
    const valid = (list: typeof coupons) =>
      list.filter((coupon) => (coupon.expires_at ?? '9999') >= localDay(0)).length;
    expect((await summary()).active_coupons).toBe(valid(coupons));

    const insert = db.prepare(
      'INSERT INTO coupons (code, discount_percent, expires_at, is_active) VALUES (?, 10, ?, ?)',
    );
    insert.run('HARIINI', localDay(0), 1);
    insert.run('KEMARIN', localDay(-1), 1);
    // The flag is the stand-in's own: the panel never sees it, so it does not change the count.
    insert.run('NONAKTIF', localDay(5), 0);
    // The list was read before the inserts, so the 2 stands for the coupon ending today and the
    // inactive one ending in five days. Yesterday's adds nothing.
    expect((await summary()).active_coupons).toBe(valid(coupons) + 2);
  });

  it('names the product sold most by quantity, leaving cancelled orders out', async () => {
    const expected = expectedBestSeller();
    expect((await summary()).best_seller).toEqual(expected);

    // A huge cancelled order of another product changes nothing.
    const { db } = server.app;
    const other = db
      .prepare('SELECT id, name, price FROM products WHERE id <> ? LIMIT 1')
      .get(expected.product_id) as {
      id: number;
      name: string;
      price: number;
    };
    const order = db
      .prepare(
        `INSERT INTO orders (channel, order_number, customer_name, status, mode, payment_method, subtotal, total, created_at)
         VALUES ('offline', 'TEST-BATAL', 'Uji', 'dibatalkan', 'takeaway', 'cash', 0, 0, '2000-01-01 10:00:00')`,
      )
      .run().lastInsertRowid;
    // The quantity is the best seller's total plus 1000, so this product would take first place if
    // cancelled orders were counted.
    db.prepare(
      'INSERT INTO order_items (order_id, product_id, product_name, qty, price) VALUES (?, ?, ?, ?, ?)',
    ).run(order, other.id, other.name, expected.sold + 1000, other.price);
    expect((await summary()).best_seller).toEqual(expected);
  });

  it('lists the ten latest orders of both channels, newest first', async () => {
    // The id settles the order of rows with equal times, so the comparison does not depend on how
    // the database happens to return them.
    const latest = server.app.db
      .prepare('SELECT id, channel FROM orders ORDER BY created_at DESC, id DESC LIMIT 10')
      .all();
    const recent = (await summary()).recent_orders;
    expect(recent.map(({ id, channel }: { id: number; channel: string }) => ({ id, channel }))).toEqual(
      latest,
    );
    expect(recent[0]).toMatchObject({
      items: expect.any(Array),
      total: expect.any(Number),
      created_at: expect.any(String),
    });
  });
});
