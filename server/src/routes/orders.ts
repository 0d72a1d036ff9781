// Order history: online orders placed by customers and offline orders rung up at the counter.
import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { conditionalRead } from '../conditional_reads';

type Channel = 'online' | 'offline';

interface OrderRow {
  id: number;
  order_number: string;
  channel: Channel;
  status: string;
  mode: string;
  payment_method: string;
  user_id: number | null;
  customer_name: string;
  barista_id: number | null;
  barista_name: string | null;
  shipping_address: string | null;
  note: string | null;
  subtotal: number;
  shipping_cost: number;
  discount: number;
  total: number;
  created_at: string;
}

interface ItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  name: string;
  qty: number;
  price: number;
  note: string | null;
}

const selectOrders = `
  SELECT orders.id, orders.order_number, orders.channel, orders.status, orders.mode, orders.payment_method,
         orders.user_id, orders.customer_name, orders.barista_id, barista.name AS barista_name,
         orders.shipping_address, orders.note, orders.subtotal, orders.shipping_cost, orders.discount,
         orders.total, orders.created_at
  FROM orders LEFT JOIN users AS barista ON barista.id = orders.barista_id`;
const newestFirst = 'ORDER BY orders.created_at DESC, orders.id DESC';

function orderJson(row: OrderRow, items: Omit<ItemRow, 'order_id'>[]) {
  const { user_id, customer_name, barista_id, barista_name, ...order } = row;
  // An online customer has an account; at the counter the name is what the cashier typed.
  const people =
    row.channel === 'online'
      ? { customer: { id: user_id, name: customer_name } }
      : {
          customer: customer_name,
          barista: barista_id === null ? null : { id: barista_id, name: barista_name },
        };
  return { ...order, ...people, items };
}

export type OrderJson = ReturnType<typeof orderJson>;

// The whole history is read in pages of `historyPage` orders, walking the index on (channel, created_at)
// backwards: online first, newest first, and the later id first within the same second. Each page is read
// whole and at once, so no statement stays open between pages: an open iterator would refuse every write on
// the connection ("This database connection is busy") for as long as a slow client takes to read.
const historyPage = 500;
const channels: Channel[] = ['online', 'offline'];

/** The queries of a channel's first page, and of the page after an order given by its created_at and id. */
export const historyQueries = {
  first: `${selectOrders} WHERE orders.channel = ? ${newestFirst} LIMIT ?`,
  after: `${selectOrders}
  WHERE orders.channel = ? AND (orders.created_at, orders.id) < (?, ?)
  ${newestFirst} LIMIT ?`,
};

/** Reads orders with their items, newest first. */
export function orderReader(db: Db) {
  const latest = db.prepare(`${selectOrders} ${newestFirst} LIMIT ?`);
  const itemsOf = db.prepare(
    `SELECT id, order_id, product_id, product_name AS name, qty, price, note
     FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );
  const firstPage = db.prepare(historyQueries.first);
  const pageAfter = db.prepare(historyQueries.after);

  function withItems(rows: OrderRow[]): OrderJson[] {
    const items = new Map<number, Omit<ItemRow, 'order_id'>[]>();
    for (const { order_id, ...item } of itemsOf.all(JSON.stringify(rows.map((row) => row.id))) as ItemRow[]) {
      let list = items.get(order_id);
      if (!list) items.set(order_id, (list = []));
      list.push(item);
    }
    return rows.map((row) => orderJson(row, items.get(row.id) ?? []));
  }

  // A page and its items in one read, so each order comes with the items it had at that moment.
  const page = db.transaction((channel: Channel, after: { created_at: string; id: number } | null) =>
    withItems(
      (after
        ? pageAfter.all(channel, after.created_at, after.id, historyPage)
        : firstPage.all(channel, historyPage)) as OrderRow[],
    ),
  );

  /**
   * The whole history as JSON text, a page of orders per piece, in the form `{"online":[...],"offline":[...]}`.
   * It waits for the event loop between pages, so other requests are answered while it is read; a reader that
   * stops early leaves nothing open.
   */
  async function* historyText(): AsyncGenerator<string> {
    for (const [index, channel] of channels.entries()) {
      let text = `${index === 0 ? '{' : '],'}${JSON.stringify(channel)}:[`;
      let after: OrderJson | null = null;
      for (;;) {
        const orders: OrderJson[] = page(channel, after);
        if (orders.length === 0) break;
        text += orders.map((order) => JSON.stringify(order)).join(',');
        yield text;
        text = ',';
        after = orders[orders.length - 1];
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      if (text !== ',') yield text;
    }
    yield ']}';
  }

  return {
    historyText,
    latest: (limit: number) => withItems(latest.all(limit) as OrderRow[]),
  };
}

export const orderRoutes: FastifyPluginAsync = async (admin) => {
  const orders = orderReader(admin.db);

  admin.get(
    '/orders/all-history',
    { preHandler: conditionalRead(['orders', 'order_items', 'users']) },
    async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(Readable.from(orders.historyText())),
  );
};
