import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyQueries } from '../src/routes/orders';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let history: { online: Order[]; offline: Order[] };
beforeAll(async () => {
  server = await startTestApp();
  const token = await signIn(server.app);
  const response = await server.app.inject({ url: '/api/admin/orders/all-history', headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  history = response.json();
});
afterAll(() => server.close());

interface Order {
  id: number;
  channel: string;
  customer: unknown;
  barista?: unknown;
  items: { name: string; qty: number; price: number }[];
  [key: string]: unknown;
}

describe('GET /api/admin/orders/all-history', () => {
  it.each(['online', 'offline'] as const)('lists every %s order, newest first', (channel) => {
    const stored = server.app.db
      .prepare('SELECT id FROM orders WHERE channel = ? ORDER BY created_at DESC, id DESC')
      .pluck()
      .all(channel);
    expect(stored.length).toBeGreaterThan(0);
    expect(history[channel].map((order) => order.id)).toEqual(stored);
    expect(history[channel].every((order) => order.channel === channel)).toBe(true);
  });

  it('gives every order the fields and items the order screens read', () => {
    const { db } = server.app;
    const itemsOf = db.prepare(
      'SELECT product_name AS name, qty, price FROM order_items WHERE order_id = ? ORDER BY id',
    );
    for (const order of [...history.online, ...history.offline]) {
      const row = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as Record<string, unknown>;
      expect(order).toMatchObject({
        status: row.status,
        mode: row.mode,
        payment_method: row.payment_method,
        subtotal: row.subtotal,
        shipping_cost: row.shipping_cost,
        discount: row.discount,
        total: row.total,
        created_at: row.created_at,
      });
      expect(order.items.map(({ name, qty, price }) => ({ name, qty, price }))).toEqual(
        itemsOf.all(order.id),
      );
    }
  });

  it('names an online customer by account, an offline one by the name typed and its barista', () => {
    const { db } = server.app;
    const userName = db.prepare('SELECT name FROM users WHERE id = ?').pluck();
    for (const order of history.online) {
      const { id } = order.customer as { id: number };
      expect(order.customer).toEqual({ id, name: userName.get(id) });
    }
    for (const order of history.offline) {
      expect(order.customer).toEqual(expect.any(String));
      if (order.barista !== null) {
        const { id } = order.barista as { id: number };
        expect(order.barista).toEqual({ id, name: userName.get(id) });
      }
    }
  });
});

describe('the whole history at scale', () => {
  it('is read in the index order, without sorting orders or items', () => {
    for (const sql of Object.values(historyQueries)) {
      const plan = server.app.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all()
        .map((step) => (step as { detail: string }).detail);
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN order_items/);
    }
  });

  it('gives each order its own items when items were written out of order, and none to an order without', async () => {
    const fresh = await startTestApp();
    try {
      const { db } = fresh.app;
      db.exec('DELETE FROM order_items; DELETE FROM orders;');
      const insertOrder = db.prepare(
        `INSERT INTO orders (channel, order_number, customer_name, status, mode, payment_method, subtotal, total,
           created_at) VALUES (?, ?, 'Tamu', 'paid', 'qris', 'qris', 0, 0, ?)`,
      );
      const insertItem = db.prepare(
        'INSERT INTO order_items (order_id, product_name, qty, price) VALUES (?, ?, 1, 1000)',
      );
      const [a, b, c, d] = [
        ['online', 'A', '2025-03-05 09:00:00'],
        ['offline', 'B', '2025-03-05 09:00:00'],
        ['online', 'C', '2025-03-06 10:00:00'],
        ['online', 'D', '2025-03-05 09:00:00'],
      ].map((row) => Number(insertOrder.run(...row).lastInsertRowid));
      for (const [order, name] of [
        [c, 'c1'],
        [a, 'a1'],
        [b, 'b1'],
        [c, 'c2'],
        [a, 'a2'],
      ] as const)
        insertItem.run(order, name);

      const token = await signIn(fresh.app);
      const response = await fresh.app.inject({
        url: '/api/admin/orders/all-history',
        headers: bearer(token),
      });
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const { online, offline } = response.json() as typeof history;
      const lines = (orders: Order[]) =>
        orders.map((order) => [order.id, order.items.map((item) => item.name)]);
      // Newest first, and the later id first within the same second.
      expect(lines(online)).toEqual([
        [c, ['c1', 'c2']],
        [d, []],
        [a, ['a1', 'a2']],
      ]);
      expect(lines(offline)).toEqual([[b, ['b1']]]);
    } finally {
      await fresh.close();
    }
  });
});
