// Shared pieces of the benchmarks: the stand-in on a free port with a throwaway data folder (optionally
// filled with generated records before it answers), the system's Chromium, and a signed-in page.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { findChromium } from '../e2e/chromium';
import { buildApp } from '../server/src/app';
import { configFromEnv, type LogLevel } from '../server/src/config';
import type { Db } from '../server/src/db/database';

export interface StandIn {
  app: FastifyInstance;
  address: string;
  admin: { email: string; password: string };
  close(): Promise<void>;
}

/** Starts the stand-in; `fill` may write generated records into the seeded database before it listens. */
export async function startStandIn(
  options: { distDir?: string; fill?: (db: Db) => void; logLevel?: LogLevel } = {},
): Promise<StandIn> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'admin-panel-bench-'));
  const admin = { email: 'admin@kovra.coffee', password: randomBytes(12).toString('base64url') };
  const app = await buildApp({
    ...configFromEnv({}),
    port: 0,
    dataDir,
    distDir: path.resolve(options.distDir ?? 'dist'),
    adminEmail: admin.email,
    adminPassword: admin.password,
    baristaPassword: randomBytes(12).toString('base64url'),
    loginAttemptsPerMinute: 100_000,
    passwordHashCost: 2 ** 14,
    logLevel: options.logLevel ?? 'warn',
  });
  options.fill?.(app.db);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    address,
    admin,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', ...args],
  });
}

/** Tops the seeded inventory up to `count` materials, with names that sort by number and stock of every kind. */
export function fillMaterials(db: Db, count: number): void {
  const seeded = db.prepare('SELECT COUNT(*) FROM materials').pluck().get() as number;
  const units = db.prepare('SELECT id FROM units ORDER BY id').pluck().all() as number[];
  const insert = db.prepare('INSERT INTO materials (name, unit_id, stock, min_stock) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 1; i <= count - seeded; i++) {
      const stock = i % 17 === 0 ? 0 : (i * 37) % 5000;
      insert.run(
        `Bahan Uji ${String(i).padStart(4, '0')}`,
        units[i % units.length],
        stock,
        i % 3 === 0 ? 500 : null,
      );
    }
  })();
}

/**
 * A page of a fresh context, signed in as the administrator and resting on the dashboard. `beforeStart` runs
 * on the page before the panel loads (a test clock, routes).
 */
export async function signedInPage(
  browser: Browser,
  standIn: Pick<StandIn, 'address' | 'admin'>,
  viewport = { width: 1280, height: 800 },
  beforeStart?: (page: Page) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: standIn.address,
    viewport,
    locale: 'id-ID',
    ...contextOptions,
  });
  const page = await context.newPage();
  await beforeStart?.(page);
  await page.goto('/login');
  await page.getByLabel('Email or Phone Number').fill(standIn.admin.email);
  await page.getByLabel('Password', { exact: true }).fill(standIn.admin.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/dashboard$/);
  return page;
}

/** The median of a few measurements. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
