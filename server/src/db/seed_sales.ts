// The demo sales: coupons, and 60 days of online and counter orders up to the present moment.
// Dates are relative to today, so the dashboard always has recent figures; the generator is
// seeded, so the same day always gives the same orders.
import type { Db } from './database';
import { localDateTime, localDay } from './local_time';
import { percentOff } from './money';
import { seededRandom, type Random } from './random';
import type { SeedStep } from './seed_step';

/**
 * Today counts as one of these days, so the oldest orders are from 59 days ago.
 */
const ORDER_DAYS = 60;
/**
 * Minutes since midnight, as is the closing time: 420 and 1290.
 */
const OPENS_AT_MINUTE = 7 * 60;
const CLOSES_AT_MINUTE = 21 * 60 + 30;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Returns midnight at the start of the resulting day and drops the time. It counts calendar days,
 * not blocks of 24 hours, so a clock change cannot move the result to another date.
 */
function daysFrom(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

interface CouponSeed {
  code: string;
  description: string;
  percent: number;
  maxDiscount: number | null;
  limitPerUser: number | null;
  /** Days from today to the last valid day; null never expires. */
  expiresInDays: number | null;
  /**
   * An inactive coupon is still inserted, but loadShop leaves it out, so no demo order uses it.
   */
  active: boolean;
}

/**
 * The set covers the different states: one coupon without an expiry, one that expired ten days ago
 * and one still switched off. The expired one can still appear on orders placed up to its last
 * day.
 */
const couponSeeds: CouponSeed[] = [
  {
    code: 'KOVRAHEMAT10',
    description: 'Hemat 10% untuk semua menu',
    percent: 10,
    maxDiscount: 15000,
    limitPerUser: 3,
    expiresInDays: 30,
    active: true,
  },
  {
    code: 'NGOPIPAGI15',
    description: 'Diskon ngopi pagi sebelum jam 10',
    percent: 15,
    maxDiscount: 10000,
    limitPerUser: 1,
    expiresInDays: 14,
    active: true,
  },
  {
    code: 'MEMBERBARU20',
    description: 'Sambutan untuk member baru',
    percent: 20,
    maxDiscount: 25000,
    limitPerUser: 1,
    expiresInDays: null,
    active: true,
  },
  {
    code: 'WEEKEND25',
    description: 'Diskon akhir pekan untuk pesanan online',
    percent: 25,
    maxDiscount: 20000,
    limitPerUser: 2,
    expiresInDays: 7,
    active: true,
  },
  {
    code: 'GAJIAN30',
    description: 'Promo gajian bulan lalu',
    percent: 30,
    maxDiscount: 30000,
    limitPerUser: 1,
    expiresInDays: -10,
    active: true,
  },
  {
    code: 'KOPIGRATIS50',
    description: 'Uji coba promo, belum dibuka',
    percent: 50,
    maxDiscount: 25000,
    limitPerUser: 1,
    expiresInDays: 60,
    active: false,
  },
];

/**
 * Has to run before the orders step, which reads the coupons back from the table; otherwise no
 * order would carry one.
 */
export const coupons: SeedStep = {
  name: 'coupons',
  run(db) {
    const today = new Date();
    const insert = db.prepare(
      `INSERT INTO coupons (code, description, discount_percent, max_discount, limit_per_user, expires_at, is_active)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const coupon of couponSeeds) {
      // Stored as a plain day without a time, the form in which onlineOrder compares it with the
      // day of an order.
      const expiresAt =
        coupon.expiresInDays === null ? null : localDay(daysFrom(today, coupon.expiresInDays));
      insert.run(
        coupon.code,
        coupon.description,
        coupon.percent,
        coupon.maxDiscount,
        coupon.limitPerUser,
        expiresAt,
        coupon.active ? 1 : 0,
      );
    }
  },
};

const walkInNames = ['Umum', 'Andi', 'Rina', 'Budi', 'Citra', 'Fajar', 'Maya', 'Yoga', 'Tasya', 'Hendra'];
const addresses = [
  'Jl. Cihampelas No. 12, Bandung',
  'Jl. Dago Asri II No. 7, Bandung',
  'Jl. Sukajadi No. 145, Bandung',
  'Apartemen Gateway Pasteur Tower B/1203, Bandung',
  'Jl. Buah Batu No. 88, Bandung',
  'Kos Melati, Jl. Tubagus Ismail No. 3, Bandung',
];
const orderNotes = ['Tolong cepat ya', 'Titip di satpam', 'Jangan pakai sedotan', 'Hubungi saat sampai'];
const itemNotes = ['Less sugar', 'Less ice', 'Jangan terlalu manis', 'Dibungkus terpisah'];
// What customers order most often; the rest of the menu is picked evenly.
const favourites = [
  'Es Kopi Susu Gula Aren',
  'Caffè Latte',
  'Kentang Goreng',
  'Nasi Goreng Kovra',
  'Matcha Latte',
];

interface ProductRow {
  id: number;
  name: string;
  price: number;
  /** What one portion's materials cost at the time of sale, in whole rupiah. */
  unit_cost: number;
}

interface CouponRow {
  id: number;
  discount_percent: number;
  max_discount: number | null;
  expires_at: string | null;
}

interface Person {
  id: number;
  name: string;
}

interface Shop {
  products: ProductRow[];
  /**
   * A subset of products, so a favourite can also come up in a pick from the whole menu.
   */
  favourites: ProductRow[];
  coupons: CouponRow[];
  customers: Person[];
  baristas: Person[];
  admins: Person[];
}

interface Line {
  product: ProductRow;
  qty: number;
  note: string | null;
}

/**
 * Draws until it has the chosen number of different products. The menu must hold at least maxLines
 * products, or the loop could not finish.
 */
function pickLines(random: Random, shop: Shop, maxLines: number): Line[] {
  const lines: Line[] = [];
  const count = random.int(1, maxLines);
  while (lines.length < count) {
    const product = random.chance(0.35) ? random.pick(shop.favourites) : random.pick(shop.products);
    // A product already on the order is drawn again instead of being added up, so each product has
    // one line and the line count is still reached.
    if (lines.some((line) => line.product.id === product.id)) continue;
    // The two chances combine to 70% for one, 24% for two (0.3 × 0.8) and 6% for three.
    const qty = random.chance(0.7) ? 1 : random.chance(0.8) ? 2 : 3;
    lines.push({ product, qty, note: random.chance(0.1) ? random.pick(itemNotes) : null });
  }
  return lines;
}

function loadShop(db: Db): Shop {
  // Adds up quantity times unit cost over the recipe: 18 units at 250 and 120 at 20 make 6900. The
  // left joins keep a product without ingredients, at cost 0. The material costs step must have
  // run before this, as the result is stored with each sale.
  const products = db
    .prepare(
      `SELECT products.id, products.name, products.price,
              CAST(ROUND(COALESCE(SUM(product_ingredients.qty * materials.unit_cost), 0)) AS INTEGER) AS unit_cost
       FROM products
       LEFT JOIN product_ingredients ON product_ingredients.product_id = products.id
       LEFT JOIN materials ON materials.id = product_ingredients.material_id
       GROUP BY products.id ORDER BY products.id`,
    )
    .all() as ProductRow[];
  // Sorted by id because the generator picks by position; another row order would hand the same
  // draws to other people.
  const people = (role: number) =>
    db.prepare('SELECT id, name FROM users WHERE role_id = ? ORDER BY id').all(role) as Person[];
  return {
    products,
    favourites: products.filter((product) => favourites.includes(product.name)),
    coupons: db
      .prepare('SELECT id, discount_percent, max_discount, expires_at FROM coupons WHERE is_active = 1')
      .all() as CouponRow[],
    customers: people(3),
    baristas: people(2),
    admins: people(1),
  };
}

/**
 * Needs products with their ingredients, users of all three roles and the coupons in place, since
 * loadShop reads them once at the start and each order picks from that result.
 */
export const orders: SeedStep = {
  name: 'orders',
  run(db) {
    // One generator serves the whole run, so adding, removing or reordering a single draw changes
    // every order after it.
    const random = seededRandom(20250301);
    const shop = loadShop(db);
    const now = new Date();
    const insertOrder = db.prepare(
      `INSERT INTO orders (channel, order_number, user_id, customer_name, barista_id, status, mode, payment_method,
         coupon_id, subtotal, shipping_cost, discount, total, shipping_address, note, created_at)
       VALUES (@channel, @orderNumber, @userId, @customerName, @baristaId, @status, @mode, @paymentMethod,
         @couponId, @subtotal, @shippingCost, @discount, @total, @shippingAddress, @note, @createdAt)`,
    );
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, product_name, qty, price, unit_cost, note)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );

    // Goes from the oldest day to today. Today's number of orders depends on the time of the run,
    // and coming last it cannot disturb the draws of the earlier days.
    for (let back = ORDER_DAYS - 1; back >= 0; back--) {
      const day = daysFrom(now, -back);
      const weekend = day.getDay() === 0 || day.getDay() === 6;
      // Holds one entry per order: 3 to 5 online and 5 to 8 at the counter on a weekend day, fewer
      // on weekdays.
      const channels = [
        ...Array<string>(weekend ? random.int(3, 5) : random.int(1, 3)).fill('online'),
        ...Array<string>(weekend ? random.int(5, 8) : random.int(3, 5)).fill('offline'),
      ];
      // Every time is drawn before the future ones are filtered out, and the details are drawn
      // later in time order. Seeding again later the same day therefore repeats the earlier orders
      // and adds the newer ones.
      const placed = channels
        .map((channel) => {
          const minute = random.int(OPENS_AT_MINUTE, CLOSES_AT_MINUTE);
          // The hour stays 0 and Date converts the minutes: 1290 becomes 21:30.
          const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute, random.int(0, 59));
          return { channel, at };
        })
        .filter((order) => order.at <= now)
        .sort((a, b) => a.at.getTime() - b.at.getTime());

      // Created anew for each day, so both channels start again at 001 every morning.
      const numbers = { online: 0, offline: 0 };
      for (const { channel, at } of placed) {
        const online = channel === 'online';
        const lines = pickLines(random, shop, online ? 3 : 4);
        const subtotal = lines.reduce((sum, line) => sum + line.qty * line.product.price, 0);
        // Both helpers return the same fields, whose names match the parameters of insertOrder;
        // the spread below relies on that.
        const order = online
          ? onlineOrder(random, shop, at, back === 0, subtotal)
          : offlineOrder(random, shop);
        const sequence = ++numbers[online ? 'online' : 'offline'];
        // The discount lowers the goods only and shipping is added in full: 60000 - 6000 + 10000 =
        // 64000. The returned row id links the items to this order, so the order must be inserted
        // first.
        const { lastInsertRowid } = insertOrder.run({
          ...order,
          channel,
          orderNumber: `${online ? 'ONL' : 'POS'}-${localDay(at).replace(/-/g, '')}-${pad(sequence, 3)}`,
          subtotal,
          total: subtotal - order.discount + order.shippingCost,
          createdAt: localDateTime(at),
        });
        for (const line of lines) {
          // Name, price and material cost are copied into the item, so the sale keeps its own
          // figures beside the product id.
          insertItem.run(
            lastInsertRowid,
            line.product.id,
            line.product.name,
            line.qty,
            line.product.price,
            line.product.unit_cost,
            line.note,
          );
        }
      }
    }
  },
};

interface OrderDetails {
  /**
   * Null for a counter sale without a member account; customerName is filled in either way.
   */
  userId: number | null;
  customerName: string;
  /**
   * Null for online orders, which nobody rings up.
   */
  baristaId: number | null;
  status: string;
  mode: string;
  paymentMethod: string;
  couponId: number | null;
  discount: number;
  shippingCost: number;
  shippingAddress: string | null;
  note: string | null;
}

function onlineOrder(random: Random, shop: Shop, at: Date, today: boolean, subtotal: number): OrderDetails {
  const customer = random.pick(shop.customers);
  // Repeated entries act as weights: delivery and takeaway each come up about twice as often as
  // dine-in. The payment methods below work the same way.
  const mode = random.pick(['delivery', 'delivery', 'takeaway', 'takeaway', 'dine-in']);
  const day = localDay(at);
  // Comparing the days as text works because they are written year first. The expiry day itself
  // still counts.
  const usable = shop.coupons.filter((coupon) => coupon.expires_at === null || coupon.expires_at >= day);
  // The length is tested first so that nothing is picked from an empty list; without a coupon,
  // couponId becomes null and the discount 0.
  const coupon = usable.length > 0 && random.chance(0.2) ? random.pick(usable) : undefined;
  // Only today's orders can still be waiting; a few of the older ones were cancelled.
  const status = today
    ? random.pick(['baru', 'diproses', 'selesai'])
    : random.chance(0.08)
      ? 'dibatalkan'
      : 'selesai';
  return {
    userId: customer.id,
    customerName: customer.name,
    baristaId: null,
    status,
    mode,
    paymentMethod: random.pick(['qris', 'qris', 'transfer', 'cash']),
    couponId: coupon?.id ?? null,
    discount: coupon ? percentOff(subtotal, coupon.discount_percent, coupon.max_discount) : 0,
    shippingCost: mode === 'delivery' ? random.pick([8000, 10000, 12000, 15000]) : 0,
    shippingAddress: mode === 'delivery' ? random.pick(addresses) : null,
    note: random.chance(0.15) ? random.pick(orderNotes) : null,
  };
}

/**
 * Counter sales are complete at once, even today's, and carry no coupon, shipping or note.
 */
function offlineOrder(random: Random, shop: Shop): OrderDetails {
  // Now and then a member gives their account at the counter.
  const member = random.chance(0.15) ? random.pick(shop.customers) : undefined;
  // A walk-in name is drawn only when there is no member, so a member's order always shows the
  // name of its own account.
  return {
    userId: member?.id ?? null,
    customerName: member?.name ?? random.pick(walkInNames),
    // The barista rings up most orders; an administrator covers the busy hours.
    baristaId: random.pick(random.chance(0.85) ? shop.baristas : shop.admins).id,
    status: 'selesai',
    mode: random.pick(['dine-in', 'dine-in', 'dine-in', 'takeaway', 'takeaway']),
    paymentMethod: random.pick(['cash', 'cash', 'qris', 'qris', 'transfer']),
    couponId: null,
    discount: 0,
    shippingCost: 0,
    shippingAddress: null,
    note: null,
  };
}
