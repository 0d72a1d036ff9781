// Benchmark of the order history at shop scale: the stand-in filled with 100 and with 110,000 generated orders
// (100,000 online and 10,000 at the counter, two items each), measured in Chromium. Prints, side by side, the
// dashboard visit, the stand-in's streaming of the history (the stand-in runs in a process of its own, so its
// memory is its own), and the order screen, then each goal with whether it holds and by how much.
// `npm run bench`; pass --no-build to skip the build.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import type { OrdersStandInReady } from './bench_orders_stand_in';
import { measureBusyHours, type BusyHoursFigures } from './bench_busy_hours';
import { launchChromium, signedInPage } from './bench_support';

const build = !process.argv.includes('--no-build');
const historyPath = '/api/admin/orders/all-history';

interface Size {
  label: string;
  online: number;
  offline: number;
}

const sizes: Size[] = [
  { label: '100 orders', online: 90, offline: 10 },
  { label: '110,000 orders', online: 100_000, offline: 10_000 },
];

/** The stand-in in a child process of its own, so that its memory is measured apart from the benchmark's. */
interface StandInProcess extends OrdersStandInReady {
  pid: number;
  close(): Promise<void>;
}

async function startStandInProcess(size: Size): Promise<StandInProcess> {
  const script = fileURLToPath(new URL('./bench_orders_stand_in.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--expose-gc', script, `--online=${size.online}`, `--offline=${size.offline}`],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the stand-in ended before it listened (${code})`)));
  });
  return {
    ...(JSON.parse(line) as OrdersStandInReady),
    pid: child.pid!,
    async close() {
      child.stdin!.end();
      await exited;
    },
  };
}

/** A figure of `/proc/<pid>/status` in bytes, e.g. `VmRSS` (now) or `VmHWM` (the peak). */
function processMemory(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const found = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!found) throw new Error(`no ${field} for process ${pid}`);
  return Number(found[1]) * 1024;
}

/** Starts the process's peak RSS again from its current RSS; false where the system does not allow it. */
function resetPeakMemory(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

async function adminToken(standIn: StandInProcess): Promise<string> {
  const answer = await fetch(`${standIn.address}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: standIn.admin.email, password: standIn.admin.password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

interface StreamFigures {
  firstByteMs: number;
  wholeMs: number;
  jsonBytes: number;
  /** The slowest of several other requests sent one after another while the history streams. */
  otherMs: number;
  /** The stand-in's own RSS before the request, and its peak while the answer streams. */
  rssBeforeBytes: number;
  rssPeakBytes: number;
}

/**
 * The stand-in's history answer: first byte, whole time, another request meanwhile, and the stand-in's RSS
 * (its kernel-kept peak where that can be reset before the request, and samples every 20 ms in any case).
 */
async function standInStream(standIn: StandInProcess, token: string): Promise<StreamFigures> {
  const headers = { authorization: `Bearer ${token}` };
  const peakKept = resetPeakMemory(standIn.pid);
  const rssBeforeBytes = processMemory(standIn.pid, 'VmRSS');
  let rssPeakBytes = rssBeforeBytes;
  const sample = () => (rssPeakBytes = Math.max(rssPeakBytes, processMemory(standIn.pid, 'VmRSS')));
  const sampler = setInterval(sample, 20);
  const began = performance.now();
  const answer = await fetch(`${standIn.address}${historyPath}`, { headers });
  const reader = answer.body!.getReader();
  let jsonBytes = 0;
  let firstByteMs = NaN;
  let streaming = true;
  const whole = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (Number.isNaN(firstByteMs)) firstByteMs = performance.now() - began;
      jsonBytes += value.byteLength;
    }
    streaming = false;
    return performance.now() - began;
  })();
  const others: number[] = [];
  while (streaming && others.length < 20) {
    const asked = performance.now();
    await (await fetch(`${standIn.address}/api/admin/coupons`, { headers })).text();
    if (streaming) others.push(performance.now() - asked);
  }
  const wholeMs = await whole;
  clearInterval(sampler);
  sample();
  if (peakKept) rssPeakBytes = Math.max(rssPeakBytes, processMemory(standIn.pid, 'VmHWM'));
  return {
    firstByteMs,
    wholeMs,
    jsonBytes,
    otherMs: others.length ? Math.max(...others) : NaN,
    rssBeforeBytes,
    rssPeakBytes,
  };
}

// Watches, from before the app starts, for the first order card, the most cards at once and long tasks.
// (tsx names the functions it compiles with a helper that the page lacks; the probe gives it one.)
const probe = `
  globalThis.__name = (target) => target;
  window.__bench = { tap: 0, firstCard: null, maxCards: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid$="order-card"]').length;
    if (cards > window.__bench.maxCards) window.__bench.maxCards = cards;
    if (cards > 0 && window.__bench.firstCard === null) window.__bench.firstCard = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface Bench {
  tap: number;
  firstCard: number | null;
  maxCards: number;
  longTasks: number[];
}
const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
const resetBench = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __bench: Bench }).__bench;
    state.firstCard = null;
    state.longTasks = [];
    state.tap = performance.now();
  });

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: label, exact: true });

/** Follows the page's API requests: how many, their bytes on the wire, and when all have settled. */
function watchRequests(cdp: CDPSession) {
  const open = new Set<string>();
  let requests = 0;
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!new URL(request.url).pathname.startsWith('/api/')) return;
    open.add(requestId);
    requests++;
  });
  const settle = (requestId: string) => open.delete(requestId);
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (open.has(requestId)) bytes += encodedDataLength;
    settle(requestId);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => settle(requestId));
  return {
    reset: () => ((requests = 0), (bytes = 0)),
    figures: () => ({ requests, bytes }),
    async quiet(): Promise<void> {
      const until = Date.now() + 120_000;
      while (open.size > 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
    },
  };
}

interface DashboardFigures {
  requests: number;
  wireBytes: number;
  toFiguresMs: number;
  longTaskTotalMs: number;
}

interface ScreenFigures {
  tapToFirstCardMs: number;
  longestTaskMs: number;
  longestTaskThrottledMs: number;
  heapBytes: number;
  maxCards: number;
  lastOrderMs: number;
}

interface Figures {
  dashboard: DashboardFigures;
  stream: StreamFigures;
  screen: ScreenFigures;
  busyHours: BusyHoursFigures;
}

/** Visits the dashboard from another screen: its requests, their bytes, the time to its figures, long tasks. */
async function visitDashboard(page: Page, requests: ReturnType<typeof watchRequests>, total: number) {
  await nav(page, 'Kupon').click();
  await page.waitForURL(/\/coupons$/);
  await requests.quiet();
  await page.waitForTimeout(500);
  await resetBench(page);
  requests.reset();
  const began = Date.now();
  await nav(page, 'Dashboard').click();
  await page
    .getByRole('article', { name: 'All Orders' })
    .locator('p')
    .first()
    .filter({ hasText: new Intl.NumberFormat('id-ID').format(total) })
    .waitFor({ timeout: 120_000 });
  const toFiguresMs = Date.now() - began;
  await requests.quiet();
  await page.waitForTimeout(1000);
  const { longTasks } = await bench(page);
  const { requests: sent, bytes } = requests.figures();
  return {
    requests: sent,
    wireBytes: bytes,
    toFiguresMs,
    longTaskTotalMs: longTasks.reduce((a, b) => a + b, 0),
  };
}

/** Opens "/orders" from the dashboard and waits until the whole history is shown. */
async function openOrders(page: Page, requests: ReturnType<typeof watchRequests>, online: number) {
  await nav(page, 'Dashboard').click();
  await page.waitForURL(/\/dashboard$/);
  await requests.quiet();
  await page.waitForTimeout(1000);
  await resetBench(page);
  await nav(page, 'Order').click();
  await page.getByTestId('online-order-card').first().waitFor({ timeout: 120_000 });
  await page
    .getByRole('group', { name: 'Online', exact: true })
    .locator('p')
    .nth(1)
    .filter({ hasText: new Intl.NumberFormat('id-ID').format(online) })
    .waitFor({ timeout: 180_000 });
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 180_000 });
  await page.waitForTimeout(500);
  const state = await bench(page);
  return {
    tapToFirstCardMs: (state.firstCard ?? NaN) - state.tap,
    longestTaskMs: Math.max(0, ...state.longTasks),
  };
}

/** Scrolls through the list and to its end; the time until the last order's card is wholly on screen. */
async function scrollToEnd(page: Page, lastId: number): Promise<number> {
  for (let step = 0; step <= 20; step++) {
    await page.evaluate(
      (fraction) => window.scrollTo(0, document.documentElement.scrollHeight * fraction),
      step / 20,
    );
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(200);
  return page.evaluate(
    (label) =>
      new Promise<number>((resolve, reject) => {
        const began = performance.now();
        const look = () => {
          window.scrollTo(0, document.documentElement.scrollHeight);
          const card = [...document.querySelectorAll('[data-testid="online-order-card"]')].find((element) =>
            element.textContent?.includes(label),
          );
          const box = card?.getBoundingClientRect();
          if (
            box &&
            box.top >= 0 &&
            box.bottom <= window.innerHeight &&
            getComputedStyle(card!).opacity === '1'
          )
            return resolve(performance.now() - began);
          if (performance.now() - began > 10_000) return reject(new Error('the last order never showed'));
          requestAnimationFrame(look);
        };
        look();
      }),
    `Order #${lastId}`,
  );
}

async function measure(size: Size): Promise<Figures> {
  const standIn = await startStandInProcess(size);
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const { online, total, lastOnlineId: lastId } = standIn;
    const stream = await standInStream(standIn, await adminToken(standIn));

    const page = await signedInPage(browser, standIn);
    // The probe must be there before the app starts, and every start of the app begins at the sign-in.
    await page.addInitScript(probe);
    await page.goto('/login');
    await page.getByLabel('Email or Phone Number').fill(standIn.admin.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.admin.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/dashboard$/);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    const requests = watchRequests(cdp);

    const dashboard = await visitDashboard(page, requests, total);
    const desktop = await openOrders(page, requests, online);
    const heapBytes = await heapUsed(cdp);
    const lastOrderMs = await scrollToEnd(page, lastId);
    const { maxCards } = await bench(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const throttled = await openOrders(page, requests, online);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await requests.quiet();
    const busyHours = await measureBusyHours(page);
    return {
      dashboard,
      stream,
      busyHours,
      screen: {
        tapToFirstCardMs: desktop.tapToFirstCardMs,
        longestTaskMs: desktop.longestTaskMs,
        longestTaskThrottledMs: throttled.longestTaskMs,
        heapBytes,
        maxCards,
        lastOrderMs,
      },
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
// A figure that could not be taken (the history of 100 orders is over before another request returns) reads "—".
const ms = (value: number) => (Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`);
const tasks = (value: number) => (value === 0 ? 'none ≥ 50 ms' : ms(value));

async function main(): Promise<void> {
  if (build) {
    const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const [small, large] = [await measure(sizes[0]), await measure(sizes[1])];
  const rows: [string, (figures: Figures) => string][] = [
    ['dashboard: API requests', (f) => String(f.dashboard.requests)],
    ['dashboard: bytes on the wire', (f) => kb(f.dashboard.wireBytes)],
    ['dashboard: tap to figures', (f) => ms(f.dashboard.toFiguresMs)],
    ['dashboard: long tasks in all', (f) => ms(f.dashboard.longTaskTotalMs)],
    ['stand-in: history JSON', (f) => mb(f.stream.jsonBytes)],
    ['stand-in: history first byte', (f) => ms(f.stream.firstByteMs)],
    ['stand-in: history whole', (f) => ms(f.stream.wholeMs)],
    ['stand-in: other request meanwhile', (f) => ms(f.stream.otherMs)],
    [
      'stand-in: RSS before → peak while streaming',
      (f) => `${mb(f.stream.rssBeforeBytes)} → ${mb(f.stream.rssPeakBytes)}`,
    ],
    ['orders: tap to first card', (f) => ms(f.screen.tapToFirstCardMs)],
    ['orders: longest task (desktop)', (f) => tasks(f.screen.longestTaskMs)],
    ['orders: longest task (CPU 4×)', (f) => tasks(f.screen.longestTaskThrottledMs)],
    ['orders: JS heap after load', (f) => mb(f.screen.heapBytes)],
    ['orders: heap / JSON', (f) => `${(f.screen.heapBytes / f.stream.jsonBytes).toFixed(2)}×`],
    ['orders: most cards in the DOM', (f) => String(f.screen.maxCards)],
    ['orders: last order shown after', (f) => ms(f.screen.lastOrderMs)],
    ['reports busy hours: longest task while built', (f) => tasks(f.busyHours.longestTaskMs)],
    ['reports busy hours: history last byte to grid', (f) => ms(f.busyHours.lastByteToGridMs)],
  ];
  // Each column as wide as its widest entry, and two spaces between columns.
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  const smallWidth = Math.max(sizes[0].label.length, ...rows.map(([, show]) => show(small).length)) + 2;
  console.log(`\n${''.padEnd(width)}${sizes[0].label.padEnd(smallWidth)}${sizes[1].label}`);
  for (const [label, show] of rows)
    console.log(`${label.padEnd(width)}${show(small).padEnd(smallWidth)}${show(large)}`);

  /** A goal: the figure, its limit, and whether smaller is better (all of these are). */
  const goals: [string, number, number, (value: number) => string][] = [
    [
      'dashboard transfer at 110,000 within 1.2× that at 100',
      large.dashboard.wireBytes / small.dashboard.wireBytes,
      1.2,
      (value) => `${value.toFixed(2)}×`,
    ],
    ['history first byte at 110,000 ≤ 300 ms', large.stream.firstByteMs, 300, ms],
    ['another request while the history streams ≤ 100 ms', large.stream.otherMs, 100, ms],
    ['tap to first card at 110,000 ≤ 1.5 s', large.screen.tapToFirstCardMs, 1500, ms],
    ['longest main-thread task at 110,000 (desktop) ≤ 100 ms', large.screen.longestTaskMs, 100, ms],
    [
      'busy hours: longest main-thread task at 110,000 (desktop) ≤ 100 ms',
      large.busyHours.longestTaskMs,
      100,
      ms,
    ],
    [
      'busy hours: grid within 2 s of the history’s last byte at 110,000',
      large.busyHours.lastByteToGridMs,
      2000,
      ms,
    ],
    [
      'JS heap at 110,000 ≤ 1.5× the JSON',
      large.screen.heapBytes / large.stream.jsonBytes,
      1.5,
      (v) => `${v.toFixed(2)}×`,
    ],
  ];
  console.log('\ngoals');
  for (const [goal, value, limit, show] of goals) {
    const holds = value <= limit;
    const by = holds ? `${show(limit - value)} to spare` : `over by ${show(value - limit)}`;
    console.log(`  ${holds ? 'holds' : 'MISSES'}: ${goal}: ${show(value)} (${by})`);
  }
  console.log(
    `  (for comparison) longest main-thread task at 110,000 with the CPU 4× slower: ${tasks(large.screen.longestTaskThrottledMs)}`,
  );
  if (goals.some(([, value, limit]) => value > limit)) process.exitCode = 1;
}

// Run as a script; imported, it measures nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
