/*
 * Checks the answer that carries the complete order history: its fields, its order, the SQL behind
 * it and the way it is sent. The first tests share one answer fetched during setup and compare it
 * with the database. Tests that change orders or need many of them start apps of their own, so
 * that shared answer stays valid. The streaming tests listen on a real port, since they must read
 * a response in part or drop it midway, and they use builtHistory as the reference text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database';
import { historyQueries } from '../src/routes/orders';
import { fillOrders } from './generated_orders';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let history: { online: Order[]; offline: Order[] };
beforeAll(async () => {
  server = await startTestApp();
  const token = await signIn(server.app);
  const response = await server.app.inject({ url: '/api/admin/orders/all-history', headers: bearer(token) });
  // A failure here stops the setup, so the tests below never run against an error body.
  expect(response.statusCode).toBe(200);
  history = response.json();
});
afterAll(() => server.close());

/**
 * The customer is an object with id and name for online orders and plain text for offline ones,
 * hence unknown. The barista is optional because online orders do not carry the field.
 */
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
    // The id settles orders created within the same second, the later one first; without it their
    // order would be left to the database.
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
      // Items carry more fields in the answer than these three, so the others are dropped before
      // comparing with the selected columns.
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
      // An offline order may have no barista, in which case the field is null and there is no name
      // to look up.
      if (order.barista !== null) {
        const { id } = order.barista as { id: number };
        expect(order.barista).toEqual({ id, name: userName.get(id) });
      }
    }
  });
});

describe('the whole history at scale', () => {
  it('is read page by page in the index order, without sorting', () => {
    for (const sql of Object.values(historyQueries)) {
      // Every placeholder needs a bound value even though the query is only planned, not run.
      // Splitting at the question marks yields one part more than there are marks: two marks give
      // three parts, and slice(1) leaves two nulls.
      const plan = server.app.db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(
          ...sql
            .split('?')
            .slice(1)
            .map(() => null),
        )
        .map((step) => (step as { detail: string }).detail);
      // In SQLite's plan, TEMP B-TREE stands for a separate sort and SCAN for walking a whole
      // table or index. Either one would make the cost of a page grow with the full history.
      expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN/);
    }
  });

  it('gives each order its own items when items were written out of order, and none to an order without', async () => {
    const fresh = await startTestApp();
    try {
      const { db } = fresh.app;
      // Items go first because they refer to orders. Emptying both tables lets the test state the
      // full expected answer.
      db.exec('DELETE FROM order_items; DELETE FROM orders;');
      const insertOrder = db.prepare(
        `INSERT INTO orders (channel, order_number, customer_name, status, mode, payment_method, subtotal, total,
           created_at) VALUES (?, ?, 'Tamu', 'paid', 'qris', 'qris', 0, 0, ?)`,
      );
      const insertItem = db.prepare(
        'INSERT INTO order_items (order_id, product_name, qty, price) VALUES (?, ?, 1, 1000)',
      );
      // A, B and D share one second, so only their ids can order them. D is inserted after A and
      // must therefore be listed before it.
      const [a, b, c, d] = [
        ['online', 'A', '2025-03-05 09:00:00'],
        ['offline', 'B', '2025-03-05 09:00:00'],
        ['online', 'C', '2025-03-06 10:00:00'],
        ['online', 'D', '2025-03-05 09:00:00'],
      ].map((row) => Number(insertOrder.run(...row).lastInsertRowid));
      // The items of c and a are interleaved, so neighbouring item rows belong to different
      // orders, and d gets none. Code that assumed items arrive grouped by order would hand them
      // to the wrong one.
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

/**
 * The whole history as it was built before it was streamed: every order and every item in two lists, handed
 * out in one pass, with the fields in the answer's order. The streamed answer must read exactly the same.
 */
function builtHistory(db: Db): string {
  // The LEFT JOIN keeps orders without a barista. Sorting by channel descending puts online before
  // offline, as "on" sorts after "of".
  const orders = db
    .prepare(
      `SELECT orders.*, barista.name AS barista_name FROM orders
       LEFT JOIN users AS barista ON barista.id = orders.barista_id
       ORDER BY orders.channel DESC, orders.created_at DESC, orders.id DESC`,
    )
    .all() as Record<string, unknown>[];
  const items = db
    .prepare(
      `SELECT id, order_id, product_id, product_name AS name, qty, price, note FROM order_items
       ORDER BY order_id, id`,
    )
    .all() as Record<string, unknown>[];
  // Groups the items by order. The query sorts by order and then by id, so each list ends up in id
  // order.
  const itemsOf = new Map<unknown, Record<string, unknown>[]>();
  for (const item of items) itemsOf.set(item.order_id, [...(itemsOf.get(item.order_id) ?? []), item]);
  // Both lists exist from the start, so a channel without orders still appears as an empty list,
  // and online is written first.
  const history: Record<string, unknown[]> = { online: [], offline: [] };
  for (const row of orders) {
    const people =
      row.channel === 'online'
        ? { customer: { id: row.user_id, name: row.customer_name } }
        : {
            customer: row.customer_name,
            barista: row.barista_id === null ? null : { id: row.barista_id, name: row.barista_name },
          };
    // JSON.stringify writes keys in the order they were set, and the result is compared as text,
    // so moving a field here breaks the comparison even when the values agree. The items lose
    // order_id, which served only for grouping.
    history[row.channel as string].push({
      id: row.id,
      order_number: row.order_number,
      channel: row.channel,
      status: row.status,
      mode: row.mode,
      payment_method: row.payment_method,
      shipping_address: row.shipping_address,
      note: row.note,
      subtotal: row.subtotal,
      shipping_cost: row.shipping_cost,
      discount: row.discount,
      total: row.total,
      created_at: row.created_at,
      ...people,
      items: (itemsOf.get(row.id) ?? []).map(({ order_id: _order, ...item }) => item),
    });
  }
  return JSON.stringify(history);
}

describe('the streamed history', () => {
  let big: TestApp;
  let address: string;
  let token: string;
  beforeAll(async () => {
    big = await startTestApp();
    // Enough pages that a client is still reading when the other requests below are sent.
    fillOrders(big.app.db, { online: 20_000, offline: 2_000 });
    // Port 0 lets the system pick a free port. A real connection is needed because the tests below
    // read slowly or hang up.
    address = await big.app.listen({ port: 0, host: '127.0.0.1' });
    token = await signIn(big.app);
  }, 60_000);
  afterAll(() => big.close());

  // Headers given by a test come last and so override the token header. They must be a plain
  // object, as spreading a Headers instance yields nothing.
  const get = (path: string, init: RequestInit = {}) =>
    fetch(`${address}/api${path}`, { ...init, headers: { ...bearer(token), ...init.headers } });

  it('reads, text for text, as the history built whole did: the seeded shop, and one of many pages', async () => {
    const seededToken = await signIn(server.app);
    const seeded = await server.app.inject({
      url: '/api/admin/orders/all-history',
      headers: bearer(seededToken),
    });
    expect(seeded.body).toBe(builtHistory(server.app.db));

    // Asks for gzip to cover the compressed path as well. fetch unpacks the body itself, so text()
    // is already plain JSON.
    const answer = await get('/admin/orders/all-history', { headers: { 'accept-encoding': 'gzip' } });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('content-encoding')).toBe('gzip');
    const text = await answer.text();
    expect(text).toBe(builtHistory(big.app.db));
    const { online, offline } = JSON.parse(text) as { online: unknown[]; offline: unknown[] };
    // Counts the orders straight from the table, so an order missing from both the answer and the
    // reference would still be noticed.
    expect([online.length, offline.length]).toEqual(
      ['online', 'offline'].map((channel) =>
        big.app.db.prepare('SELECT COUNT(*) FROM orders WHERE channel = ?').pluck().get(channel),
      ),
    );
  }, 60_000);

  it('lets another request be answered while a large history is still being sent', async () => {
    const history = await get('/admin/orders/all-history');
    const reader = history.body!.getReader();
    // Waiting for the first chunk makes sure that the history is already being sent before the
    // second request goes out.
    await reader.read();
    let historyDone = false;
    // Deliberately not awaited yet: it drains the rest of the history alongside the request below
    // and sets the flag at the end of the stream.
    const rest = (async () => {
      while (!(await reader.read()).done);
      historyDone = true;
    })();
    const other = await get('/admin/dashboard/summary');
    expect(other.status).toBe(200);
    await other.json();
    // Holds only if the summary arrived in full before the history ended. A server busy with the
    // history until its last byte would have set the flag first.
    expect(historyDone).toBe(false);
    await rest;
  }, 60_000);

  it('stops reading when the client goes away midway, and leaves the connection free for writes', async () => {
    const stop = new AbortController();
    const history = await get('/admin/orders/all-history', { signal: stop.signal });
    await history.body!.getReader().read();
    stop.abort();
    // Gives the server a moment to notice the closed connection, since abort returns at once on
    // the client's side.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const { db } = big.app;
    expect(db.inTransaction).toBe(false);
    // A statement left open by the abandoned answer would make this write fail as busy.
    const written = db
      .prepare("UPDATE orders SET note = 'Tanpa es' WHERE id = (SELECT MAX(id) FROM orders)")
      .run();
    expect(written.changes).toBe(1);
    const again = await get('/admin/orders/all-history');
    // The reference is built after the update, so it contains the new note. A match shows that a
    // later request reads the complete, current history after an abandoned one.
    expect(await again.text()).toBe(builtHistory(db));
  }, 60_000);
});
