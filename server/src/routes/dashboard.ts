// The figures of the dashboard, counted from the records each time they are asked for.
import type { FastifyPluginAsync } from 'fastify';
import { orderReader } from './orders';
import { conditionalRead } from '../conditional_reads';

/**
 * Handed to latest as its LIMIT, which looks at neither channel nor status, so a cancelled order
 * can be among these ten.
 */
const RECENT_ORDERS = 10;
// A cancelled order was never sold, so it does not make a best seller.
const CANCELLED = 'dibatalkan';

/**
 * Every table the handler's queries read, users included twice over: for its count and for the
 * barista's name in latest.
 */
const summaryTables = ['products', 'users', 'orders', 'order_items', 'coupons'];

export const dashboardRoutes: FastifyPluginAsync = async (admin) => {
  const { db } = admin;
  // Scalar subqueries give exactly one row, and its aliases become the JSON keys when the handler
  // spreads it.
  const counts = db.prepare(`
    SELECT (SELECT COUNT(*) FROM products) AS total_products,
           (SELECT COUNT(*) FROM users) AS total_users,
           (SELECT COUNT(*) FROM orders WHERE channel = 'online') AS total_online_orders,
           (SELECT COUNT(*) FROM orders WHERE channel = 'offline') AS total_offline_orders,
           -- The coupon screen's "Aktif Hari Ini": expires_at is the last valid day (a coupon expiring today
           -- still counts) and nothing else; the panel knows no active flag, so counting it would give the
           -- dashboard a second answer.
           (SELECT COUNT(*) FROM coupons
            WHERE expires_at IS NULL OR substr(expires_at, 1, 10) >= date('now', 'localtime')) AS active_coupons
  `);
  // The inner joins leave out items without an existing product. With 12 sold of both product 4
  // and product 9, the second sort key picks 4.
  const bestSeller = db.prepare(`
    SELECT products.id AS product_id, products.name, SUM(order_items.qty) AS sold
    FROM order_items
    JOIN orders ON orders.id = order_items.order_id
    JOIN products ON products.id = order_items.product_id
    WHERE orders.status <> ?
    GROUP BY products.id
    ORDER BY sold DESC, products.id
    LIMIT 1
  `);
  const orders = orderReader(db);

  // With nothing sold bestSeller gives undefined, which JSON would drop; null keeps the key.
  admin.get('/dashboard/summary', { preHandler: conditionalRead(summaryTables) }, async () => ({
    data: {
      ...(counts.get() as Record<string, number>),
      best_seller: bestSeller.get(CANCELLED) ?? null,
      recent_orders: orders.latest(RECENT_ORDERS),
    },
  }));
};
