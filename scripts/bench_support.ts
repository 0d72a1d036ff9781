// Shared pieces of the benchmarks: the stand-in on a free port with a throwaway data folder (optionally
// filled with generated records before it answers), the system's Chromium, and a signed-in page.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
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

/** A page of a fresh context, signed in as the administrator and resting on the dashboard. */
export async function signedInPage(
  browser: Browser,
  standIn: Pick<StandIn, 'address' | 'admin'>,
  viewport = { width: 1280, height: 800 },
): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.address, viewport, locale: 'id-ID' });
  const page = await context.newPage();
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
