// Builds the stand-in on a throw-away data folder with known staff passwords and a cheap scrypt cost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { buildApp } from '../src/app';
import type { AppConfig } from '../src/config';

export interface Account {
  email: string;
  password: string;
}

export const adminAccount: Account = { email: 'admin@test.kovra', password: 'admin-test-password' };
export const baristaAccount: Account = { email: 'barista@test.kovra', password: 'barista-test-password' };

/**
 * A running app together with the folder it owns. Whoever starts it must call close, or the folder
 * stays behind.
 */
export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Closes the app and removes its data folder. */
  close(): Promise<void>;
}

/**
 * mkdtempSync adds random characters to the prefix, so test files running side by side get
 * separate folders.
 */
export function makeTempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'kovra-stand-in-'));
}

/**
 * The overrides are spread last, so they win, and an explicit undefined clears a default such as a
 * staff password. The high login limit lets a suite sign in repeatedly, and the low hash cost
 * keeps seeding fast.
 */
export function testConfig(dataDir: string, overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: path.join(dataDir, 'dist'),
    adminEmail: adminAccount.email,
    adminPassword: adminAccount.password,
    baristaEmail: baristaAccount.email,
    baristaPassword: baristaAccount.password,
    loginAttemptsPerMinute: 1000,
    passwordHashCost: 2 ** 10,
    logLevel: 'silent',
    ...overrides,
  };
}

export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const dataDir = makeTempDir();
  const app = await buildApp(testConfig(dataDir, overrides));
  return {
    app,
    dataDir,
    // The app is closed first so that it has let go of its files before the folder is deleted.
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signs in and gives the bearer token. */
export async function signIn(app: FastifyInstance, account: Account = adminAccount): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/login', payload: account });
  // A failed sign-in stops the calling test here, with the response body as the message, instead
  // of passing on an undefined token.
  expect(response.statusCode, response.body).toBe(200);
  return response.json().token;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/**
 * Without a type, the file is sent as application/octet-stream.
 */
export interface Upload {
  data: Buffer;
  filename: string;
  type?: string;
}

/** Encodes fields and files, in the order given, as a multipart/form-data request body. */
export async function multipart(
  entries: [string, string | Upload][],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([value.data], { type: value.type ?? 'application/octet-stream' }),
        value.filename,
      );
  }
  // The Request is never sent; it only encodes the form. Body and content type must come from the
  // same Request, because the header names the boundary that separates the parts in the body.
  const request = new Request('http://stand-in.test/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}
