// The demo team and more customers, and the staff meals of the last two weeks. Today's meals are fixed per
// person, so the Users screen always has paid, unpaid, free and unclaimed meals to show.
import { decoyPasswordHash } from '../crypto';
import type { Db } from './database';
import { localDateTime, localDay } from './local_time';
import { seededRandom } from './random';
import type { SeedStep } from './seed_step';

/**
 * Fills the users table with the team and the customers, then gives the staff meals for the
 * fourteen days ending today. The accounts go in first because the meal loop reads the staff ids
 * back from the table, which also brings in administrators and staff that were there before this
 * step. todayOf carries each member's fixed kind from the insert to the last pass of that loop.
 * Products must already exist, or the step ends after the accounts.
 */
const MEAL_DAYS = 14;

type Today = 'unpaid' | 'paid' | 'free' | 'none';

const team: { name: string; email: string; phone: string; today: Today }[] = [
  { name: 'Citra Anggraini', email: 'citra.anggraini@kovra.coffee', phone: '081100000003', today: 'unpaid' },
  { name: 'Dewi Kusuma', email: 'dewi.kusuma@kovra.coffee', phone: '081100000004', today: 'unpaid' },
  { name: 'Eko Saputra', email: 'eko.saputra@kovra.coffee', phone: '081100000005', today: 'unpaid' },
  { name: 'Fajar Nugroho', email: 'fajar.nugroho@kovra.coffee', phone: '081100000006', today: 'unpaid' },
  { name: 'Gita Permata', email: 'gita.permata@kovra.coffee', phone: '081100000007', today: 'free' },
  { name: 'Hendra Wijaya', email: 'hendra.wijaya@kovra.coffee', phone: '081100000008', today: 'none' },
  { name: 'Indah Sari', email: 'indah.sari@kovra.coffee', phone: '081100000009', today: 'paid' },
];

const moreCustomers: [name: string, points: number][] = [
  ['Joko Susilo', 15],
  ['Kartika Dewi', 210],
  ['Lukman Hakim', 0],
  ['Maya Anjani', 65],
  ['Nanda Pratiwi', 140],
  ['Oki Setiawan', 30],
  ['Putri Maharani', 410],
  ['Qori Amalia', 5],
  ['Raka Aditya', 90],
  ['Salsabila Zahra', 175],
  ['Teguh Prasetyo', 20],
  ['Umar Faruq', 55],
  ['Vina Oktaviani', 260],
  ['Wahyu Hidayat', 0],
  ['Yusuf Maulana', 35],
  ['Zahra Kamila', 120],
];

const methods = ['Cash', 'QRIS', 'Transfer'] as const;

/** Staff pay half the menu price, rounded to a thousand rupiah; some meals are on the house. */
function copayOf(price: number): number {
  // Halves round up: a price of 25000 gives 12.5, then 13, so 13000. A price below 1000 comes out
  // as 0.
  return Math.round(price / 2 / 1000) * 1000;
}

function atMinute(day: Date, minute: number): Date {
  // The Date constructor carries minutes above 59 into the hours, so minute 675 becomes 11:15.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minute);
}

export const staff: SeedStep = {
  name: 'staff and staff meals',
  run(db: Db, { config }) {
    // Seeded accounts sign in nowhere: each gets a hash that no password matches, as cheap as it is safe.
    const insertUser = db.prepare(
      'INSERT INTO users (name, email, phone, password_hash, role_id, points) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const todayOf = new Map<number, Today>();
    for (const member of team) {
      const { lastInsertRowid } = insertUser.run(
        member.name,
        member.email,
        member.phone,
        decoyPasswordHash(config.passwordHashCost),
        2,
        0,
      );
      // The id may be typed as a bigint, and a Map treats 5n and 5 as different keys, so it is
      // made a number like the ids read back below.
      todayOf.set(Number(lastInsertRowid), member.today);
    }
    moreCustomers.forEach(([name, points], index) => {
      const email = `${name.toLowerCase().replace(/ /g, '.')}@example.com`;
      // Index 0 ends in 00 and index 15 in 15, so the numbers differ and keep the same length up
      // to a hundred customers.
      const phone = `0812345601${String(index).padStart(2, '0')}`;
      insertUser.run(name, email, phone, decoyPasswordHash(config.passwordHashCost), 3, points);
    });

    const products = db.prepare('SELECT id, name, price FROM products ORDER BY id').all() as {
      id: number;
      name: string;
      price: number;
    }[];
    if (products.length === 0) return;
    // The order matters twice: the lowest id is taken as the administrator in the fallback below,
    // and the position sets how long ago today's meal was claimed.
    const staffIds = db
      .prepare('SELECT id FROM users WHERE role_id IN (1, 2) ORDER BY id')
      .pluck()
      .all() as number[];
    const insertMeal = db.prepare(
      `INSERT INTO staff_meals (user_id, meal_date, product_id, product_name, total, copay, paid,
                                payment_method, paid_at, claimed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A fixed seed repeats the same draws, so adding, removing or moving a random call shifts the
    // picks that follow it.
    const random = seededRandom(20_240_611);
    const now = new Date();
    for (let back = MEAL_DAYS - 1; back >= 0; back--) {
      // A day of zero or less rolls back into the month before: on the 3rd, 13 days back is day
      // -10, which the constructor resolves.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      for (const userId of staffIds) {
        const product = random.pick(products);
        // The seeded barista settled today's meal; the administrator has not claimed one.
        const fallback: Today = userId === staffIds[0] ? 'none' : 'paid';
        // Past days are paid three times in six, and free, unpaid or not claimed once in six each.
        const kind: Today =
          back === 0
            ? (todayOf.get(userId) ?? fallback)
            : random.pick(['paid', 'paid', 'paid', 'free', 'unpaid', 'none'] as const);
        if (kind === 'none') continue;
        // Today's claims count back from now, 5 minutes for the first id, 6 for the next, so none
        // lies in the future whatever the hour of seeding.
        const claimed =
          back === 0
            ? new Date(now.getTime() - (staffIds.indexOf(userId) + 5) * 60_000)
            : atMinute(day, random.int(11 * 60, 14 * 60));
        const copay = kind === 'free' ? 0 : copayOf(product.price);
        // A free meal counts as paid, with a copay of 0, no payment method and its claim time as
        // the time of payment.
        const paid = kind !== 'unpaid';
        const settled = claimed.getTime() + (kind === 'free' ? 0 : random.int(1, 90) * 60_000);
        // Capped at now: a meal claimed 5 minutes ago and settled 60 minutes later would otherwise
        // be paid in the future.
        const paidAt = paid ? new Date(Math.min(settled, now.getTime())) : null;
        insertMeal.run(
          userId,
          localDay(day),
          product.id,
          product.name,
          product.price,
          copay,
          paid ? 1 : 0,
          paid && kind !== 'free' ? random.pick(methods) : null,
          paidAt && localDateTime(paidAt),
          localDateTime(claimed),
        );
      }
    }
  },
};
