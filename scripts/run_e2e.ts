// Browser tests: builds the panel (unless --no-build), starts the stand-in on a free port with a throwaway
// data folder and fresh passwords, runs Playwright against it with the system's Chromium, and cleans up.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { configFromEnv } from '../server/src/config';
import { findChromium } from '../e2e/chromium';
import { SHOP_TIME_ZONE } from '../e2e/shop_time_zone';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const playwrightArgs = args.filter((arg) => arg !== '--no-build');

// E2E_OUT gives a run its own build folders, so that several runs on one checkout do not collide.
const out = process.env.E2E_OUT ? path.resolve(process.env.E2E_OUT) : null;
const distDir = out ? path.join(out, 'dist') : path.resolve('dist');
const harnessDir = out ? path.join(out, 'harness') : path.resolve('.tmp/harness');

function viteBuild(extra: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', '--emptyOutDir', ...extra], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
if (build || out) viteBuild(['--outDir', distDir]);
// The page that drives the platform overlays is built every time; it is small and never ships.
viteBuild(['--config', 'e2e/harness/vite.config.ts', '--outDir', harnessDir]);

// The shop's clock: the stand-in, the tests and the browser (its `timezoneId`) count days in one zone, so the
// shop's day is the same for all three whatever hour the suite runs at.
process.env.TZ = SHOP_TIME_ZONE;

const dataDir = mkdtempSync(path.join(tmpdir(), 'admin-panel-e2e-'));
const secret = () => randomBytes(12).toString('base64url');
const credentials = {
  E2E_ADMIN_EMAIL: 'admin@kovra.coffee',
  E2E_ADMIN_PASSWORD: secret(),
  E2E_BARISTA_EMAIL: 'barista@kovra.coffee',
  E2E_BARISTA_PASSWORD: secret(),
};

const config = {
  ...configFromEnv({}),
  port: 0,
  dataDir,
  distDir,
  adminEmail: credentials.E2E_ADMIN_EMAIL,
  adminPassword: credentials.E2E_ADMIN_PASSWORD,
  baristaEmail: credentials.E2E_BARISTA_EMAIL,
  baristaPassword: credentials.E2E_BARISTA_PASSWORD,
  loginAttemptsPerMinute: 100_000,
};

let exitCode: number | undefined;
const app = await buildApp(config);
try {
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // Asynchronous on purpose: the stand-in answers from this very process while the tests run.
  const tests = spawn('npx', ['playwright', 'test', ...playwrightArgs], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...credentials,
      E2E_BASE_URL: address,
      E2E_HARNESS_DIR: harnessDir,
      CHROME_PATH: findChromium(),
    },
  });
  exitCode = await new Promise<number>((resolve) => tests.on('close', (code) => resolve(code ?? 1)));
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(exitCode ?? 1);
