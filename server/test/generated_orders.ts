// Generated order histories for the stand-in's tests and the order benchmark: any number of online and
// counter orders, two items each, spread evenly over the last three years.
import type { Db } from '../src/db/database';

export interface OrderCounts {
  online: number;
  offline: number;
}

/** Replaces the seeded orders with generated ones, newest with the highest id, over the last three years. */
export function fillOrders(db: Db, { online, offline }: OrderCounts): void {
  const customers = db.prepare('SELECT id, name FROM users WHERE role_id = 3').all() as {
    id: number;
    name: string;
  }[];
  // One barista takes all counter orders, so the database must already hold a user with role 2.
  const baristaId = db.prepare('SELECT id FROM users WHERE role_id = 2 LIMIT 1').pluck().get() as number;
  // The discount is fixed at 0 in the SQL, so the total is simply subtotal plus shipping.
  const insertOrder = db.prepare(
    `INSERT INTO orders (channel, order_number, user_id, customer_name, barista_id, status, mode, payment_method,
       subtotal, shipping_cost, discount, total, shipping_address, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  );
  // The items refer to no product and carry only a name, so they do not depend on the products in
  // the database.
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, product_name, qty, price) VALUES (?, NULL, ?, ?, ?)',
  );
  const statuses = ['selesai', 'pending', 'dibatalkan', 'paid'];
  const modes = ['dine-in', 'takeaway', 'qris', 'cod'];
  const payments = ['tunai', 'qris', 'debit'];
  const total = online + offline;
  const span = 3 * 365 * 24 * 3600 * 1000;
  const start = Date.now() - span;
  // One transaction spares a commit per row, which matters for large counts, and brings the old
  // orders back if an insert fails.
  db.transaction(() => {
    // Items go first because they refer to the orders.
    db.exec('DELETE FROM order_items; DELETE FROM orders;');
    for (let i = 0; i < total; i++) {
      const channel = i % 11 === 10 && offline > 0 ? 'offline' : 'online';
      // The time grows with i and stays below now, so a higher id is never older. With a total of
      // 1095 the orders lie one day apart.
      const at = new Date(start + Math.floor((span * i) / total));
      const stamp = at.toISOString().slice(0, 19).replace('T', ' ');
      const customer = customers[i % customers.length];
      const isOnline = channel === 'online';
      // For i = 9 the prices are 20000 and 28000, the subtotal is 20000 + 2 × 28000 = 76000, and
      // shipping adds 8000 because 9 is divisible by 3, so the total is 84000.
      const prices = [18000 + (i % 7) * 1000, 22000 + (i % 5) * 1500];
      const subtotal = prices[0] + prices[1] * 2;
      const shipping = isOnline && i % 3 === 0 ? 8000 : 0;
      const { lastInsertRowid } = insertOrder.run(
        channel,
        `${isOnline ? 'ONL' : 'POS'}-${i}`,
        isOnline ? customer.id : null,
        customer.name,
        isOnline ? null : baristaId,
        statuses[i % statuses.length],
        isOnline ? modes[i % modes.length] : 'dine-in',
        payments[i % payments.length],
        subtotal,
        shipping,
        subtotal + shipping,
        isOnline && shipping > 0 ? 'Jl. Melati No. 12, Bandung' : null,
        i % 4 === 0 ? 'Tanpa gula' : null,
        stamp,
      );
      insertItem.run(lastInsertRowid, 'Caffe Latte', 1, prices[0]);
      // The quantity of 2 has to match the doubled second price in the subtotal.
      insertItem.run(lastInsertRowid, 'Butter Croissant', 2, prices[1]);
    }
  })();
}
