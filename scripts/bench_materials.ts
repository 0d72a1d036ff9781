// Benchmark of the materials list at shop scale: the stand-in holds 5,000 materials, and Chromium scrolls
// "/materials" to the end. Goals: every page is asked for once and in order, no card is ever shown twice,
// and fewer than 200 cards are in the DOM at any time. Builds the panel first unless --no-build.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fillMaterials, launchChromium, median, signedInPage, startStandIn } from './bench_support';

const MATERIALS = 5_000;
/**
 * Has to equal the page size the screen asks for, since the number of expected pages is worked out
 * from it.
 */
const PER_PAGE = 15;
const MAX_CARDS = 200;
/**
 * Limits the scrolling alone. Running out of time does not throw; the goals below then report what
 * was missed.
 */
const SCROLL_LIMIT_MS = 240_000;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  // A build ended by a signal has no status, so it exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const standIn = await startStandIn({ fill: (db) => fillMaterials(db, MATERIALS) });
const browser = await launchChromium();
/**
 * Set at the end of the try. If anything throws before that, the error ends the script after the
 * clean-up and the exit line at the bottom is not reached.
 */
let failed: boolean;
try {
  // The name expected on the last card, found by turning the order round: by name without regard
  // to case, then by id. The scroll ends on this card, so the query has to match the list's own
  // sorting.
  const lastName = standIn.app.db
    .prepare('SELECT name FROM materials ORDER BY name COLLATE NOCASE DESC, id DESC LIMIT 1')
    .pluck()
    .get() as string;
  // 5,000 / 15 is 333.3, so 334 pages are expected, the last with 5 materials.
  const lastPage = Math.ceil(MATERIALS / PER_PAGE);

  const page = await signedInPage(browser, standIn);
  const pagesAsked: number[] = [];
  const answerTimes: number[] = [];
  // Registered before the screen is opened so that page 1 is counted too. Requests are noted as
  // they finish, so the order checked later is the order of completion.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    // The screen's paged list; the bell and the stock forecast ask for every material at once.
    if (url.pathname !== '/api/admin/materials' || url.searchParams.get('paginate') === 'false') return;
    pagesAsked.push(Number(url.searchParams.get('page')));
    const timing = request.timing();
    // From sending the request to the first byte of the answer; connecting and downloading the
    // body are left out.
    answerTimes.push(timing.responseStart - timing.requestStart);
  });

  // Counts the cards in the DOM after every change, and notes a name drawn twice at the same time.
  await page.evaluate(() => {
    const stats = { maxCards: 0, duplicates: [] as string[] };
    (window as unknown as { benchStats: typeof stats }).benchStats = stats;
    new MutationObserver(() => {
      const names = [...document.querySelectorAll('[role="feed"] article')].map(
        (article) => article.getAttribute('aria-label') ?? '',
      );
      stats.maxCards = Math.max(stats.maxCards, names.length);
      // A Set drops repeated names, so a smaller size means a name is on screen twice. At most
      // five examples are kept: the list tells whether it happened, not how often.
      if (new Set(names).size !== names.length && stats.duplicates.length < 5) {
        stats.duplicates.push(names.find((name, index) => names.indexOf(name) !== index) ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

  // The clock starts before the click, so the first card's time includes the change of screen.
  const started = performance.now();
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Bahan', exact: true })
    .click();
  await page.locator('[role="feed"] article').first().waitFor();
  const firstCardMs = performance.now() - started;

  const lastCard = page.locator('[role="feed"] article', {
    has: page.getByRole('heading', { name: lastName, exact: true }),
  });
  const scrollStarted = performance.now();
  while (performance.now() - scrollStarted < SCROLL_LIMIT_MS) {
    // The page grows as more materials load, so the height is read afresh at each step.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(40);
    // Both conditions are needed: the page count alone could be reached through repeated requests,
    // before the last card is drawn.
    if (pagesAsked.length >= lastPage && (await lastCard.isVisible())) break;
  }
  const toEndMs = performance.now() - scrollStarted;
  const reachedEnd = await lastCard.isVisible();
  const stats = await page.evaluate(
    () => (window as unknown as { benchStats: { maxCards: number; duplicates: string[] } }).benchStats,
  );

  // Page 1 must be at index 0, page 2 at index 1 and so on. A repeated, skipped or swapped page
  // breaks this, and the length check catches a list that stops early.
  const inOrderOnce =
    pagesAsked.length === lastPage && pagesAsked.every((number, index) => number === index + 1);
  // The card limit is strict: 199 cards pass, 200 fail.
  const goals: [string, boolean][] = [
    [`every page asked for once, in order (1..${lastPage})`, inOrderOnce],
    ['no card shown twice at any time', stats.duplicates.length === 0],
    [`fewer than ${MAX_CARDS} cards in the DOM at any time`, stats.maxCards < MAX_CARDS],
    ['the last material reached by scrolling', reachedEnd],
  ];

  console.log(`materials: ${MATERIALS}, pages of ${PER_PAGE}: ${lastPage}`);
  console.log(`first card after entering the route: ${firstCardMs.toFixed(0)} ms`);
  console.log(
    `scrolled to the end in: ${(toEndMs / 1000).toFixed(1)} s (${(toEndMs / lastPage).toFixed(0)} ms a page)`,
  );
  console.log(
    `pages asked for: ${pagesAsked.length}; first ${pagesAsked.slice(0, 5).join(',')}, last ${pagesAsked.slice(-3).join(',')}`,
  );
  console.log(
    `stand-in time to answer a page: median ${median(answerTimes).toFixed(1)} ms, max ${Math.max(...answerTimes).toFixed(1)} ms`,
  );
  console.log(`most cards in the DOM at once: ${stats.maxCards}`);
  if (stats.duplicates.length > 0) console.log(`drawn twice: ${stats.duplicates.join(', ')}`);
  for (const [goal, holds] of goals) console.log(`${holds ? 'PASS' : 'FAIL'} ${goal}`);
  failed = goals.some(([, holds]) => !holds);
} finally {
  await browser.close();
  await standIn.close();
}
// Exits with 1 when at least one goal failed, so a calling script can tell.
process.exit(failed ? 1 : 0);
