// Schema changes in order. A step runs once; its version is then kept in schema_migrations.
// Append new steps with the next version; never edit a step that has shipped.
import type { Db } from './database';

/**
 * Builds the SQLite schema by walking a list of versioned steps and running those the database has
 * not recorded yet. Each step hands one block of SQL to the connection, and the runner stores the
 * step's version in the same transaction, so schema and record change together. Later steps rely
 * on tables that earlier ones created, so list order matters. The tables hold what the rest of the
 * server works with: accounts and tokens, the catalogue, sales, rewards and staff meals. It has to
 * finish before seeding, which inserts into these tables.
 */
export interface Migration {
  /**
   * The key that decides whether a step is skipped. Two steps sharing a version would both pass
   * the check on a fresh database, and the second would then fail on the primary key of
   * schema_migrations and be rolled back.
   */
  version: number;
  /**
   * Stored beside the version for people to read; it is not compared, so changing it does not make
   * a step run again.
   */
  name: string;
  /**
   * Called inside the runner's open transaction, so a step must do all its work synchronously and
   * must not issue its own BEGIN or COMMIT.
   */
  up(db: Db): void;
}

/**
 * UTC with milliseconds, ending in Z. The outer parentheses are required, because SQLite accepts
 * an expression as a column default only when it is wrapped in them. The text is pasted into
 * several steps, so changing it changes the SQL of steps that databases may already have run.
 * Columns holding shop-local time do not use it: their writer has to supply the value.
 */
const NOW = `(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`;

/**
 * Runs in list order, with no sorting by version. Numbers need not be consecutive, since a version
 * is only looked up among the recorded ones.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'roles, users and tokens',
    // Roles come before users, whose role_id refers to them. The role ids are written out because
    // code depends on them: the admin gate compares with 1, and seeding inserts accounts with 1, 2
    // and 3.
    up(db) {
      // NOCASE on email makes the UNIQUE rule ignore ASCII case, so two accounts cannot differ
      // only in capitals. A token counts as live while revoked_at is NULL, which is what the
      // sign-in lookup tests. Deleting a user takes the tokens along.
      db.exec(`
        CREATE TABLE roles (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE
        );
        INSERT INTO roles (id, name) VALUES (1, 'Admin'), (2, 'Barista'), (3, 'Customer');

        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          phone TEXT,
          password_hash TEXT NOT NULL,
          role_id INTEGER NOT NULL REFERENCES roles (id),
          points INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL DEFAULT ${NOW}
        );

        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at TEXT NOT NULL DEFAULT ${NOW},
          revoked_at TEXT
        );
        CREATE INDEX tokens_user_id ON tokens (user_id);
      `);
    },
  },
  {
    version: 2,
    name: 'categories, units, materials, products and recipes',
    // Deletes behave differently by reference: a removed category leaves its products with a NULL
    // category, a removed product takes its recipe rows with it, and a unit still used by a
    // material cannot be removed.
    up(db) {
      // The primary key of product_ingredients allows a material once per product, so a recipe
      // that needs more of it must raise qty instead of adding a row. It leads with product_id,
      // hence the separate index for finding recipes by material.
      db.exec(`
        CREATE TABLE categories (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL UNIQUE COLLATE NOCASE
        );

        CREATE TABLE units (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL UNIQUE COLLATE NOCASE,
          symbol TEXT NOT NULL DEFAULT ''
        );

        CREATE TABLE materials (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          unit_id INTEGER NOT NULL REFERENCES units (id),
          stock REAL NOT NULL DEFAULT 0,
          -- NULL: no minimum, so the material never counts as low.
          min_stock REAL,
          created_at TEXT NOT NULL DEFAULT ${NOW},
          updated_at TEXT NOT NULL DEFAULT ${NOW}
        );

        CREATE TABLE products (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          price INTEGER NOT NULL CHECK (price > 0),
          description TEXT,
          category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
          -- Relative to DATA_DIR/storage, e.g. products/3f9c....jpg; NULL shows the placeholder.
          image TEXT,
          created_at TEXT NOT NULL DEFAULT ${NOW},
          updated_at TEXT NOT NULL DEFAULT ${NOW}
        );
        CREATE INDEX products_category_id ON products (category_id);

        -- What one portion uses; the stock of each material goes down by qty per portion sold.
        CREATE TABLE product_ingredients (
          product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
          material_id INTEGER NOT NULL REFERENCES materials (id),
          qty REAL NOT NULL CHECK (qty > 0),
          PRIMARY KEY (product_id, material_id)
        );
        CREATE INDEX product_ingredients_material_id ON product_ingredients (material_id);
      `);
    },
  },
  {
    version: 3,
    name: 'coupons',
    // A CHECK passes when its result is NULL, so max_discount and limit_per_user may be left empty
    // although they carry >= 0.
    up(db) {
      // Codes are unique without regard to ASCII case: with KOPI10 stored, inserting kopi10 fails.
      // A discount of 0 or 101 percent is refused, while 1 and 100 are accepted.
      db.exec(`
        CREATE TABLE coupons (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code TEXT NOT NULL UNIQUE COLLATE NOCASE,
          description TEXT,
          discount_percent INTEGER NOT NULL CHECK (discount_percent BETWEEN 1 AND 100),
          max_discount INTEGER CHECK (max_discount >= 0),
          limit_per_user INTEGER CHECK (limit_per_user >= 0),
          -- The last valid day, YYYY-MM-DD in the shop's time; NULL never expires.
          expires_at TEXT,
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          created_at TEXT NOT NULL DEFAULT ${NOW},
          updated_at TEXT NOT NULL DEFAULT ${NOW}
        );
      `);
    },
  },
  {
    version: 4,
    name: 'orders and order items',
    // Must follow the steps for users, products and coupons, which orders and their lines refer
    // to. Deleting an order deletes its lines; deleting an account, coupon or product only empties
    // the reference.
    up(db) {
      // The CHECKs look at each amount alone. None ties total to subtotal, shipping_cost and
      // discount, so the code that inserts an order must keep them consistent. order_number is
      // unique across both channels together. The index on channel and created_at serves queries
      // that fix the channel first.
      db.exec(`
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          channel TEXT NOT NULL CHECK (channel IN ('online', 'offline')),
          order_number TEXT NOT NULL UNIQUE,
          -- The customer's account: always set online, set offline only for a known member.
          user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
          -- Kept as written at the time, so the history survives a renamed or deleted account.
          customer_name TEXT NOT NULL,
          -- Who rang up an offline order.
          barista_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
          status TEXT NOT NULL,
          mode TEXT NOT NULL,
          payment_method TEXT NOT NULL,
          coupon_id INTEGER REFERENCES coupons (id) ON DELETE SET NULL,
          subtotal INTEGER NOT NULL CHECK (subtotal >= 0),
          shipping_cost INTEGER NOT NULL DEFAULT 0 CHECK (shipping_cost >= 0),
          discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0),
          total INTEGER NOT NULL CHECK (total >= 0),
          shipping_address TEXT,
          note TEXT,
          -- Shop-local time as YYYY-MM-DD HH:MM:SS: what the cashier's clock said, and it sorts as text.
          created_at TEXT NOT NULL
        );
        CREATE INDEX orders_channel_created_at ON orders (channel, created_at);

        CREATE TABLE order_items (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
          -- NULL once the product is deleted; name and price below keep the line readable.
          product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
          product_name TEXT NOT NULL,
          qty INTEGER NOT NULL CHECK (qty > 0),
          price INTEGER NOT NULL CHECK (price >= 0),
          note TEXT
        );
        CREATE INDEX order_items_order_id ON order_items (order_id);
        CREATE INDEX order_items_product_id ON order_items (product_id);
      `);
    },
  },
  {
    version: 6,
    name: 'recipes outlive a deleted material',
    // The order of statements matters: rows are copied before the old table is dropped, and the
    // rename needs the old name to be free. Dropping the table also drops its index, so the index
    // is created again at the end under the same name. No other table refers to this one, so the
    // drop cascades nowhere.
    up(db) {
      // A material may be deleted while recipes still name it: the recipe row stays, pointing at the missing
      // id, and the product form shows it as a material that no longer exists. SQLite cannot drop a foreign
      // key in place, so the table is rebuilt without the one on material_id.
      db.exec(`
        CREATE TABLE product_ingredients_rebuilt (
          product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
          material_id INTEGER NOT NULL,
          qty REAL NOT NULL CHECK (qty > 0),
          PRIMARY KEY (product_id, material_id)
        );
        INSERT INTO product_ingredients_rebuilt (product_id, material_id, qty)
          SELECT product_id, material_id, qty FROM product_ingredients ORDER BY rowid;
        DROP TABLE product_ingredients;
        ALTER TABLE product_ingredients_rebuilt RENAME TO product_ingredients;
        CREATE INDEX product_ingredients_material_id ON product_ingredients (material_id);
        `);
    },
  },
  {
    version: 8,
    name: 'reward products and redemptions',
    // Rewards are created first because redemptions refer to them. Removing a customer removes
    // their redemptions, whereas removing a reward that still has some is refused by the foreign
    // key.
    up(db) {
      // Redemption times have no default, unlike those of reward_products: the writer must supply
      // shop-local text, and mixing in the UTC form would break sorting.
      db.exec(`
        CREATE TABLE reward_products (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          slug TEXT NOT NULL UNIQUE,
          points_cost INTEGER NOT NULL CHECK (points_cost >= 1),
          stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
          is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
          description TEXT,
          image_url TEXT,
          max_per_user INTEGER CHECK (max_per_user >= 0),
          -- ISO 8601 as the panel sent it; NULL means no bound.
          starts_at TEXT,
          ends_at TEXT,
          created_at TEXT NOT NULL DEFAULT ${NOW},
          updated_at TEXT NOT NULL DEFAULT ${NOW}
        );

        CREATE TABLE redemptions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code TEXT NOT NULL UNIQUE,
          -- A redemption belongs to its customer: it goes with the account.
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          -- A reward with redemptions cannot be deleted, so their history stays readable.
          reward_product_id INTEGER NOT NULL REFERENCES reward_products (id),
          qty INTEGER NOT NULL CHECK (qty >= 1),
          points_spent INTEGER NOT NULL CHECK (points_spent >= 0),
          status TEXT NOT NULL DEFAULT 'requested'
            CHECK (status IN ('requested', 'approved', 'fulfilled', 'canceled', 'rejected')),
          notes TEXT,
          recipient_name TEXT,
          phone TEXT,
          address TEXT,
          -- Shop-local time as YYYY-MM-DD HH:MM:SS, which sorts as text; answered in the ISO form, without a zone.
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX redemptions_status_created_at ON redemptions (status, created_at);
        CREATE INDEX redemptions_created_at ON redemptions (created_at);
        CREATE INDEX redemptions_reward_product_id ON redemptions (reward_product_id);
        CREATE INDEX redemptions_user_id ON redemptions (user_id);
      `);
    },
  },
  {
    version: 9,
    name: 'material unit costs and the cost of each order line',
    // SQLite adds a NOT NULL column only with a non-NULL default, so existing materials and order
    // lines receive a cost of 0.
    up(db) {
      // The material cost is REAL because one gram can cost a fraction of a rupiah; the cost per
      // sold portion is kept as whole rupiah. At 250.5 per gram, 18 grams come to 4509. The
      // existing index on orders starts with channel, so it does not help a search by time alone.
      db.exec(`
        -- What one unit of the material (one gram, one millilitre, one piece) costs the shop, in rupiah.
        ALTER TABLE materials ADD COLUMN unit_cost REAL NOT NULL DEFAULT 0 CHECK (unit_cost >= 0);
        -- What one portion cost when it was sold, so later price changes leave old margins alone.
        ALTER TABLE order_items ADD COLUMN unit_cost INTEGER NOT NULL DEFAULT 0 CHECK (unit_cost >= 0);
        -- Reports pick orders by shop-local time whatever their channel.
        CREATE INDEX orders_created_at ON orders (created_at);
        `);
    },
  },
  {
    version: 10,
    name: 'receipt template and staff meals',
    // The CHECK on id limits the template table to a single row, so saving a template again has to
    // replace or update row 1.
    up(db) {
      // The two last CHECKs of staff_meals work as a chain: a copay of 0 demands paid = 1, which
      // in turn demands paid_at. A meal of 38000 with copay 0 must therefore be inserted as paid,
      // with a time; with copay 10000 it may start unpaid and without one. A copay above the total
      // is refused, as is a second claim by the same person for the same meal_date.
      db.exec(`
        -- The shop's one receipt template; no row means the defaults.
        CREATE TABLE receipt_templates (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          store_name TEXT NOT NULL,
          store_address TEXT NOT NULL,
          store_phone TEXT NOT NULL,
          header_note TEXT NOT NULL,
          footer_note TEXT NOT NULL,
          show_tax INTEGER NOT NULL CHECK (show_tax IN (0, 1)),
          show_service INTEGER NOT NULL CHECK (show_service IN (0, 1)),
          service_rate REAL NOT NULL CHECK (service_rate BETWEEN 0 AND 100),
          tax_rate REAL NOT NULL CHECK (tax_rate BETWEEN 0 AND 100),
          updated_at TEXT NOT NULL DEFAULT ${NOW}
        );

        -- At most one staff meal per person and shop-local day; a meal without co-pay is settled when claimed.
        CREATE TABLE staff_meals (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          meal_date TEXT NOT NULL,
          product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
          product_name TEXT NOT NULL,
          total INTEGER NOT NULL CHECK (total >= 0),
          copay INTEGER NOT NULL CHECK (copay >= 0 AND copay <= total),
          paid INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1)),
          payment_method TEXT,
          -- Shop-local time as YYYY-MM-DD HH:MM:SS.
          paid_at TEXT,
          claimed_at TEXT NOT NULL,
          UNIQUE (user_id, meal_date),
          CHECK (copay > 0 OR paid = 1),
          CHECK (paid = 0 OR paid_at IS NOT NULL)
        );
        CREATE INDEX staff_meals_meal_date ON staff_meals (meal_date);
      `);
    },
  },
];

/**
 * Brings a database up to date and does nothing when all given steps are recorded. An error from a
 * step reaches the caller; steps finished before it stay committed, so the next start resumes at
 * the failed one.
 */
export function runMigrations(db: Db, steps: Migration[] = migrations): void {
  // Has to exist before the statements below are prepared, because better-sqlite3 compiles SQL
  // against the current schema at that moment.
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL DEFAULT ${NOW}
    )
  `);
  // Read once, before the loop. pluck() yields the bare version instead of a row object, and
  // Number() makes sure the values match step.version in the Set.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  for (const step of steps) {
    // With versions 1 to 4 recorded, for example, the default list continues with 6, 8, 9 and 10.
    if (applied.has(step.version)) continue;
    // db.transaction() only wraps the function; the call at the end runs it. A throw inside rolls
    // back the tables and the record together, as SQLite's schema changes are transactional.
    db.transaction(() => {
      step.up(db);
      // Written after the step but before the commit, so a version is on record only if its schema
      // change went through.
      record.run(step.version, step.name);
    })();
  }
}
