// Benchmark of every screen from the tap in the menu to its content, as a phone user meets it: the seeded demo
// shop, a 390 × 844 window, the CPU at full speed and slowed 4× (CDP), a fresh signed-in page for each run, each
// screen entered once per run through the drawer's menu. "Content" is the first real card, row or figure of the
// screen's data drawn in the page, perhaps below the fold (not a skeleton or spinner); each screen names its own. Prints the medians and
// whether each screen holds the goal. `npm run bench`; pass --no-build to skip the build.
import { spawnSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';
import { launchChromium, median, signedInPage, startStandIn, type StandIn } from './bench_support';

const build = !process.argv.includes('--no-build');
const runs = 3;
const rates = [1, 4];
const goalMs = 1000;
const phone = { width: 390, height: 844 };

interface Screen {
  /** The menu entry. */
  label: string;
  /** The element that is the screen's content once it is on screen. */
  content: string;
  /** While any of these is in the page, the content is not there yet (spinners, skeletons, "loading" texts). */
  pending?: string;
  /** The content's text must hold a figure other than nought: not the "-" or "Rp 0" shown while loading. */
  figure?: boolean;
  /** The product cards also wait for their picture and their portions. */
  picture?: boolean;
}

// Dashboard last: the sign-in lands on it, so it is entered from the screen before.
const screens: Screen[] = [
  { label: 'Produk', content: 'section[aria-label="Daftar produk"] article', picture: true },
  { label: 'Bahan', content: '[aria-label="Daftar bahan"] article' },
  { label: 'Order', content: '[data-testid="online-order-card"]' },
  { label: 'Rewards', content: '[aria-label="Daftar reward"] article' },
  { label: 'Users', content: 'section[aria-label="Kontak Users"] [role="article"]' },
  { label: 'Kupon', content: '[aria-label="Daftar kupon"][aria-busy="false"] article' },
  {
    label: 'Laporan',
    content: 'section[aria-label="Ringkasan Detail"]',
    figure: true,
    pending: '[aria-label="Memuat laporan"]',
  },
  { label: 'Redemptions', content: '[aria-label="Daftar redemption"] [aria-label^="Aksi "]' },
  { label: 'Pengaturan Struk', content: '[data-testid="receipt-amount"]' },
  { label: 'Dashboard', content: 'main article[aria-label="All Products"]', figure: true },
];

/** Taps the menu entry and resolves with the milliseconds until the screen's content is on screen. */
async function tapToContent(page: Page, screen: Screen): Promise<number> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
  const entry = nav.getByRole('button', { name: screen.label, exact: true });
  await entry.waitFor();
  // The drawer's opening is not the screen's time.
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ label, content, pending, figure, picture }) =>
      new Promise<number>((resolve, reject) => {
        const nav = document.querySelector('nav[aria-label="Navigasi utama"]')!;
        const button = [...nav.querySelectorAll<HTMLElement>('[role="button"], button')].find(
          (element) => element.textContent?.trim() === label,
        );
        if (!button) return reject(new Error(`no menu entry ${label}`));
        const drawn = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          );
        };
        const ready = () => {
          if (pending && document.querySelector(pending)) return false;
          const first = [...document.querySelectorAll(content)].find(drawn);
          if (!first) return false;
          if (figure && !/[1-9]/.test(first.textContent ?? '')) return false;
          if (!picture) return true;
          const image = first.querySelector('img');
          const portions = first.querySelector('[data-testid="portion-line"]');
          return (
            (!image || (image.complete && image.naturalWidth > 0)) &&
            portions !== null &&
            !portions.textContent?.includes('Memuat stok')
          );
        };
        const began = performance.now();
        button.click();
        const look = () => {
          if (ready()) return resolve(performance.now() - began);
          if (performance.now() - began > 30_000)
            return reject(new Error(`${label} never showed its content`));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { ...screen },
  );
}

/** One run: a fresh signed-in page at the given slowdown, every screen entered once. */
async function oneRun(browser: Browser, standIn: StandIn, rate: number): Promise<Map<string, number>> {
  const page = await signedInPage(browser, standIn, phone);
  try {
    // tsx names the functions it compiles with a helper that the page lacks; the page gets one.
    await page.evaluate('globalThis.__name = (target) => target');
    const cdp = await page.context().newCDPSession(page);
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = new Map<string, number>();
    for (const screen of screens) {
      times.set(screen.label, await tapToContent(page, screen));
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    }
    return times;
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  if (build) {
    const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const standIn = await startStandIn();
  const browser = await launchChromium();
  const figures = new Map<number, Map<string, number>>();
  try {
    for (const rate of rates) {
      const samples = new Map<string, number[]>();
      for (let run = 0; run < runs; run++) {
        for (const [label, ms] of await oneRun(browser, standIn, rate)) {
          samples.set(label, [...(samples.get(label) ?? []), ms]);
        }
      }
      figures.set(rate, new Map([...samples].map(([label, values]) => [label, median(values)])));
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const cell = (value: string) => value.padStart(10);
  console.log(
    `\nTap in the menu to content, ${phone.width} × ${phone.height}, seeded shop, median of ${runs}`,
  );
  console.log(
    `${'screen'.padEnd(18)}${rates.map((rate) => cell(`${rate}× CPU`)).join('')}  goal ≤ ${goalMs} ms at 4×`,
  );
  let misses = 0;
  for (const { label } of screens) {
    const at = (rate: number) => figures.get(rate)!.get(label)!;
    const slow = at(4);
    const holds = slow <= goalMs;
    if (!holds) misses++;
    const verdict = holds
      ? `holds (${Math.round(goalMs - slow)} ms to spare)`
      : `MISSES by ${Math.round(slow - goalMs)} ms`;
    console.log(
      `${label.padEnd(18)}${rates.map((rate) => cell(`${Math.round(at(rate))} ms`)).join('')}  ${verdict}`,
    );
  }
  if (misses > 0) process.exitCode = 1;
}

await main();
