// Benchmark of a panel left open while nothing changes: the bytes the stand-in sends and receives over one
// idle hour on the dashboard (the bell, every 60 s) and on "/redemptions" (the bell and the queue, every
// 20 s), moved on by the page's test clock, with the seeded catalogue and with 5,000 materials. "Before" is
// today's traffic without conditional reads (the If-None-Match the panel sends is taken off on the way);
// "after" is the panel as built. Goals: at most 10 % of the bytes that come back, and flat in the catalogue's
// size. Builds the panel first unless --no-build.
import { spawnSync } from 'node:child_process';
import type { Socket } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { fillMaterials, launchChromium, signedInPage, startStandIn, type StandIn } from './bench_support';

const HOUR_MS = 3_600_000;
const STEP_MS = 20_000;
const WARM_UP_MS = 60_000;
const LARGE_INVENTORY = 5_000;
const GOAL_SHARE = 0.1;
/** "Flat": the large catalogue may cost this much more than the seeded one over the hour. */
const FLAT_TOLERANCE = 1.1;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

interface Traffic {
  /** Bytes of the answers, headers included, as they left the stand-in. */
  down: number;
  /** Bytes of the requests as they reached it. */
  up: number;
}

/** Every byte through the stand-in's sockets, closed ones included. */
function countBytes(standIn: StandIn): () => Traffic {
  const open = new Set<Socket>();
  const closed: Traffic = { down: 0, up: 0 };
  standIn.app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closed.down += socket.bytesWritten;
      closed.up += socket.bytesRead;
      open.delete(socket);
    });
  });
  return () => {
    const total = { ...closed };
    for (const socket of open) {
      total.down += socket.bytesWritten;
      total.up += socket.bytesRead;
    }
    return total;
  };
}

/** The reads a screen makes when it opens: the bell's sources, and the screen's own. */
const bellReads = [
  '/api/admin/materials?paginate=false',
  '/api/admin/redemptions?status=requested',
  '/api/admin/coupons?page=1',
  '/api/admin/products',
];

/**
 * Resolves once the page has had answers to all of `reads` (when given), moving the test clock on while
 * they are missing, and no API request has been open for a few checks in a row.
 */
function apiQuiet(page: Page): (reads?: string[]) => Promise<void> {
  const open = new Set<Request>();
  const answered = new Set<string>();
  const address = (request: Request) => {
    const url = new URL(request.url());
    return url.pathname + url.search;
  };
  page.on('request', (request) => address(request).startsWith('/api/') && open.add(request));
  page.on('requestfinished', (request) => {
    open.delete(request);
    answered.add(address(request));
  });
  page.on('requestfailed', (request) => open.delete(request));
  return async (reads = []) => {
    for (let quiet = 0; quiet < 3;) {
      await page.waitForTimeout(25);
      const missing = reads.some((read) => !answered.has(read));
      // a screen may start its reads on a timer of its own, which only the test clock moves on
      if (missing) await page.clock.fastForward(500);
      quiet = open.size === 0 && !missing ? quiet + 1 : 0;
    }
  };
}

type Screen = 'dashboard' | 'redemptions';
const openingReads: Record<Screen, string[]> = {
  dashboard: [...bellReads, '/api/admin/dashboard/summary'],
  redemptions: [...bellReads, '/api/admin/redemptions'],
};
type Mode = 'before' | 'after';

interface Hour extends Traffic {
  requests: number;
  notModified: number;
}

async function idleHour(standIn: StandIn, bytes: () => Traffic, screen: Screen, mode: Mode): Promise<Hour> {
  const browser = await launchChromium();
  try {
    const statuses: number[] = [];
    let quiet: (reads?: string[]) => Promise<void> = async () => {};
    const page = await signedInPage(
      browser,
      standIn,
      undefined,
      async (fresh) => {
        await fresh.clock.install();
        quiet = apiQuiet(fresh);
        await fresh.route('**/api/**', (route) => {
          const headers = { ...route.request().headers() };
          if (mode === 'before') delete headers['if-none-match'];
          return route.continue({ headers });
        });
      },
      // The service worker's precache of the panel's own files is no part of the idle traffic.
      { serviceWorkers: 'block' },
    );
    if (screen === 'redemptions') {
      await page
        .getByRole('navigation', { name: 'Navigasi utama' })
        .getByRole('button', { name: 'Redemptions', exact: true })
        .click();
      await page.waitForURL(/\/redemptions$/);
    }
    // What opening the screen costs, the bell's first load included, is not the idle hour's.
    await quiet(openingReads[screen]);
    await page.clock.fastForward(WARM_UP_MS);
    await quiet();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/')) statuses.push(response.status());
    });
    const start = bytes();
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += STEP_MS) {
      await page.clock.fastForward(STEP_MS);
      await quiet();
    }
    const end = bytes();
    return {
      down: end.down - start.down,
      up: end.up - start.up,
      requests: statuses.length,
      notModified: statuses.filter((status) => status === 304).length,
    };
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const rows: string[][] = [];
const goals: [string, boolean][] = [];
const after = new Map<string, number>();

for (const [catalogue, fill] of [
  ['seeded (40 products, 35 materials)', undefined],
  [
    `${LARGE_INVENTORY.toLocaleString('en')} materials`,
    (db: Parameters<typeof fillMaterials>[0]) => fillMaterials(db, LARGE_INVENTORY),
  ],
] as const) {
  const standIn = await startStandIn({ fill });
  const bytes = countBytes(standIn);
  try {
    for (const screen of ['dashboard', 'redemptions'] as const) {
      const before = await idleHour(standIn, bytes, screen, 'before');
      const now = await idleHour(standIn, bytes, screen, 'after');
      const share = now.down / before.down;
      rows.push([
        catalogue,
        screen === 'dashboard' ? '/dashboard' : '/redemptions',
        kb(before.down),
        kb(now.down),
        `${(share * 100).toFixed(1)} %`,
        `${kb(before.up)} / ${kb(now.up)}`,
        `${now.requests} (${now.notModified} × 304)`,
      ]);
      goals.push([
        `${screen}, ${catalogue}: answers at most ${GOAL_SHARE * 100} % of before`,
        share <= GOAL_SHARE,
      ]);
      const seeded = after.get(screen);
      if (seeded === undefined) after.set(screen, now.down);
      else
        goals.push([
          `${screen}: flat in the catalogue's size (≤ ${FLAT_TOLERANCE}×)`,
          now.down <= seeded * FLAT_TOLERANCE,
        ]);
    }
  } finally {
    await standIn.close();
  }
}

const header = [
  'catalogue',
  'screen',
  'answers before',
  'answers after',
  'after/before',
  'request bytes before / after',
  'requests after (304s)',
];
const widths = header.map((title, column) =>
  Math.max(title.length, ...rows.map((row) => row[column].length)),
);
const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
console.log('One idle hour (bytes on the wire, headers included, per hour):');
console.log(line(header));
for (const row of rows) console.log(line(row));
for (const [goal, holds] of goals) console.log(`${holds ? 'PASS' : 'FAIL'} ${goal}`);
process.exit(goals.every(([, holds]) => holds) ? 0 : 1);
