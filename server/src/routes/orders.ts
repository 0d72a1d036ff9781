// Order history: online orders placed by customers and offline orders rung up at the counter.
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';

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

// The whole history comes out of two queries that list orders, and the items of those orders, in the same
// order (online first, newest first), so one pass over both lists hands every order its items. Walking the
// index on (channel, created_at) backwards gives that order without sorting, for the orders and the items.
const historyOrder = 'ORDER BY orders.channel DESC, orders.created_at DESC, orders.id DESC';

/** The two queries of the whole history, for checking their plans. */
export const historyQueries = {
  orders: `${selectOrders} ${historyOrder}`,
  items: `
  SELECT order_items.id, order_items.order_id, order_items.product_id, order_items.product_name AS name,
         order_items.qty, order_items.price, order_items.note
  FROM orders CROSS JOIN order_items ON order_items.order_id = orders.id
  ${historyOrder}, order_items.id`,
};

/** Reads orders with their items, newest first. */
export function orderReader(db: Db) {
  const latest = db.prepare(`${selectOrders} ${newestFirst} LIMIT ?`);
  const itemsOf = db.prepare(
    `SELECT id, order_id, product_id, product_name AS name, qty, price, note
     FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  );
  const everyOrder = db.prepare(historyQueries.orders);
  const everyItem = db.prepare(historyQueries.items);

  function withItems(rows: OrderRow[]): OrderJson[] {
    const items = new Map<number, Omit<ItemRow, 'order_id'>[]>();
    for (const { order_id, ...item } of itemsOf.all(JSON.stringify(rows.map((row) => row.id))) as ItemRow[]) {
      let list = items.get(order_id);
      if (!list) items.set(order_id, (list = []));
      list.push(item);
    }
    return rows.map((row) => orderJson(row, items.get(row.id) ?? []));
  }

  /** Every order of both channels with its items, read in one transaction so the two lists agree. */
  const allHistory = db.transaction(() => {
    const rows = everyOrder.all() as OrderRow[];
    const items = everyItem.all() as ItemRow[];
    const history: Record<Channel, OrderJson[]> = { online: [], offline: [] };
    let next = 0;
    for (const row of rows) {
      const own: Omit<ItemRow, 'order_id'>[] = [];
      while (next < items.length && items[next].order_id === row.id) {
        const { order_id: _order, ...item } = items[next++];
        own.push(item);
      }
      history[row.channel].push(orderJson(row, own));
    }
    return history;
  });

  return {
    allHistory: () => allHistory(),
    latest: (limit: number) => withItems(latest.all(limit) as OrderRow[]),
  };
}

export const orderRoutes: FastifyPluginAsync = async (admin) => {
  const orders = orderReader(admin.db);

  admin.get('/orders/all-history', async () => orders.allHistory());
};
