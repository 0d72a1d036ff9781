// The demo shop written into an empty database at first start. Steps run in order, in one transaction.
import type { AppConfig } from '../config';
import { generatePassword, hashPassword, newToken } from '../crypto';
import type { Db } from './database';
import { catalogue } from './seed_catalogue';
import { materialCosts } from './seed_costs';
import { seedPictures } from './seed_pictures';
import { rewards } from './seed_rewards';
import { coupons, orders } from './seed_sales';
import { staff } from './seed_staff';
import type { SeedContext, SeedStep } from './seed_step';

const customers = [
  { name: 'Sari Wulandari', email: 'sari.wulandari@example.com', phone: '081234560001', points: 120 },
  { name: 'Dimas Pratama', email: 'dimas.pratama@example.com', phone: '081234560002', points: 45 },
  { name: 'Ayu Lestari', email: 'ayu.lestari@example.com', phone: '081234560003', points: 300 },
  { name: 'Rizky Ramadhan', email: 'rizky.ramadhan@example.com', phone: '081234560004', points: 0 },
  { name: 'Nadia Putri', email: 'nadia.putri@example.com', phone: '081234560005', points: 80 },
];

const users: SeedStep = {
  name: 'users',
  async run(db, { config, generatedPassword }) {
    const insert = db.prepare(
      'INSERT INTO users (name, email, phone, password_hash, role_id, points) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const staff = [
      {
        name: 'Admin Utama',
        email: config.adminEmail,
        phone: '081100000001',
        password: config.adminPassword,
        roleId: 1,
      },
      {
        name: 'Bima Barista',
        email: config.baristaEmail,
        phone: '081100000002',
        password: config.baristaPassword,
        roleId: 2,
      },
    ];
    for (const member of staff) {
      let password = member.password;
      if (password === undefined) {
        password = generatePassword();
        generatedPassword(member.email, password);
      }
      const hash = await hashPassword(password, config.passwordHashCost);
      insert.run(member.name, member.email, member.phone, hash, member.roleId, 0);
    }
    // Customers sign in through the shop's own app; here they get a password no one knows.
    for (const customer of customers) {
      const hash = await hashPassword(newToken(), config.passwordHashCost);
      insert.run(customer.name, customer.email, customer.phone, hash, 3, customer.points);
    }
  },
};

export const seedSteps: SeedStep[] = [
  users,
  catalogue,
  materialCosts,
  coupons,
  orders,
  seedPictures(),
  staff,
  rewards,
];

export interface SeedResult {
  /** Generated passwords by e-mail; nothing keeps them but this, so they are shown once or never. */
  passwords: ReadonlyMap<string, string>;
}

/**
 * Seeds only a database without users, so a restart never duplicates or overwrites data. Gives undefined
 * when there was nothing to do.
 */
export async function seedIfEmpty(
  db: Db,
  config: AppConfig,
  steps: SeedStep[] = seedSteps,
): Promise<SeedResult | undefined> {
  if (db.prepare('SELECT EXISTS (SELECT 1 FROM users)').pluck().get()) return undefined;
  const lines: string[] = [];
  const passwords = new Map<string, string>();
  const undos: (() => void)[] = [];
  const context: SeedContext = {
    config,
    announce: (line) => lines.push(line),
    generatedPassword: (email, password) => passwords.set(email, password),
    onRollback: (undo) => undos.push(undo),
  };
  db.exec('BEGIN');
  try {
    for (const step of steps) await step.run(db, context);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    for (const undo of undos.reverse()) undo();
    throw error;
  }
  for (const line of lines) console.log(line);
  return { passwords };
}
