// Benchmark of the order history at shop scale: the stand-in filled with 100 and with 110,000 generated orders
// (100,000 online and 10,000 at the counter, two items each), measured in Chromium. Prints each figure, the
// ratios between the two sizes, and whether each goal holds. `npm run bench`; pass --no-build to skip the build.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { fillOrders } from '../server/test/generated_orders';
import { launchChromium, median, signedInPage, startStandIn, type StandIn } from './bench_support';

const build = !process.argv.includes('--no-build');
const historyPath = '/api/admin/orders/all-history';
const runs = 3;

interface Size {
  label: string;
  online: number;
  offline: number;
}

const sizes: Size[] = [
  { label: '100 orders', online: 90, offline: 10 },
  { label: '110,000 orders', online: 100_000, offline: 10_000 },
];

async function adminToken(standIn: StandIn): Promise<string> {
  const answer = await fetch(`${standIn.address}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: standIn.admin.email, password: standIn.admin.password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The stand-in's time to answer the whole history (median), and the size of the answer's JSON. */
async function standInAnswer(standIn: StandIn, token: string): Promise<{ ms: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const began = performance.now();
    const answer = await fetch(`${standIn.address}${historyPath}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = await answer.text();
    times.push(performance.now() - began);
    bytes = Buffer.byteLength(text);
  }
  return { ms: median(times), bytes };
}

/** Reading the answer's JSON in the page (median): its bytes decoded to text and parsed, and the parse alone. */
async function parseInPage(page: Page, token: string): Promise<{ decodeAndParse: number; parse: number }> {
  return page.evaluate(
    async ({ path, token, runs }) => {
      const bytes = await (
        await fetch(path, { headers: { authorization: `Bearer ${token}` } })
      ).arrayBuffer();
      const both: number[] = [];
      const alone: number[] = [];
      for (let run = 0; run < runs; run++) {
        const began = performance.now();
        const text = new TextDecoder().decode(bytes);
        const decoded = performance.now();
        JSON.parse(text);
        both.push(performance.now() - began);
        alone.push(performance.now() - decoded);
      }
      const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(runs / 2)];
      return { decodeAndParse: middle(both), parse: middle(alone) };
    },
    { path: historyPath, token, runs },
  );
}

// Watches, from before the app starts, for the history answer and the first order card.
// (tsx names the functions it compiles with a helper that the page lacks; the probe gives it one.)
const probe = `
  globalThis.__name = (target) => target;
  window.__bench = { firstCard: null, maxCards: 0, appParse: 0 };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const began = performance.now();
    try {
      return parse.call(this, text, reviver);
    } finally {
      if (typeof text === 'string' && text.length > 100000) window.__bench.appParse = performance.now() - began;
    }
  };
  new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid$="order-card"]').length;
    if (cards > window.__bench.maxCards) window.__bench.maxCards = cards;
    if (cards > 0 && window.__bench.firstCard === null) window.__bench.firstCard = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

interface Figures {
  firstCardMs: number;
  parseMs: number;
  decodeAndParseMs: number;
  heapBytes: number;
  jsonBytes: number;
  answerMs: number;
  maxCards: number;
  lastOrderMs: number;
}

/** Opens "/orders" once and measures the time from the answer's arrival to the first card. */
async function openOrders(page: Page): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __bench: { firstCard: number | null } }).__bench.firstCard = null;
    performance.clearResourceTimings();
  });
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Order', exact: true })
    .click();
  await page.getByTestId('online-order-card').first().waitFor({ timeout: 120_000 });
  return page.evaluate((path) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((resource) => resource.name.endsWith(path))
      .at(-1) as PerformanceResourceTiming;
    const bench = (window as unknown as { __bench: { firstCard: number; appParse: number } }).__bench;
    console.log(
      `first card ${bench.firstCard - entry.responseEnd} ms, of it the app's JSON.parse ${bench.appParse} ms`,
    );
    return bench.firstCard - entry.responseEnd;
  }, historyPath);
}

/** Scrolls through the list and to its end; the time until the last order's card is wholly on screen. */
async function scrollToEnd(page: Page, lastId: number): Promise<{ maxCards: number; lastOrderMs: number }> {
  for (let step = 0; step <= 20; step++) {
    await page.evaluate(
      (fraction) => window.scrollTo(0, document.documentElement.scrollHeight * fraction),
      step / 20,
    );
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(200);
  const lastOrderMs = await page.evaluate(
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
  const maxCards = await page.evaluate(
    () => (window as unknown as { __bench: { maxCards: number } }).__bench.maxCards,
  );
  return { maxCards, lastOrderMs };
}

async function measure(size: Size): Promise<Figures> {
  const standIn = await startStandIn({ fill: (db) => fillOrders(db, size) });
  const browser = await launchChromium(['--enable-precise-memory-info']);
  try {
    const token = await adminToken(standIn);
    const { ms: answerMs, bytes: jsonBytes } = await standInAnswer(standIn, token);
    const lastId = standIn.app.db
      .prepare("SELECT id FROM orders WHERE channel = 'online' ORDER BY created_at, id LIMIT 1")
      .pluck()
      .get() as number;

    const page = await signedInPage(browser, standIn);
    page.on(
      'console',
      (message) => message.text().startsWith('first card') && console.log(`  ${message.text()}`),
    );
    // The probe must be there before the app starts, and every start of the app begins at the sign-in.
    await page.addInitScript(probe);
    await page.goto('/login');
    await page.getByLabel('Email or Phone Number').fill(standIn.admin.email);
    await page.getByLabel('Password', { exact: true }).fill(standIn.admin.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/dashboard$/);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const firstCards: number[] = [];
    for (let run = 0; run < runs; run++) {
      // The dashboard reads the same history for its latest orders; that load is let finish first.
      const dashboardRead = page.waitForResponse((response) => response.url().endsWith(historyPath), {
        timeout: 120_000,
      });
      if (run > 0)
        await page
          .getByRole('navigation', { name: 'Navigasi utama' })
          .getByRole('button', { name: 'Dashboard', exact: true })
          .click();
      await (await dashboardRead).finished();
      await page.waitForTimeout(1500);
      firstCards.push(await openOrders(page));
    }
    await page.waitForTimeout(500);
    const heapBytes = await heapUsed(cdp);
    const { maxCards, lastOrderMs } = await scrollToEnd(page, lastId);
    const { parse: parseMs, decodeAndParse: decodeAndParseMs } = await parseInPage(page, token);
    return {
      firstCardMs: median(firstCards),
      parseMs,
      decodeAndParseMs,
      heapBytes,
      jsonBytes,
      answerMs,
      maxCards,
      lastOrderMs,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (holds: boolean) => (holds ? 'holds' : 'FAILS');

async function main(): Promise<void> {
  if (build) {
    const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const [small, large] = [await measure(sizes[0]), await measure(sizes[1])];
  for (const [size, figures] of [
    [sizes[0], small],
    [sizes[1], large],
  ] as const) {
    console.log(`\n${size.label} (${size.online} online, ${size.offline} offline)`);
    console.log(`  stand-in answers in        ${ms(figures.answerMs)} (${mb(figures.jsonBytes)} of JSON)`);
    console.log(`  answer to first card       ${ms(figures.firstCardMs)}`);
    console.log(
      `  JSON.parse in the page     ${ms(figures.parseMs)} (with decoding the bytes ${ms(figures.decodeAndParseMs)})`,
    );
    console.log(`  JS heap after load         ${mb(figures.heapBytes)}`);
    console.log(`  most cards in the DOM      ${figures.maxCards}`);
    console.log(`  last order fully shown in  ${ms(figures.lastOrderMs)}`);
  }
  console.log('\nratios 110,000 : 100');
  console.log(`  stand-in answer            ${(large.answerMs / small.answerMs).toFixed(1)}×`);
  console.log(`  answer to first card       ${(large.firstCardMs / small.firstCardMs).toFixed(1)}×`);
  console.log(`  JS heap                    ${(large.heapBytes / small.heapBytes).toFixed(1)}×`);
  console.log(`  heap / JSON (110,000)      ${(large.heapBytes / large.jsonBytes).toFixed(2)}×`);

  // The answer's JSON is read by decoding its bytes and parsing the text; the parse alone is shown too.
  const firstCardLimit = 2 * small.firstCardMs + large.decodeAndParseMs;
  const strictLimit = 2 * small.firstCardMs + large.parseMs;
  const goals: [string, boolean][] = [
    [
      `first card for 110,000 within 2× that for 100 plus reading the JSON (${ms(large.firstCardMs)} ≤ ${ms(firstCardLimit)}; with the parse alone ${ms(strictLimit)})`,
      large.firstCardMs <= firstCardLimit,
    ],
    [
      `heap at most 3× the JSON (${mb(large.heapBytes)} ≤ ${mb(3 * large.jsonBytes)})`,
      large.heapBytes <= 3 * large.jsonBytes,
    ],
    [
      `fewer than 300 cards in the DOM (${Math.max(small.maxCards, large.maxCards)})`,
      Math.max(small.maxCards, large.maxCards) < 300,
    ],
    [`last order reachable and shown within 1 s (${ms(large.lastOrderMs)})`, large.lastOrderMs <= 1000],
  ];
  console.log('\ngoals');
  for (const [goal, holds] of goals) console.log(`  ${verdict(holds)}: ${goal}`);
  if (goals.some(([, holds]) => !holds)) process.exitCode = 1;
}

// Run as a script; imported (to reuse the generator), it measures nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
