// The one definition of the report figures, shared by the summary, the daily series, the payment breakdown,
// the best products and both workbooks:
// - a period is shop-local calendar days from `start` to `end`, both included;
// - status "all" counts every order except cancelled ones;
// - gross is the sum of the order lines, net = gross - discount (the delivery fee stays apart);
// - COGS comes from the unit cost stored on each order line when it was sold; profit = net - COGS;
// - AOV = net / orders, in whole rupiah.
import type { Db } from '../db/database';
import { addDays, eachDay, today } from './days';

export const CANCELLED = 'dibatalkan';

export const filterChoices = {
  status: ['all', 'baru', 'diproses', 'selesai', CANCELLED],
  mode: ['all', 'dine-in', 'takeaway', 'delivery'],
  payment: ['all', 'cash', 'transfer', 'qris'],
} as const;

export interface ReportFilter {
  /** YYYY-MM-DD, both included. */
  start: string;
  end: string;
  status: string;
  mode: string;
  payment: string;
}

export type Channel = 'online' | 'offline';

/** The sums every figure is derived from. */
export interface Sums {
  orders: number;
  gross: number;
  discount: number;
  delivery: number;
  cogs: number;
}

export interface Figures {
  orders: number;
  gross_revenue: number;
  discount: number;
  delivery_fee: number;
  net_revenue: number;
  cogs: number;
  profit: number;
  aov: number;
}

export const noSums: Sums = { orders: 0, gross: 0, discount: 0, delivery: 0, cogs: 0 };

export function addSums(a: Sums, b: Sums): Sums {
  return {
    orders: a.orders + b.orders,
    gross: a.gross + b.gross,
    discount: a.discount + b.discount,
    delivery: a.delivery + b.delivery,
    cogs: a.cogs + b.cogs,
  };
}

export function figuresOf(sums: Sums): Figures {
  const net = sums.gross - sums.discount;
  return {
    orders: sums.orders,
    gross_revenue: sums.gross,
    discount: sums.discount,
    delivery_fee: sums.delivery,
    net_revenue: net,
    cogs: sums.cogs,
    profit: net - sums.cogs,
    aov: sums.orders === 0 ? 0 : Math.round(net / sums.orders),
  };
}

/**
 * The orders of the filter, one row each with its own sums. created_at is shop-local text, so the half-open
 * range [start, day after end) takes whole days and uses the created_at index.
 */
const pickedOrders = `
  picked AS (
    SELECT orders.id, orders.channel, orders.payment_method, substr(orders.created_at, 1, 10) AS day,
           orders.subtotal AS gross, orders.discount, orders.shipping_cost AS delivery,
           (SELECT COALESCE(SUM(order_items.qty * order_items.unit_cost), 0)
            FROM order_items WHERE order_items.order_id = orders.id) AS cogs
    FROM orders
    WHERE orders.created_at >= @from AND orders.created_at < @until
      AND (CASE @status WHEN 'all' THEN orders.status <> '${CANCELLED}' ELSE orders.status = @status END)
      AND (@mode = 'all' OR orders.mode = @mode)
      AND (@payment = 'all' OR orders.payment_method = @payment)
  )`;

const sumColumns = `COUNT(*) AS orders, COALESCE(SUM(gross), 0) AS gross, COALESCE(SUM(discount), 0) AS discount,
  COALESCE(SUM(delivery), 0) AS delivery, COALESCE(SUM(cogs), 0) AS cogs`;

export interface PaymentSums extends Sums {
  channel: Channel;
  payment_method: string;
}

export interface DaySums extends Sums {
  day: string;
}

export interface ProductSales {
  name: string;
  total_qty: number;
  revenue: number;
}

export interface OrderFigures extends Sums {
  id: number;
  order_number: string;
  channel: Channel;
  created_at: string;
  status: string;
  mode: string;
  payment_method: string;
  customer_name: string;
  items: number;
}

export interface OrderLine {
  order_number: string;
  created_at: string;
  product: string;
  qty: number;
  price: number;
  unit_cost: number;
}

/** The report queries of one database, each a single aggregate over the filtered orders. */
export function reportFigures(db: Db) {
  const byPayment = db.prepare(`
    WITH ${pickedOrders}
    SELECT channel, payment_method, ${sumColumns} FROM picked
    GROUP BY channel, payment_method ORDER BY channel DESC, payment_method`);
  const byDay = db.prepare(`
    WITH ${pickedOrders}
    SELECT day, ${sumColumns} FROM picked GROUP BY day ORDER BY day`);
  const bestProducts = db.prepare(`
    WITH ${pickedOrders}
    SELECT COALESCE(products.name, MAX(order_items.product_name)) AS name,
           SUM(order_items.qty) AS total_qty, SUM(order_items.qty * order_items.price) AS revenue
    FROM picked
    JOIN order_items ON order_items.order_id = picked.id
    LEFT JOIN products ON products.id = order_items.product_id
    -- A deleted product's lines stay together under the name they were sold with.
    GROUP BY order_items.product_id, CASE WHEN order_items.product_id IS NULL THEN order_items.product_name END
    ORDER BY total_qty DESC, revenue DESC, name
    LIMIT @limit`);
  const orders = db.prepare(`
    WITH ${pickedOrders}
    SELECT picked.id, orders.order_number, picked.channel, orders.created_at, orders.status, orders.mode,
           picked.payment_method, orders.customer_name,
           (SELECT COALESCE(SUM(qty), 0) FROM order_items WHERE order_items.order_id = picked.id) AS items,
           1 AS orders, picked.gross, picked.discount, picked.delivery, picked.cogs
    FROM picked JOIN orders ON orders.id = picked.id
    ORDER BY orders.created_at, orders.id`);
  const lines = db.prepare(`
    WITH ${pickedOrders}
    SELECT orders.order_number, orders.created_at, order_items.product_name AS product, order_items.qty,
           order_items.price, order_items.unit_cost
    FROM picked
    JOIN orders ON orders.id = picked.id
    JOIN order_items ON order_items.order_id = picked.id
    ORDER BY orders.created_at, orders.id, order_items.id`);

  const params = (filter: ReportFilter) => ({
    from: filter.start,
    until: addDays(filter.end, 1),
    status: filter.status,
    mode: filter.mode,
    payment: filter.payment,
  });

  return {
    byPayment: (filter: ReportFilter) => byPayment.all(params(filter)) as PaymentSums[],

    /** One row per day from `start` to the earlier of `end` and today; days without orders as zeros. */
    daily(filter: ReportFilter): DaySums[] {
      const last = filter.end < today() ? filter.end : today();
      const found = new Map((byDay.all(params(filter)) as DaySums[]).map((row) => [row.day, row]));
      return eachDay(filter.start, last).map((day) => found.get(day) ?? { day, ...noSums });
    },

    bestProducts: (filter: ReportFilter, limit: number) =>
      bestProducts.all({ ...params(filter), limit }) as ProductSales[],

    /** Row by row, so a workbook of years of orders never holds them all at once. */
    orders: (filter: ReportFilter) => orders.iterate(params(filter)) as IterableIterator<OrderFigures>,
    lines: (filter: ReportFilter) => lines.iterate(params(filter)) as IterableIterator<OrderLine>,
  };
}

export type ReportFigures = ReturnType<typeof reportFigures>;

export interface Summary {
  totals: Figures;
  online: Figures;
  offline: Figures;
  payments: PaymentSums[];
}

/** Totals, each channel and the payment rows, all from the one breakdown query. */
export function summaryOf(payments: PaymentSums[]): Summary {
  const channel = (name: Channel) =>
    payments.filter((row) => row.channel === name).reduce<Sums>(addSums, noSums);
  const online = channel('online');
  const offline = channel('offline');
  return {
    totals: figuresOf(addSums(online, offline)),
    online: figuresOf(online),
    offline: figuresOf(offline),
    payments,
  };
}
