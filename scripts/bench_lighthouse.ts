// Lighthouse on the sign-in screen as `npm start` serves it, beside a bare React page built in the same run:
// builds the panel into a temporary folder, starts the stand-in on a free port with a throwaway data folder,
// builds a one-line React page and serves it gzipped, then runs Lighthouse's default mobile audit (slow 4G,
// 4x CPU slowdown, simulated) three times on each, in the system's Chromium, and prints the medians.
// Run: npm run bench:lighthouse
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { median, startStandIn } from './bench_support';

const RUNS = 3;
/**
 * These ids are used three times: they limit what Lighthouse runs, key the scores of a run and
 * label the table's rows. A category added here therefore appears in all three.
 */
const categories = ['performance', 'accessibility', 'best-practices'] as const;
const metrics = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
  ['interactive', 'TTI', 'ms'],
] as const;

/**
 * The figures of one audit, and also of several audits boiled down by summary(). Both records are
 * keyed by Lighthouse's own ids, scores on a scale of 0 to 100.
 */
interface Run {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Bytes of script over the wire (gzip or brotli as sent). */
  scriptBytes: number;
}

/**
 * The output folder lies outside the project root, where Vite empties a folder only when told to,
 * hence --emptyOutDir.
 */
function buildPanel(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--emptyOutDir', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  // A build ended by a signal has status null, which also counts as failed. Throwing, rather than
  // exiting here, lets the finally block below remove the temporary folders.
  if (result.status !== 0) throw new Error('the panel did not build');
}

/** A React 19 page that draws one heading, built the same way (Vite, production). */
async function buildBareReact(folder: string): Promise<string> {
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" ' +
      'content="width=device-width, initial-scale=1"><meta name="description" content="Bare React page">' +
      '<title>Bare React</title></head><body><main id="root"></main>' +
      '<script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(folder, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(<h1>Hello from React</h1>);\n",
  );
  const outDir = path.join(folder, 'dist');
  // With configFile off, the panel's own Vite settings stay out of the baseline, so the React
  // plugin has to be passed by hand.
  await build({ root: folder, configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir } });
  return outDir;
}

/** Serves a folder with gzip, as a plain static host would. */
function serveGzipped(folder: string): Promise<{ address: string; close: () => Promise<void> }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = http.createServer((request, response) => {
    // The request's URL is only a path, so a dummy base is needed to parse it. Taking the pathname
    // also drops any query string.
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    let file = path.join(folder, pathname === '/' ? 'index.html' : pathname);
    // With throwIfNoEntry off, a missing file gives undefined instead of an exception. A request
    // for /favicon.ico, which the bare build does not contain, is thus answered with index.html
    // and status 200.
    if (!file.startsWith(folder) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(folder, 'index.html');
    }
    const body = gzipSync(readFileSync(file));
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
    });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is put together inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        address: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        // Resolves only when the remaining connections have ended, which is why the browser is
        // shut down before this is called.
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * Audits one address in the Chrome already listening on the given debugging port. It throws when
 * there is no usable result, so a failed load cannot slip into the medians as a figure.
 */
async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
  });
  if (!result) throw new Error(`no Lighthouse result for ${url}`);
  const { lhr } = result;
  // Lighthouse can report a page that failed to load inside its result rather than by throwing.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const requests =
    (lhr.audits['network-requests']?.details as { items?: Record<string, unknown>[] })?.items ?? [];
  // Scores come as fractions, and 0.29 * 100 gives 28.999999999999996, hence the rounding to 29. A
  // category without a score counts as 0, while a metric without a value becomes NaN.
  return {
    scores: Object.fromEntries(
      categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    ),
    metrics: Object.fromEntries(metrics.map(([id]) => [id, lhr.audits[id]?.numericValue ?? Number.NaN])),
    scriptBytes: requests
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + Number(item.transferSize ?? 0), 0),
  };
}

/**
 * Takes the median of each figure on its own, so the result may mix runs: with performance 90, 94,
 * 92 and script sizes that differ, the 92 and the middle size can come from different audits.
 */
function summary(runs: Run[]): Run {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  return {
    scores: Object.fromEntries(categories.map((id) => [id, of((run) => run.scores[id])])),
    metrics: Object.fromEntries(metrics.map(([id]) => [id, of((run) => run.metrics[id])])),
    scriptBytes: of((run) => run.scriptBytes),
  };
}

/**
 * One table line: the label padded to 26 characters, then each value right-aligned in 16, so two
 * targets make 26 + 2 * 16 = 58 columns.
 */
function row(label: string, values: string[]): string {
  return label.padEnd(26) + values.map((value) => value.padStart(16)).join('');
}

const scratch = mkdtempSync(path.join(tmpdir(), 'admin-panel-lighthouse-'));
// Inside the repository so that the bare page finds react and react-dom in node_modules.
const bareFolder = path.resolve('.tmp/bench-bare-react');
const panelDist = path.join(scratch, 'dist');
/**
 * Declared outside the try so that the finally block can reach it; it stays undefined if a step
 * before the launch fails.
 */
let chrome: chromeLauncher.LaunchedChrome | undefined;
/**
 * Each server adds its close function as soon as it has started, so a failure halfway closes just
 * those that are running.
 */
const closers: (() => Promise<void>)[] = [];
try {
  buildPanel(panelDist);
  const bareDist = await buildBareReact(bareFolder);
  const standIn = await startStandIn({ distDir: panelDist });
  closers.push(() => standIn.close());
  const bare = await serveGzipped(bareDist);
  closers.push(bare.close);

  // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
  // the check for it.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      ...(asRoot ? ['--headless', '--no-sandbox'] : ['--headless']),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const targets = [
    { name: 'Admin Panel /login', url: `${standIn.address}/login` },
    { name: 'bare React page', url: `${bare.address}/` },
  ];
  const results: Run[] = [];
  // The audits run strictly one after another, since two at once would compete for the processor
  // and distort each other's timings.
  for (const target of targets) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await audit(target.url, chrome.port);
      runs.push(run);
      // Only metrics with a unit go into this progress line, because it prints whole milliseconds.
      const figures = metrics
        .filter(([, , unit]) => unit)
        .map(([id, label]) => `${label} ${Math.round(run.metrics[id])} ms`)
        .join(', ');
      // A load average near or above the number of cores hints that other work disturbed this run.
      console.log(
        `${target.name}: run ${i + 1} of ${RUNS}, performance ${run.scores.performance} (${figures}; ` +
          `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
      );
    }
    results.push(summary(runs));
  }

  console.log(`\nLighthouse ${RUNS} runs each, default mobile settings, medians`);
  console.log(
    row(
      '',
      targets.map((target) => target.name),
    ),
  );
  // results has the same order as targets, which keeps each value under its own heading.
  for (const id of categories)
    console.log(
      row(
        id,
        results.map((result) => String(result.scores[id])),
      ),
    );
  // Times are rounded to whole numbers, but layout shift keeps three decimals: a shift of 0.084
  // would otherwise print as 0.
  for (const [id, label, unit] of metrics) {
    console.log(
      row(
        `${label} (${id})`,
        results.map((result) =>
          unit ? `${Math.round(result.metrics[id])} ${unit}` : result.metrics[id].toFixed(3),
        ),
      ),
    );
  }
  console.log(
    row(
      'script over the wire',
      results.map((result) => `${(result.scriptBytes / 1024).toFixed(1)} KB`),
    ),
  );
} finally {
  // Chrome goes first, because its open connections could hold up the closing of the servers. The
  // servers then close in the reverse order of their start.
  await chrome?.kill();
  for (const close of closers.reverse()) await close();
  rmSync(scratch, { recursive: true, force: true });
  // force also accepts a folder that was never made, as when the panel's build fails before the
  // bare page is written.
  rmSync(bareFolder, { recursive: true, force: true });
}
