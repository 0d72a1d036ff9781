/*
 * Covers the life of the database file: migrations, the first-start seed and the contents of the
 * demo shop. Most tests open an empty database in a temporary folder, run the migrations and then
 * seed it, in that order, because the seed writes to tables the migrations create. The test of
 * generated passwords goes through buildApp instead, to see two starts on one folder. Folders and
 * handles are registered in a shared list that is emptied after each test.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { migrations, runMigrations, type Migration } from '../src/db/migrations';
import { seedIfEmpty, seedSteps } from '../src/db/seed';
import { adminAccount, baristaAccount, makeTempDir, signIn, testConfig } from './helpers';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) returns the callbacks and empties the list in one go, so no callback runs again
  // after a later test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

function freshDatabase(): { db: Db; dataDir: string } {
  const dataDir = makeTempDir();
  const db = openDatabase(path.join(dataDir, 'admin.sqlite'));
  // The database is closed before its folder goes, since some systems refuse to delete open files.
  // The open check allows a test to close it earlier.
  cleanups.push(() => {
    if (db.open) db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { db, dataDir };
}

const tableNames = (db: Db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

const shippedVersions = migrations.map((step) => step.version);
/**
 * One above the highest shipped version, so with versions 1 to 3 the extra step is 4. Deriving it
 * keeps these tests valid when migrations are added.
 */
const nextVersion = Math.max(...shippedVersions) + 1;

describe('migrations', () => {
  it('run each step once, in WAL mode, and record its version', () => {
    const { db } = freshDatabase();
    const later: Migration = {
      version: nextVersion,
      name: 'later',
      up: vi.fn((d: Db) => d.exec('CREATE TABLE later (id INTEGER)')),
    };

    runMigrations(db);
    // The second run finds only the added step to do, and the third finds nothing. Were the step
    // repeated, its CREATE TABLE would fail on the existing table.
    runMigrations(db, [...migrations, later]);
    runMigrations(db, [...migrations, later]);

    expect(later.up).toHaveBeenCalledOnce();
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      ...shippedVersions,
      nextVersion,
    ]);
    expect(tableNames(db)).toEqual(expect.arrayContaining(['roles', 'users', 'tokens', 'later']));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // These ids are fixed: the seed checks below and other tests select users by role_id 1, 2 and
    // 3.
    expect(db.prepare('SELECT id, name FROM roles ORDER BY id').all()).toEqual([
      { id: 1, name: 'Admin' },
      { id: 2, name: 'Barista' },
      { id: 3, name: 'Customer' },
    ]);
  });

  it('leave no trace of a step that fails', () => {
    const { db } = freshDatabase();
    const broken: Migration = {
      version: nextVersion,
      name: 'broken',
      // Changes the schema before it throws, so the test can tell a rollback from a step that did
      // nothing. SQLite undoes CREATE TABLE along with the rest of a transaction.
      up(d) {
        d.exec('CREATE TABLE half_done (id INTEGER)');
        throw new Error('step failed');
      },
    };

    expect(() => runMigrations(db, [...migrations, broken])).toThrow('step failed');
    expect(tableNames(db)).not.toContain('half_done');
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      shippedVersions,
    );
  });

  it('reject a second account with the same e-mail in any letter case', () => {
    const { db } = freshDatabase();
    runMigrations(db);
    const insert = db.prepare(
      "INSERT INTO users (name, email, password_hash, role_id) VALUES ('A', ?, 'x', 3)",
    );
    insert.run('sari@example.com');
    // SQLite compares text by exact case unless told otherwise, so this fails only if the schema
    // makes the e-mail unique regardless of case.
    expect(() => insert.run('SARI@example.com')).toThrow(/UNIQUE/);
  });
});

describe('first-start seed', () => {
  it('writes the staff and customers once, with hashed passwords', async () => {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);

    // The map is empty because testConfig sets both staff passwords, so none had to be generated.
    // The second call gives undefined, which marks a database that was already filled.
    expect(await seedIfEmpty(db, testConfig(dataDir))).toEqual({ passwords: new Map() });
    expect(await seedIfEmpty(db, testConfig(dataDir))).toBeUndefined();

    const users = db.prepare('SELECT name, email, role_id, password_hash FROM users ORDER BY id').all() as {
      name: string;
      email: string;
      role_id: number;
      password_hash: string;
    }[];
    expect(users.slice(0, 2).map(({ name, email, role_id }) => ({ name, email, role_id }))).toEqual([
      { name: 'Admin Utama', email: adminAccount.email, role_id: 1 },
      { name: 'Bima Barista', email: baristaAccount.email, role_id: 2 },
    ]);
    expect(users.slice(2).some((user) => user.role_id === 3)).toBe(true);
    // The seeded team joins as baristas; the one administrator stays the only one.
    expect(users.slice(2).every((user) => user.role_id === 2 || user.role_id === 3)).toBe(true);
    for (const user of users) {
      // 1024 is the 2 ** 10 that testConfig passes as the hash cost, so the seed must take its
      // cost from the config.
      expect(user.password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
      expect(user.password_hash).not.toContain(adminAccount.password);
    }
  });

  it('writes nothing when a step fails', async () => {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);
    // Placed after the real steps, so their rows have already been written when it rejects and
    // must be taken back.
    const failing = { name: 'failing', run: () => Promise.reject(new Error('seed failed')) };

    await expect(seedIfEmpty(db, testConfig(dataDir), [...seedSteps, failing])).rejects.toThrow(
      'seed failed',
    );
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
  });

  it('generates unset staff passwords and hands them over only at the first start', async () => {
    const dataDir = makeTempDir();
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    // The explicit undefined values override the known passwords from testConfig and so ask for
    // generated ones.
    const config = testConfig(dataDir, { adminPassword: undefined, baristaPassword: undefined });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});

    const first = await buildApp(config);
    const adminPassword = first.seeded?.passwords.get(adminAccount.email);
    const baristaPassword = first.seeded?.passwords.get(baristaAccount.email);
    expect(adminPassword).toMatch(/^\S{20,}$/);
    expect(baristaPassword).toMatch(/^\S{20,}$/);
    expect(adminPassword).not.toBe(baristaPassword);
    // Signing in proves that the password handed over is the one whose hash was stored.
    await signIn(first, { email: adminAccount.email, password: adminPassword! });
    await signIn(first, { email: baristaAccount.email, password: baristaPassword! });
    // The first app is closed before the second opens the same data folder.
    await first.close();

    const second = await buildApp(config);
    expect(second.seeded).toBeUndefined();
    // The first password still works, so the second start neither seeds again nor replaces it.
    await signIn(second, { email: adminAccount.email, password: adminPassword! });
    await second.close();
    // Printing them is the start notice's job, once the server listens.
    expect(printed).not.toHaveBeenCalled();
  });

  it('hands over no password that came from the environment', async () => {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);

    const seeded = await seedIfEmpty(db, testConfig(dataDir, { baristaPassword: undefined }));

    // Only the barista's password was unset, so only that e-mail may appear; the admin's came from
    // the config.
    expect([...(seeded?.passwords.keys() ?? [])]).toEqual([baristaAccount.email]);
  });
});

describe('demo shop seed', () => {
  // A Wednesday afternoon, shop-local time.
  const now = new Date(2025, 2, 5, 14, 30, 0);

  // Seeds a new database as if the clock stood at the given moment, and returns it with real time
  // restored.
  async function seededAt(moment: Date): Promise<Db> {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);
    // Only Date is faked. The seed is asynchronous, and faked timers could leave it waiting for a
    // callback that does not come.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(moment);
      await seedIfEmpty(db, testConfig(dataDir));
    } finally {
      // Runs even when the seed throws, otherwise the tests after it would go on with a frozen
      // clock.
      vi.useRealTimers();
    }
    return db;
  }

  // Everything but the audit timestamps, which SQLite stamps with its own clock, and the pictures' random names.
  const contents = (db: Db) =>
    [
      'SELECT * FROM orders ORDER BY id',
      'SELECT * FROM order_items ORDER BY id',
      'SELECT id, name, price, description, category_id, image IS NOT NULL AS pictured FROM products ORDER BY id',
      'SELECT * FROM product_ingredients ORDER BY product_id, material_id',
      'SELECT id, name, unit_id, stock, min_stock FROM materials ORDER BY id',
      'SELECT code, discount_percent, max_discount, limit_per_user, expires_at, is_active FROM coupons ORDER BY id',
    ].map((sql) => db.prepare(sql).all());

  it('is the same shop every time for the same moment', async () => {
    // Each call seeds its own database, so equal contents mean the seed depends on the moment and
    // not on chance.
    expect(contents(await seededAt(now))).toEqual(contents(await seededAt(now)));
  });

  it('has 60 days of orders up to now, with totals that add up from their items', async () => {
    const db = await seededAt(now);
    const orders = db.prepare('SELECT * FROM orders').all() as {
      id: number;
      channel: string;
      user_id: number | null;
      subtotal: number;
      discount: number;
      shipping_cost: number;
      total: number;
      created_at: string;
    }[];
    const itemsOf = db.prepare(
      `SELECT order_items.qty, order_items.price, products.price AS product_price
       FROM order_items LEFT JOIN products ON products.id = order_items.product_id WHERE order_id = ?`,
    );
    // Sixty days counting both ends: 27 in January from the 5th, 28 in February and 5 in March.
    const firstDay = new Date(2025, 0, 5);

    for (const order of orders) {
      // With a T in place of the blank, the text is parsed as local time, the same as firstDay and
      // now.
      const placed = new Date(order.created_at.replace(' ', 'T'));
      expect(placed >= firstDay && placed <= now, order.created_at).toBe(true);
      const items = itemsOf.all(order.id) as { qty: number; price: number; product_price: number }[];
      // Needed because every is true for an empty list, so an order without items would pass the
      // price check.
      expect(items.length).toBeGreaterThan(0);
      // The LEFT JOIN keeps an item whose product is missing, with a null price, so such an item
      // fails here instead of dropping out.
      expect(items.every((item) => item.price === item.product_price)).toBe(true);
      expect(order.subtotal).toBe(items.reduce((sum, item) => sum + item.qty * item.price, 0));
      expect(order.total).toBe(order.subtotal - order.discount + order.shipping_cost);
    }
    const days = new Set(orders.map((order) => order.created_at.slice(0, 10)));
    expect(days.size).toBe(60);
    for (const channel of ['online', 'offline']) {
      expect(
        orders.some((order) => order.channel === channel && order.created_at.startsWith('2025-03-05')),
      ).toBe(true);
    }
    const customers = db.prepare('SELECT id FROM users WHERE role_id = 3').pluck().all();
    expect(
      orders.filter((order) => order.channel === 'online').every((o) => customers.includes(o.user_id)),
    ).toBe(true);

    const perDay = (weekend: boolean) => {
      const matching = orders.filter(
        (order) => [0, 6].includes(new Date(order.created_at).getDay()) === weekend,
      );
      // A bare date would be parsed as UTC and could fall on the previous weekday in local time.
      // Noon makes it local and keeps it well inside the day.
      const dayCount = [...days].filter(
        (day) => [0, 6].includes(new Date(`${day}T12:00`).getDay()) === weekend,
      );
      // An average per day, since the 60 days hold 17 weekend days and 43 weekdays and plain
      // totals would favour the weekdays.
      return matching.length / dayCount.length;
    };
    expect(perDay(true)).toBeGreaterThan(perDay(false));
  });

  it('has active coupons beside one expired and one switched off', async () => {
    const db = await seededAt(now);
    const coupons = db.prepare('SELECT expires_at, is_active FROM coupons').all() as {
      expires_at: string | null;
      is_active: number;
    }[];
    // Compared as text with the day of the frozen moment. A coupon whose last day is that day is
    // not expired yet.
    const expired = coupons.filter(
      (coupon) => coupon.expires_at !== null && coupon.expires_at < '2025-03-05',
    );

    expect(expired).toHaveLength(1);
    expect(coupons.filter((coupon) => coupon.is_active === 0)).toHaveLength(1);
    // One expired and one switched off make at most two, so a third coupon must be both active and
    // current.
    expect(coupons.length).toBeGreaterThan(2);
  });
});
