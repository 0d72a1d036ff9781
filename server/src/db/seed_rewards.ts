// The demo rewards and a few weeks of customers' redemptions in every status, with several still waiting
// today. Dates are relative to now; the generator is seeded, so the same moment gives the same queue.
import { localDateTime } from './local_time';
import type { Db } from './database';
import { seededRandom } from './random';
import type { SeedStep } from './seed_step';

interface RewardSeed {
  name: string;
  /**
   * The redemption step leaves out two rewards by comparing this text, so renaming either of those
   * slugs would put its reward back among the ones on offer.
   */
  slug: string;
  /**
   * The price of a single unit; a redemption stores this multiplied by its quantity.
   */
  points: number;
  stock: number;
  /**
   * Only an explicit false switches a reward off; leaving it out stores 1.
   */
  active?: boolean;
  description: string;
  /** Shipped to the customer, so its redemptions carry an address. */
  shipped?: boolean;
  maxPerUser?: number;
  /** Days from today to the period's start and end; absent means no bound. */
  startsInDays?: number;
  /**
   * The period closes at the midnight that begins that day, so the day itself is already outside
   * it.
   */
  endsInDays?: number;
}

/**
 * Position matters here: row ids are matched to these entries by index, and the seeded generator
 * picks from them in this order, so moving an entry changes the demo redemptions.
 */
const rewardSeeds: RewardSeed[] = [
  {
    name: 'Voucher Kopi Susu',
    slug: 'voucher-kopi-susu',
    points: 50,
    stock: 120,
    description: 'Satu gelas kopi susu gula aren ukuran regular.',
  },
  {
    name: 'Voucher Diskon 20%',
    slug: 'voucher-diskon-20',
    points: 80,
    stock: 60,
    description: 'Potongan 20% untuk satu transaksi.',
    maxPerUser: 2,
  },
  {
    name: 'Croissant Gratis',
    slug: 'croissant-gratis',
    points: 60,
    stock: 40,
    description: 'Satu butter croissant hangat.',
  },
  {
    name: 'Mug Eksklusif Kovra',
    slug: 'mug-eksklusif',
    points: 250,
    stock: 4,
    shipped: true,
    description: 'Mug keramik 350 ml edisi terbatas.',
    maxPerUser: 1,
  },
  {
    name: 'Tumbler Stainless',
    slug: 'tumbler-stainless',
    points: 400,
    stock: 0,
    shipped: true,
    description: 'Tumbler 500 ml, tahan panas 6 jam.',
  },
  {
    name: 'Totebag Kanvas',
    slug: 'totebag-kanvas',
    points: 180,
    stock: 25,
    shipped: true,
    description: 'Totebag kanvas tebal dengan logo Kovra.',
  },
  {
    name: 'Biji Kopi 250 g',
    slug: 'biji-kopi-250g',
    points: 300,
    stock: 12,
    shipped: true,
    description: 'House blend sangrai medium.',
  },
  {
    name: 'Upgrade Ukuran Large',
    slug: 'upgrade-large',
    points: 20,
    stock: 500,
    description: 'Naik ukuran gratis untuk satu minuman.',
  },
  {
    name: 'Voucher Ulang Tahun',
    slug: 'voucher-ulang-tahun',
    points: 40,
    stock: 80,
    description: 'Minuman gratis di bulan ulang tahun.',
    startsInDays: -10,
    endsInDays: 50,
  },
  {
    name: 'Paket Sarapan',
    slug: 'paket-sarapan',
    points: 150,
    stock: 3,
    description: 'Kopi dan roti bakar sebelum jam 10.',
    active: false,
  },
  {
    name: 'Promo Ramadan',
    slug: 'promo-ramadan',
    points: 90,
    stock: 30,
    description: 'Takjil dan es teh untuk berbuka.',
    startsInDays: -70,
    endsInDays: -40,
  },
  {
    name: 'Kelas Latte Art',
    slug: 'kelas-latte-art',
    points: 600,
    stock: 8,
    description: 'Kelas dua jam bersama barista kami.',
    startsInDays: 14,
  },
];

// The statuses of the older redemptions, in order; the waiting ones of today come on top of these.
const olderStatuses = [
  ...Array<string>(10).fill('fulfilled'),
  ...Array<string>(8).fill('approved'),
  ...Array<string>(7).fill('canceled'),
  ...Array<string>(8).fill('requested'),
  ...Array<string>(2).fill('rejected'),
];
/**
 * These six come on top of 35 older ones, which makes 41 redemptions in all.
 */
const WAITING_TODAY = 6;
const SPREAD_DAYS = 28;

/** A period bound at midnight, `days` from today, in the form the panel sends. */
function periodBound(today: Date, days: number | undefined): string | null {
  // Compares with undefined instead of testing for a falsy value, so 0 would still give a bound,
  // at today's midnight.
  if (days === undefined) return null;
  // Date carries a day number past the end of the month: 25 March plus 50 is day 75 of March,
  // which becomes 14 May.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${localDateTime(day).replace(' ', 'T')}.000`;
}

interface Customer {
  id: number;
  name: string;
  phone: string | null;
}

/**
 * Reads the users table for customers, so the users have to be seeded before this step runs.
 */
export const rewards: SeedStep = {
  name: 'rewards and redemptions',
  run(db: Db) {
    const now = new Date();
    const random = seededRandom(97);
    const insertReward = db.prepare(
      `INSERT INTO reward_products (name, slug, points_cost, stock, is_active, description, image_url, max_per_user,
         starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
    );
    // Keeps the new row ids in the order of rewardSeeds, which lets ids[index] find the row of a
    // seed further down.
    const ids = rewardSeeds.map((seed) =>
      Number(
        insertReward.run(
          seed.name,
          seed.slug,
          seed.points,
          seed.stock,
          seed.active === false ? 0 : 1,
          seed.description,
          seed.maxPerUser ?? null,
          periodBound(now, seed.startsInDays),
          periodBound(now, seed.endsInDays),
        ).lastInsertRowid,
      ),
    );
    const customers = db
      .prepare('SELECT id, name, phone FROM users WHERE role_id = 3 ORDER BY id')
      .all() as Customer[];
    // The rewards inserted above stay; only the redemptions are skipped, since each needs a
    // customer to belong to.
    if (customers.length === 0) return;

    const insert = db.prepare(
      `INSERT INTO redemptions (code, user_id, reward_product_id, qty, points_spent, status, notes, recipient_name,
         phone, address, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const moments: { at: Date; status: string }[] = [];
    // With an extra draw of 0, the last round (i = 5) gives 3 + 235 = 238 minutes ago. At 01:30
    // the cap cuts that to 90, so the request still falls on today.
    for (let i = 0; i < WAITING_TODAY; i++) {
      // From a few minutes to a few hours ago, never before midnight.
      const minutesAgo = Math.min(3 + i * 47 + random.int(0, 20), now.getHours() * 60 + now.getMinutes());
      moments.push({ at: new Date(now.getTime() - minutesAgo * 60_000), status: 'requested' });
    }
    for (const status of olderStatuses) {
      // Starts at 1, so a finished or cancelled redemption is never dated today and cannot lie in
      // the future.
      const daysAgo = random.int(1, SPREAD_DAYS);
      const at = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() - daysAgo,
        random.int(8, 20),
        random.int(0, 59),
        random.int(0, 59),
      );
      moments.push({ at, status });
    }
    // Sorting comes before inserting so that row ids and the numbers in the codes both rise with
    // time. The status travels with its moment, which mixes today's and older entries correctly.
    moments.sort((a, b) => a.at.getTime() - b.at.getTime());
    // Rewards that can be redeemed at all: active and not the expired promotion.
    const offered = rewardSeeds
      .map((seed, index) => ({ seed, id: ids[index] }))
      .filter(
        ({ seed }) =>
          seed.active !== false && seed.slug !== 'promo-ramadan' && seed.slug !== 'kelas-latte-art',
      );
    moments.forEach(({ at, status }, index) => {
      // Seed and row id are picked as a pair, so the points and shipping flag used below belong to
      // the reward that the row points to.
      const { seed, id } = random.pick(offered);
      const customer = random.pick(customers);
      // Only rewards of up to 60 points are ever taken twice: a 50-point voucher then costs 100.
      // For dearer ones the chance is not even drawn, so changing a price across 60 shifts all
      // later draws.
      const qty = seed.points <= 60 && random.chance(0.3) ? 2 : 1;
      const stamp = localDateTime(at);
      // Turns "2025-03-09 14:05:00" into "250309". The number after it in the code counts through
      // the whole list and does not restart each day, as in RW-250309-007.
      const day = stamp.slice(2, 10).replaceAll('-', '');
      const notes = status === 'canceled' && random.chance(0.6) ? 'Stok di outlet sedang kosong' : null;
      insert.run(
        `RW-${day}-${String(index + 1).padStart(3, '0')}`,
        customer.id,
        id,
        qty,
        seed.points * qty,
        status,
        notes,
        seed.shipped ? customer.name : null,
        seed.shipped ? customer.phone : null,
        seed.shipped ? 'Jl. Kenanga No. 12, Bandung' : null,
        stamp,
        stamp,
      );
    });
  },
};
