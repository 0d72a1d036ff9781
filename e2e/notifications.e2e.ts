/*
 * Drives the admin app in a browser and checks the notification bell: its badge, the panel's
 * entries, the screens those entries open, and what happens when a part fails or reloads. Most
 * tests describe a shop as an `Answers` object, install it with `shapeAnswers` before `signIn`,
 * then open the panel and compare its texts. The answers are read through a callback at request
 * time, so a test can change the shop midway and the next request sees the change. Playwright
 * tries the route registered last first, so a later route can take some requests and pass the rest
 * back with `fallback()`.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

// The stand-in is shared by tests running in parallel, so most answers here are shaped per page with
// page.route; the first test lets the real answers through and checks the bell against them.

type Json = Record<string, unknown>;

/**
 * The lists hold just what the bell should judge: `redemptions` are the waiting ones, while
 * materials, coupons and products may include harmless rows that must not be counted.
 */
interface Answers {
  materials: Json[];
  redemptions: Json[];
  coupons: Json[];
  products: Json[];
  /** Parts answered with 503. */
  broken?: ('materials' | 'redemptions' | 'coupons' | 'products')[];
}

const HOUR = 3_600_000;

/** The calendar day `days` from now in the shop's time zone, as the server writes it. */
function shopDay(days: number): string {
  // The en-CA locale writes YYYY-MM-DD, so days can be compared and parsed as they stand. Jakarta
  // is seven hours ahead of UTC: at 18:00 UTC on 1 March, `shopDay(0)` is already 2 March. It has
  // no daylight saving, so adding 24 hours moves exactly one calendar day.
  return new Date(Date.now() + days * 24 * HOUR).toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });
}

const unit = { id: 1, name: 'liter', symbol: 'L' };
/**
 * The low flag includes stock equal to the minimum, and a null minimum keeps it off even at zero
 * stock: (0, 2) is low, (0, null) is not, (5000, 100) is not.
 */
const material = (id: number, name: string, stock: number, min_stock: number | null): Json => ({
  id,
  name,
  stock,
  min_stock,
  unit_id: 1,
  unit,
  is_low_stock: min_stock !== null && stock <= min_stock,
});
/**
 * The age is counted back from the moment of the call, so a list built once grows older during a
 * test, while one rebuilt per request keeps its age.
 */
const redemption = (id: number, hoursAgo: number): Json => ({
  id,
  code: `RW-${id}`,
  user_id: 1,
  reward_product_id: 1,
  qty: 1,
  points_spent: 50,
  status: 'requested',
  created_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  user: { id: 1, name: 'Budi', email: 'budi@example.com' },
  reward: null,
});
const product = (id: number, name: string, ingredients: { material_id: number; qty: number }[]): Json => ({
  id,
  name,
  price: 20000,
  category_id: null,
  image_url: null,
  ingredients,
});

/**
 * Expected counts follow from these rows. Two materials are at zero; two are at or below a minimum
 * (Susu UHT 0 of 2, Gula Aren 1 of 5), one of them at zero. Whipped Cream has no minimum, so it
 * counts as empty but not as low. Latte Aren needs 10 of a material with 1 left, and Air Mineral
 * has no ingredients, so two products are stuck; Espresso can be made 277 times. Each call returns
 * new objects, so a test may change its own copy.
 */
function busyShop(): Answers {
  return {
    materials: [
      material(9001, 'Susu UHT', 0, 2),
      material(9002, 'Whipped Cream', 0, null),
      material(9003, 'Gula Aren', 1, 5),
      material(9004, 'Kopi Arabika', 5000, 100),
    ],
    redemptions: [redemption(9201, 2.05), redemption(9202, 0.2)],
    coupons: [
      { id: 9301, code: 'BESOK', discount_percent: 10, expires_at: shopDay(1) },
      { id: 9302, code: 'LAMA', discount_percent: 10, expires_at: shopDay(30) },
    ],
    products: [
      product(9101, 'Latte Aren', [{ material_id: 9003, qty: 10 }]),
      product(9102, 'Espresso', [{ material_id: 9004, qty: 18 }]),
      product(9103, 'Air Mineral', []),
    ],
  };
}

/**
 * The order matters, because tests compare the whole array with the panel from top to bottom. The
 * oldest request is 2.05 hours old and reads as 2 jam.
 */
const busyTexts = [
  'Stok habis: Susu UHT, Whipped Cream',
  '2 bahan di bawah minimum, 1 habis',
  '2 penukaran menunggu · terlama 2 jam',
  '1 kupon berakhir dalam 3 hari',
  '2 produk tidak dapat dibuat',
];

/**
 * Nothing here deserves an entry: stock is far above the minimum, no request waits, the coupon
 * ends well past the three-day window, and the one product can be made.
 */
const calmShop = (): Answers => ({
  materials: [material(9004, 'Kopi Arabika', 5000, 100)],
  redemptions: [],
  coupons: [{ id: 9302, code: 'LAMA', discount_percent: 10, expires_at: shopDay(30) }],
  products: [product(9102, 'Espresso', [{ material_id: 9004, qty: 18 }])],
});

/**
 * Returns the whole parsed URL, not just its path; callers use it for the query parameters.
 */
const path = (route: Route) => new URL(route.request().url());

/** Answers the bell's four requests (and the same requests of the screens) from `answers()`. */
async function shapeAnswers(page: Page, answers: () => Answers): Promise<void> {
  // Builds a route handler for one part. `body` wraps the bare list in the envelope that endpoint
  // uses, since the four differ.
  const serve = (part: keyof Omit<Answers, 'broken'>, body: (list: Json[]) => unknown) => (route: Route) => {
    // Called once per request, so a swapped or edited shop takes effect at the next load without
    // routing again.
    const now = answers();
    if (now.broken?.includes(part))
      return route.fulfill({ status: 503, json: { message: 'Server sedang sibuk' } });
    return route.fulfill({ json: body(now[part]) });
  };
  // The materials path serves both the bell and the materials screen; `paginate=false` marks the
  // full list. Other requests fall back to an earlier route, or to the network if none matches.
  await page.route(
    (url) => url.pathname === '/api/admin/materials',
    (route) =>
      path(route).searchParams.get('paginate') === 'false'
        ? serve('materials', (list) => ({ data: list }))(route)
        : route.fallback(),
  );
  // Just the query for waiting requests is shaped, as one full page. `Math.max` keeps `per_page`
  // at 1 or more when the list is empty.
  await page.route(
    (url) => url.pathname === '/api/admin/redemptions',
    (route) =>
      path(route).searchParams.get('status') === 'requested'
        ? serve('redemptions', (list) => ({
            data: list,
            meta: { current_page: 1, last_page: 1, per_page: Math.max(1, list.length), total: list.length },
          }))(route)
        : route.fallback(),
  );
  // Coupons arrive as a page object inside `data`, so the list sits at `data.data`. There is no
  // query check here or for products, so the screens' own requests to these two paths get the same
  // lists.
  await page.route(
    (url) => url.pathname === '/api/admin/coupons',
    serve('coupons', (list) => ({ data: { data: list, current_page: 1, last_page: 1, total: list.length } })),
  );
  await page.route(
    (url) => url.pathname === '/api/admin/products',
    serve('products', (list) => ({ data: list })),
  );
}

/**
 * `first()` is needed because the dashboard shows two bells, and Playwright refuses to act on a
 * locator that matches several elements.
 */
const bell = (page: Page) => page.getByTestId('notification-bell').first();
/**
 * The inner MUI element holds the number. It stays in the page when there is nothing to count, so
 * tests look for its invisible class instead of its absence.
 */
const badge = (page: Page) => page.getByTestId('notification-badge').first().locator('.MuiBadge-badge');
const panel = (page: Page) => page.getByRole('dialog', { name: 'Notifikasi' });

/**
 * Expects a closed panel; tests that open it twice close it first, with Escape or by following an
 * entry.
 */
async function openPanel(page: Page) {
  await bell(page).click();
  await expect(panel(page)).toBeVisible();
  return panel(page);
}

/**
 * Takes the first line of each entry, leaving out the count that follows it: "2 produk tidak dapat
 * dibuat" on one line and "2" on the next gives just the sentence. Failure rows share the id
 * prefix and are excluded. `allInnerTexts` reads once without waiting, so callers must first wait
 * for the panel to settle.
 */
const entryTexts = async (page: Page) =>
  (
    await panel(page).locator('[data-testid^="notification-"]:not([data-testid*="failure"])').allInnerTexts()
  ).map((text) => text.split('\n')[0].trim());

test.describe('the bell', () => {
  test('its count and entries equal what the stand-in answers', async ({ page }) => {
    const seen: Record<string, Json[]> = {};
    // Let the answers through, keeping what the panel received.
    const keep = (name: string) => async (route: Route) => {
      // Performs the real request, so the list can be recorded before the page receives the same
      // answer.
      const response = await route.fetch();
      const json = (await response.json()) as Json;
      const data = json.data as Json[] | Json;
      // Covers both envelopes: a plain list under `data`, and the coupon page with its list one
      // level deeper.
      const list = Array.isArray(data) ? data : ((data as Json).data as Json[]);
      // Coupon answers are added to those already seen, so a list spread over several pages ends
      // up whole; other parts keep their latest answer.
      seen[name] = [...(name === 'coupons' ? (seen.coupons ?? []) : []), ...list];
      await route.fulfill({ response, json });
    };
    await page.route(
      (url) => url.pathname === '/api/admin/materials' && url.searchParams.get('paginate') === 'false',
      keep('materials'),
    );
    await page.route(
      (url) => url.pathname === '/api/admin/redemptions' && url.searchParams.get('status') === 'requested',
      keep('redemptions'),
    );
    await page.route((url) => url.pathname === '/api/admin/coupons', keep('coupons'));
    await page.route((url) => url.pathname === '/api/admin/products', keep('products'));
    await signIn(page);
    await expect(bell(page)).toHaveAccessibleName(/^Notifikasi/);
    // All four parts must have been recorded, as the expected entries below are worked out from
    // them.
    await expect.poll(() => Object.keys(seen).length).toBe(4);
    await openPanel(page);
    // Waits for the loading line to go, since the entries are read later in a single pass.
    await expect(panel(page).getByText('Memuat notifikasi…')).toHaveCount(0);

    const stock = (m: Json) => Number(m.stock ?? 0);
    const zero = seen.materials.filter((m) => stock(m) === 0).map((m) => String(m.name));
    // "Low Stock" on the materials screen: at or below the minimum, those at zero included.
    const low = seen.materials.filter(
      (m) => m.is_low_stock === true || (m.min_stock !== null && stock(m) <= Number(m.min_stock)),
    );
    // Kept apart from `zero`, which also holds materials without a minimum. In `busyShop` terms,
    // `zero` has 2 and this is 1.
    const lowAtZero = low.filter((m) => stock(m) === 0).length;
    const requested = seen.redemptions.filter((r) => r.status === 'requested');
    const today = shopDay(0);
    // Both days are date-only strings, which parse as UTC midnight, so the difference is in whole
    // days. A coupon ending today gives 0 and counts, one ending in three days counts, and one
    // that ended yesterday gives -1 and does not. A missing date becomes an empty string and is
    // ruled out.
    const soon = seen.coupons.filter((c) => {
      const day = typeof c.expires_at === 'string' ? c.expires_at.slice(0, 10) : '';
      const left = (Date.parse(day) - Date.parse(today)) / (24 * HOUR);
      return day !== '' && left >= 0 && left <= 3;
    });
    const byId = new Map(seen.materials.map((m) => [Number(m.id), m]));
    // A product is stuck if its recipe is empty, names an unknown material, uses no positive
    // quantity, or needs more of some material than is left for one piece.
    const stuck = seen.products.filter((p) => {
      const rows = (p.ingredients as { material_id: number; qty: number }[]) ?? [];
      if (rows.length === 0) return true;
      if (rows.some((row) => !byId.has(Number(row.material_id)))) return true;
      const use = new Map<number, number>();
      // Rows for the same material are added up first. With 10 in stock, two rows of 6 would each
      // fit alone, but together they need 12 and the product cannot be made.
      for (const row of rows)
        if (Number(row.qty) > 0) use.set(row.material_id, (use.get(row.material_id) ?? 0) + Number(row.qty));
      if (use.size === 0) return true;
      // The small addition absorbs floating-point error. With 0.3 in stock and rows of 0.1 and
      // 0.2, the sum is slightly above 0.3, the quotient lands just below 1, and `floor` alone
      // would call the product stuck.
      return [...use].some(([id, qty]) => Math.floor(stock(byId.get(id)!) / qty + 1e-9) === 0);
    });

    // At most three names are written out; with four empty materials the text ends in "+1
    // lainnya".
    const names = zero.slice(0, 3).join(', ') + (zero.length > 3 ? ` +${zero.length - 3} lainnya` : '');
    // Pushed in the panel's order, because the comparison goes index by index.
    const expected: (string | RegExp)[] = [];
    if (zero.length > 0) expected.push(`Stok habis: ${names}`);
    if (low.length > 0)
      expected.push(`${low.length} bahan di bawah minimum` + (lowAtZero > 0 ? `, ${lowAtZero} habis` : ''));
    // A pattern, since the age after "terlama" depends on the time of the run.
    if (requested.length > 0) expected.push(new RegExp(`^${requested.length} penukaran menunggu · terlama `));
    if (soon.length > 0) expected.push(`${soon.length} kupon berakhir dalam 3 hari`);
    if (stuck.length > 0) expected.push(`${stuck.length} produk tidak dapat dibuat`);

    const shown = await entryTexts(page);
    // The length is checked first; the loop below walks the expected texts and would not notice an
    // extra entry.
    expect(shown).toHaveLength(expected.length);
    expected.forEach((text, index) =>
      typeof text === 'string' ? expect(shown[index]).toBe(text) : expect(shown[index]).toMatch(text),
    );
    if (expected.length > 0) {
      // The badge counts entries, not the items inside them, so two empty materials add 1.
      await expect(badge(page)).toHaveText(String(expected.length));
      // The open panel hides the rest from screen readers, so the label is read from the button itself.
      await expect(bell(page)).toHaveAttribute('aria-label', `Notifikasi, ${expected.length} baru`);
    } else await expect(panel(page).getByText(/Tidak ada notifikasi/)).toBeVisible();
  });

  test('shows the count, the entries, and the label for screen readers', async ({ page }) => {
    await shapeAnswers(page, busyShop);
    await signIn(page);
    await expect(badge(page)).toHaveText('5');
    await expect(bell(page)).toHaveAccessibleName('Notifikasi, 5 baru');
    // The dashboard's header card carries the same bell.
    await expect(page.getByTestId('notification-bell')).toHaveCount(2);
    await openPanel(page);
    expect(await entryTexts(page)).toEqual(busyTexts);
  });

  // Coupons have a test of their own below, as that one checks no pressed filter. The sizes
  // alternate so that both layouts are covered without running each entry twice.
  const targets = [
    { entry: 'zeroStock', url: /\/materials$/, pressed: 'Stok 0', size: 'desktop' },
    { entry: 'lowStock', url: /\/materials$/, pressed: 'Low Stock', size: 'phone' },
    { entry: 'redemptions', url: /\/redemptions$/, pressed: 'Requested', size: 'desktop' },
    { entry: 'products', url: /\/products$/, pressed: /^Perlu perhatian/, size: 'phone' },
  ] as const;
  for (const { entry, url, pressed, size } of targets) {
    test(`"${entry}" opens its screen with its filter on at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await shapeAnswers(page, busyShop);
      await signIn(page);
      // A badge of 5 means every part has arrived, so the entry to be clicked is there.
      await expect(badge(page)).toHaveText('5');
      await openPanel(page);
      await panel(page).getByTestId(`notification-${entry}`).click();
      await expect(page).toHaveURL(url);
      await expect(panel(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: pressed, pressed: true }).first()).toBeVisible();
    });
  }

  test('"coupons" opens the coupon screen', async ({ page }) => {
    await shapeAnswers(page, busyShop);
    await signIn(page);
    await openPanel(page);
    await panel(page).getByTestId('notification-coupons').click();
    await expect(page).toHaveURL(/\/coupons$/);
    await expect(page.getByText('BESOK')).toBeVisible();
  });

  test('a part that fails says so with "Coba lagi" while the others still show', async ({ page }) => {
    // Built once and kept, unlike a shop rebuilt per request, so that clearing `broken` later
    // reaches the route.
    const answers: Answers = { ...busyShop(), broken: ['coupons'] };
    await shapeAnswers(page, () => answers);
    await signIn(page);
    await openPanel(page);
    const failure = panel(page).getByTestId('notification-failure-coupons');
    await expect(failure).toContainText('Tidak dapat memuat kupon');
    await expect(failure).toContainText('Server sedang sibuk');
    expect(await entryTexts(page)).toEqual(busyTexts.filter((text) => !text.includes('kupon')));
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notifikasi, 4 baru, 1 gagal dimuat');

    // The server must recover before the button is pressed, or the retry would be refused too.
    answers.broken = [];
    await failure.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(failure).toHaveCount(0);
    expect(await entryTexts(page)).toEqual(busyTexts);
  });

  test('a failed material list takes the products with it, and never reads as nothing to see', async ({
    page,
  }) => {
    // The product request itself succeeds here, but whether a product can be made depends on
    // stock, so the panel must report both as failed. The calm shop yields no entries, which is
    // where a false "nothing to see" could appear.
    await shapeAnswers(page, () => ({ ...calmShop(), broken: ['materials'] }));
    await signIn(page);
    await openPanel(page);
    await expect(panel(page).getByTestId('notification-failure-materials')).toContainText(
      'Tidak dapat memuat bahan',
    );
    await expect(panel(page).getByTestId('notification-failure-products')).toContainText(
      'Tidak dapat memuat produk',
    );
    await expect(panel(page).getByText(/Tidak ada notifikasi/)).toHaveCount(0);
    await expect(badge(page)).toHaveClass(/MuiBadge-invisible/);
  });

  test('the badge goes away at the next refresh once nothing is left', async ({ page }) => {
    // Must come before `signIn`, so that the timers the page starts run on the controlled clock.
    await page.clock.install();
    let answers = busyShop();
    await shapeAnswers(page, () => answers);
    await signIn(page);
    await expect(badge(page)).toHaveText('5');
    // Requests fulfilled, materials restocked, coupon pushed back, recipes fixed.
    answers = calmShop();
    // The two jumps bracket a one-minute refresh: after 59 seconds the old count still stands, and
    // 2 seconds more carry the page past it.
    await page.clock.fastForward(59_000);
    await expect(badge(page)).toHaveText('5');
    await page.clock.fastForward(2_000);
    await expect(badge(page)).toHaveClass(/MuiBadge-invisible/);
    await expect(bell(page)).toHaveAccessibleName('Notifikasi');
    await openPanel(page);
    await expect(panel(page).getByText('Tidak ada notifikasi. Semua aman.')).toBeVisible();
  });

  for (const size of sizeNames) {
    test(`the open panel at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await shapeAnswers(page, () => ({ ...busyShop(), broken: ['coupons'] }));
      await signIn(page);
      await expect(badge(page)).toHaveText('4');
      // The sign-in message has to be gone, or it would appear in the picture.
      await expect(page.getByText('Login berhasil')).toHaveCount(0);
      await openPanel(page);
      await page.waitForTimeout(400);
      await look(page, `notifications-${size}`);
      if (size !== 'tablet') expect(await seriousViolations(page)).toEqual([]);
    });
  }

  // The materials screen's own pages, from the same list the bell reads, filtered as the stand-in filters.
  async function shapeMaterialScreen(page: Page, materials: () => Json[]) {
    // Register this after `shapeAnswers`: it then sees requests first and hands the bell's
    // `paginate=false` list, and anything but a GET, back to it.
    await page.route(
      (url) => url.pathname === '/api/admin/materials',
      (route) => {
        const query = path(route).searchParams;
        if (route.request().method() !== 'GET' || query.get('paginate') === 'false') return route.fallback();
        const stock = (m: Json) => Number(m.stock);
        // A filter applies when its parameter is "1", and both may apply together. A null minimum
        // fails the low filter, so such a material shows up under zero stock alone.
        const shown = materials().filter(
          (m) =>
            (query.get('low_stock') !== '1' || (m.min_stock !== null && stock(m) <= Number(m.min_stock))) &&
            (query.get('zero_stock') !== '1' || stock(m) === 0),
        );
        const meta = { current_page: 1, last_page: 1, per_page: 15, total: shown.length };
        return route.fulfill({ json: { data: shown, meta } });
      },
    );
  }

  const materialCards = (page: Page) => page.getByRole('feed', { name: 'Daftar bahan' }).getByRole('article');
  const entry = (page: Page, key: string) => panel(page).getByTestId(`notification-${key}`);
  const closePanel = async (page: Page) => {
    await page.keyboard.press('Escape');
    await expect(panel(page)).toHaveCount(0);
  };

  for (const size of ['phone', 'desktop'] as const) {
    test(`each material entry counts what its filter shows when opened from it, at ${size} size`, async ({
      page,
    }) => {
      await page.setViewportSize(sizes[size]);
      // Four low and three empty materials with a minimum give 7 low, 3 of them at zero. Es Batu
      // is empty without a minimum, so it makes 4 at zero while staying out of the 7.
      const shop: Answers = {
        ...calmShop(),
        materials: [
          ...[1, 2, 3, 4].map((n) => material(9010 + n, `Rendah ${n}`, 2, 10)),
          ...[1, 2, 3].map((n) => material(9020 + n, `Habis ${n}`, 0, 5)),
          material(9031, 'Es Batu', 0, null),
          material(9004, 'Kopi Arabika', 5000, 100),
        ],
      };
      await shapeAnswers(page, () => shop);
      await shapeMaterialScreen(page, () => shop.materials);
      await signIn(page);
      await openPanel(page);
      await expect(entry(page, 'lowStock')).toHaveText(/^7 bahan di bawah minimum, 3 habis\s*7$/);
      await expect(entry(page, 'zeroStock')).toHaveText(
        /^Stok habis: Habis 1, Habis 2, Habis 3 \+1 lainnya\s*4$/,
      );
      await page.waitForTimeout(400); // the panel has faded in
      await look(page, `notifications-counts-${size}`);

      await entry(page, 'lowStock').click();
      await expect(page.getByRole('button', { name: 'Low Stock', pressed: true }).first()).toBeVisible();
      await expect(materialCards(page)).toHaveCount(7);

      await openPanel(page);
      await entry(page, 'zeroStock').click();
      await expect(page.getByRole('button', { name: 'Stok 0', pressed: true }).first()).toBeVisible();
      // Four also proves that the earlier Low Stock filter was dropped: with both on, Es Batu
      // would be missing and three cards would remain.
      await expect(materialCards(page)).toHaveCount(4);
    });

    test(`approving one request and cancelling another tells the bell at once, at ${size} size`, async ({
      page,
    }) => {
      await page.setViewportSize(sizes[size]);
      const shop: Answers = { ...calmShop(), redemptions: [9211, 9212, 9213].map((id) => redemption(id, 1)) };
      await shapeAnswers(page, () => shop);
      // Plays the server's part: the changed request leaves the waiting list before the answer
      // goes out, so whatever the page reloads afterwards already sees one fewer.
      await page.route(/\/api\/admin\/redemptions\/\d+\/status$/, async (route) => {
        const id = Number(/redemptions\/(\d+)\//.exec(route.request().url())![1]);
        const { status } = route.request().postDataJSON() as { status: string };
        const changed = { ...shop.redemptions.find((r) => r.id === id)!, status };
        shop.redemptions = shop.redemptions.filter((r) => r.id !== id);
        await route.fulfill({ json: { data: changed } });
      });
      await signIn(page);
      await openPanel(page);
      await expect(entry(page, 'redemptions')).toContainText('3 penukaran menunggu');
      await entry(page, 'redemptions').click();
      await expect(page).toHaveURL(/\/redemptions$/);

      const act = async (code: string, label: string) => {
        await page.getByRole('button', { name: `Aksi ${code}` }).click();
        await page
          .getByRole('dialog', { name: `Aksi untuk ${code}` })
          .getByRole('button', { name: label, exact: true })
          .click();
      };
      await act('RW-9211', 'Approve');
      await expect(page.getByRole('button', { name: 'Aksi RW-9211' })).toHaveCount(0);
      await openPanel(page);
      await expect(entry(page, 'redemptions')).toContainText('2 penukaran menunggu');
      await closePanel(page);

      // Cancelling asks for an optional reason in a second dialog, which is confirmed empty.
      await act('RW-9212', 'Cancel');
      await page
        .getByRole('dialog', { name: 'Alasan Cancel (opsional)' })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(page.getByRole('button', { name: 'Aksi RW-9212' })).toHaveCount(0);
      await openPanel(page);
      await expect(entry(page, 'redemptions')).toContainText('1 penukaran menunggu');
    });

    test(`a material added through the frame's quick sheet tells the bell at once, at ${size} size`, async ({
      page,
    }) => {
      await page.setViewportSize(sizes[size]);
      const shop: Answers = {
        ...calmShop(),
        materials: [...calmShop().materials, material(9041, 'Susu UHT', 0, 2)],
      };
      await shapeAnswers(page, () => shop);
      await shapeMaterialScreen(page, () => shop.materials);
      // Registered last, so it catches the POST; other methods pass on to the screen's route and
      // then to the bell's.
      await page.route(
        (url) => url.pathname === '/api/admin/materials',
        (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          // The saved material is fixed, whatever the form sends. Its zero stock makes it join the
          // bell's entry, and being appended puts its name second.
          const added = material(9042, 'Sirup Uji', 0, null);
          shop.materials = [...shop.materials, added];
          return route.fulfill({ status: 201, json: { data: added } });
        },
      );
      await signIn(page);
      await openPanel(page);
      await expect(entry(page, 'zeroStock')).toHaveText(/^Stok habis: Susu UHT\s*1$/);
      await closePanel(page);
      await openRoute(page, 'Bahan');
      await page.getByTestId('quick-action').click();
      const quick = page.getByRole('dialog', { name: 'Tambah Bahan' });
      await quick.getByLabel('Nama Bahan').fill('Sirup Uji');
      await quick.getByRole('combobox', { name: 'Satuan' }).click();
      await page.getByRole('option').first().click();
      await quick.getByRole('button', { name: 'Simpan' }).click();
      await expect(quick).toHaveCount(0);
      await openPanel(page);
      await expect(entry(page, 'zeroStock')).toHaveText(/^Stok habis: Susu UHT, Sirup Uji\s*2$/);
    });

    test(`"Coba lagi" pressed while a load runs ends the failure, at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      const shop: Answers = { ...busyShop(), broken: ['coupons'] };
      await shapeAnswers(page, () => shop);
      // One coupon request is held until released and then refused, so a load is running (and will fail)
      // when "Coba lagi" is pressed again.
      let hold: Promise<void> | null = null;
      let held = false;
      let releaseHeld = () => undefined as void;
      await page.route(
        (url) => url.pathname === '/api/admin/coupons',
        async (route) => {
          // With nothing to hold, the request falls through to the shaped answers.
          if (hold === null) return route.fallback();
          const waiting = hold;
          // Cleared before waiting, so exactly one request is held; the retry that follows passes
          // straight through.
          hold = null;
          held = true;
          await waiting;
          // Refused although `broken` is empty by now, so the failure can clear only through a
          // further request.
          return route.fulfill({ status: 503, json: { message: 'Server sedang sibuk' } });
        },
      );
      await signIn(page);
      await openPanel(page);
      const failure = panel(page).getByTestId('notification-failure-coupons');
      await expect(failure).toContainText('Server sedang sibuk');

      shop.broken = [];
      // The promise runs its function at once, so `releaseHeld` is set before the click below.
      hold = new Promise<void>((done) => (releaseHeld = done));
      await failure.getByRole('button', { name: 'Coba lagi' }).click();
      // Makes sure the first retry is really in flight; otherwise the second press would not fall
      // within a running load.
      await expect.poll(() => held).toBe(true);
      await expect(panel(page).getByLabel('Memuat notifikasi')).toBeVisible();
      await failure.getByRole('button', { name: 'Coba lagi' }).click();
      releaseHeld();
      await expect(failure).toHaveCount(0);
      expect(await entryTexts(page)).toEqual(busyTexts);
    });
  }
});
