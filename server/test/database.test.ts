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
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

function freshDatabase(): { db: Db; dataDir: string } {
  const dataDir = makeTempDir();
  const db = openDatabase(path.join(dataDir, 'admin.sqlite'));
  cleanups.push(() => {
    if (db.open) db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { db, dataDir };
}

const tableNames = (db: Db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

describe('migrations', () => {
  it('run each step once, in WAL mode, and record its version', () => {
    const { db } = freshDatabase();
    const later: Migration = {
      version: 2,
      name: 'later',
      up: vi.fn((d: Db) => d.exec('CREATE TABLE later (id INTEGER)')),
    };

    runMigrations(db);
    runMigrations(db, [...migrations, later]);
    runMigrations(db, [...migrations, later]);

    expect(later.up).toHaveBeenCalledOnce();
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      1, 2,
    ]);
    expect(tableNames(db)).toEqual(expect.arrayContaining(['roles', 'users', 'tokens', 'later']));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.prepare('SELECT id, name FROM roles ORDER BY id').all()).toEqual([
      { id: 1, name: 'Admin' },
      { id: 2, name: 'Barista' },
      { id: 3, name: 'Customer' },
    ]);
  });

  it('leave no trace of a step that fails', () => {
    const { db } = freshDatabase();
    const broken: Migration = {
      version: 2,
      name: 'broken',
      up(d) {
        d.exec('CREATE TABLE half_done (id INTEGER)');
        throw new Error('step failed');
      },
    };

    expect(() => runMigrations(db, [...migrations, broken])).toThrow('step failed');
    expect(tableNames(db)).not.toContain('half_done');
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1]);
  });

  it('reject a second account with the same e-mail in any letter case', () => {
    const { db } = freshDatabase();
    runMigrations(db);
    const insert = db.prepare(
      "INSERT INTO users (name, email, password_hash, role_id) VALUES ('A', ?, 'x', 3)",
    );
    insert.run('sari@example.com');
    expect(() => insert.run('SARI@example.com')).toThrow(/UNIQUE/);
  });
});

describe('first-start seed', () => {
  it('writes the staff and customers once, with hashed passwords', async () => {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);

    expect(await seedIfEmpty(db, testConfig(dataDir))).toBe(true);
    expect(await seedIfEmpty(db, testConfig(dataDir))).toBe(false);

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
    expect(users.slice(2).length).toBeGreaterThan(0);
    expect(users.slice(2).every((user) => user.role_id === 3)).toBe(true);
    for (const user of users) {
      expect(user.password_hash).toMatch(/^scrypt\$1024\$8\$1\$/);
      expect(user.password_hash).not.toContain(adminAccount.password);
    }
  });

  it('writes nothing when a step fails', async () => {
    const { db, dataDir } = freshDatabase();
    runMigrations(db);
    const failing = { name: 'failing', run: () => Promise.reject(new Error('seed failed')) };

    await expect(seedIfEmpty(db, testConfig(dataDir), [...seedSteps, failing])).rejects.toThrow(
      'seed failed',
    );
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
  });

  it('generates unset staff passwords and prints them only at the first start', async () => {
    const dataDir = makeTempDir();
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const config = testConfig(dataDir, { adminPassword: undefined, baristaPassword: undefined });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});

    const first = await buildApp(config);
    const lines = printed.mock.calls.map(([line]) => String(line));
    const passwordOf = (label: string) =>
      lines
        .map((line) => new RegExp(`^${label} password \\(shown once\\): (\\S{20,})$`).exec(line)?.[1])
        .find(Boolean);
    const adminPassword = passwordOf('Admin');
    const baristaPassword = passwordOf('Barista');
    expect(adminPassword).toBeDefined();
    expect(baristaPassword).toBeDefined();
    expect(adminPassword).not.toBe(baristaPassword);
    await signIn(first, { email: adminAccount.email, password: adminPassword! });
    await signIn(first, { email: baristaAccount.email, password: baristaPassword! });
    await first.close();

    printed.mockClear();
    const second = await buildApp(config);
    await signIn(second, { email: adminAccount.email, password: adminPassword! });
    await second.close();
    expect(printed).not.toHaveBeenCalled();
  });
});
