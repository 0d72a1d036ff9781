/*
 * Exercises the coupons screen in a browser: paging, searching, a coupon's round from creation to
 * deletion, refused saves, expiry by calendar day, the column's layout and a record with an
 * unusable id. The tests that run once per size prepare and verify their coupons through a small
 * API client with its own admin token, and compare the cards with what the server returns. The
 * coupon list is shared and changes while the tests run, so expected pages are read from the
 * server and new codes carry a suffix taken from the clock.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { adminToken, look, openRoute, seriousViolations, signIn, sizeNames, sizes } from './support';

interface ServerCoupon {
  id: number;
  code: string;
  description: string | null;
  discount_percent: number;
  max_discount: number | null;
  limit_per_user: number | null;
  expires_at: string | null;
}

interface ServerPage {
  data: ServerCoupon[];
  current_page: number;
  last_page: number;
  total: number;
}

// The tests change the coupon pages they look at, so they run one after another.
test.describe.configure({ mode: 'default', timeout: 60_000 });

/**
 * Lets a test create, look up and remove coupons without going through the screen. The token has
 * to be awaited before an instance can exist, so the constructor is private and of() is the way to
 * get one.
 */
class CouponApi {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async of(request: APIRequestContext): Promise<CouponApi> {
    return new CouponApi(request, await adminToken(request));
  }

  private get headers() {
    return { Authorization: `Bearer ${this.token}` };
  }

  /**
   * The answer is wrapped twice: the outer data holds the page, and the page's own data holds the
   * coupons. The faked answer in the last test has to repeat that nesting.
   */
  async page(number = 1): Promise<ServerPage> {
    const answer = await this.request.get(`/api/admin/coupons?page=${number}`, { headers: this.headers });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { data: ServerPage }).data;
  }

  /**
   * Walks the pages from 1 until the code turns up and gives undefined after the last one. The
   * number of pages is read once at the start, so a page added during the walk is not visited.
   * Codes are compared exactly, upper and lower case included.
   */
  async find(code: string): Promise<ServerCoupon | undefined> {
    const first = await this.page(1);
    for (let number = 1; number <= first.last_page; number++) {
      const found = (await this.page(number)).data.find((coupon) => coupon.code === code);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The coupon is spread after the default, so a discount given by the caller replaces the 10.
   */
  async create(coupon: Partial<ServerCoupon> & { code: string }): Promise<ServerCoupon> {
    const answer = await this.request.post('/api/admin/coupons', {
      headers: this.headers,
      data: { discount_percent: 10, ...coupon },
    });
    // The answer's text serves as the assertion's message, so a refused creation shows the
    // server's reason next to the status.
    expect(answer.status(), await answer.text()).toBe(201);
    return ((await answer.json()) as { data: ServerCoupon }).data;
  }

  /**
   * The status is not asserted. Called from a finally block, an unsuccessful answer here therefore
   * does not replace the error that ended the test.
   */
  async remove(id: number): Promise<void> {
    await this.request.delete(`/api/admin/coupons/${id}`, { headers: this.headers });
  }
}

const cards = (page: Page) => page.getByRole('region', { name: 'Daftar kupon' }).getByRole('article');
const card = (page: Page, code: string) =>
  page.getByRole('region', { name: 'Daftar kupon' }).getByRole('article', { name: code, exact: true });
/**
 * Finds the label by its exact text and steps up to the parent element, so an assertion on the
 * result sees the label and its value together.
 */
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Ringkasan kupon' }).getByText(label, { exact: true }).locator('xpath=..');

async function openCoupons(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, 'Kupon');
  await expect(page).toHaveURL(/\/coupons$/);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Reads the codes from the cards' labels in the order they stand on the page. It takes one
 * snapshot and does not wait, so wrap it in expect.poll wherever the list may still be loading.
 */
async function shownCodes(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label') ?? ''));
}

/** The browser's own local day, the one the picker calls today. */
async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    // Pads to two digits, and getMonth counts from 0, so 5 June 2031 becomes 2031-06-05. That is
    // the same form the server uses for expires_at, which lets the two be compared as text.
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/**
 * The suffix is the current millisecond in base 36. Two calls with the same prefix within one
 * millisecond would give the same code, which is why the page fillers also put their counter into
 * the prefix.
 */
const uniqueCode = (prefix: string) => `${prefix}${Date.now().toString(36).toUpperCase()}`;

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

function field(sheet: Locator, label: string): Locator {
  return sheet.getByLabel(label, { exact: true });
}

test.describe('coupons', () => {
  for (const size of sizeNames) {
    test(`pages through the coupons as the server orders them at ${size} size`, async ({ page, request }) => {
      const api = await CouponApi.of(request);
      // Three pages at least, whatever the other tests add or remove.
      for (let missing = 21 - (await api.page()).total; missing > 0; missing--) {
        // The total is read once, when the loop starts. With 8 coupons present, missing runs from
        // 13 down to 1 and 13 are added; with 21 or more, none.
        await api.create({ code: uniqueCode(`HALAMAN${missing}X`), description: 'Kupon pengisi halaman' });
      }
      await page.setViewportSize(sizes[size]);
      await openCoupons(page);
      const first = await api.page(1);

      await expect.poll(() => shownCodes(page)).toEqual(first.data.map((coupon) => coupon.code));
      await expect(chip(page, 'Total Kupon')).toContainText(String(first.total));
      await expect(chip(page, 'Halaman')).toContainText(`1 / ${first.last_page}`);
      await expect(page.getByText(`Page 1 / ${first.last_page}`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
      // A column 720 wide in the middle of a wider body, else 16 at each side.
      const body = (await page.getByRole('main').boundingBox())!;
      const head = (await page.getByRole('region', { name: 'Manajemen Kupon' }).boundingBox())!;
      // A body 1000 wide leaves (1000 - 720) / 2 = 140 at each side and a column of 720. A body
      // 390 wide keeps 16 at each side, which leaves 358.
      const side = body.width > 720 ? (body.width - 720) / 2 : 16;
      expect(head.x - body.x).toBeCloseTo(side, 0);
      expect(head.width).toBeCloseTo(body.width - 2 * side, 0);
      await page.waitForTimeout(2200); // the sign-in notice is over
      await look(page, `coupons-${size}`);

      const pager = page.getByRole('navigation', { name: 'Halaman kupon' });
      await pager.getByRole('button', { name: 'Next' }).click();
      const second = await api.page(2);
      await expect.poll(() => shownCodes(page)).toEqual(second.data.map((coupon) => coupon.code));
      await expect(chip(page, 'Halaman')).toContainText(`2 / ${second.last_page}`);

      // Page 2 is already shown, so the count starts at 3: with three pages in all, "Next" is
      // pressed once more.
      for (let number = 3; number <= first.last_page; number++)
        await pager.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText(`Page ${first.last_page} / ${first.last_page}`)).toBeVisible();
      await expect(pager.getByRole('button', { name: 'Next' })).toBeDisabled();
      await expect(pager.getByRole('button', { name: 'Previous' })).toBeEnabled();
      await page.mouse.wheel(0, 20_000);
      await look(page, `coupons-${size}-last-page`);

      // The top bar's refresh stays on the page shown, the header's goes back to page 1.
      const lastPageCodes = await shownCodes(page);
      await page.getByRole('banner').getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByText(`Page ${first.last_page} / ${first.last_page}`)).toBeVisible();
      expect(await shownCodes(page)).toEqual(lastPageCodes);
      await page
        .getByRole('region', { name: 'Manajemen Kupon' })
        .getByRole('button', { name: 'Refresh' })
        .click();
      await expect(page.getByText(`Page 1 / ${first.last_page}`)).toBeVisible();
      // Pulling the list down (or its keyboard button) loads page 1 as well.
      await pager.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText(`Page 2 / ${first.last_page}`)).toBeVisible();
      // The wait is set up before the key is pressed, because a request sent at once would
      // otherwise go unnoticed. It is awaited after the press.
      const pulled = page.waitForRequest((r) => r.url().endsWith('/api/admin/coupons?page=1'));
      await page.getByRole('button', { name: 'Muat ulang' }).focus();
      await page.keyboard.press('Enter');
      await pulled;
      await expect(page.getByText(`Page 1 / ${first.last_page}`)).toBeVisible();

      await page.getByRole('textbox', { name: 'Cari kode / deskripsi' }).fill('PENGISI');
      // The expected result is the server's first page reduced to the matching descriptions, so
      // the search is taken to filter the coupons already loaded and not to ask the server. The
      // capitals typed above must still match the lower-case "pengisi".
      const fillers = (await api.page(1)).data.filter((coupon) => coupon.description?.includes('pengisi'));
      await expect.poll(() => shownCodes(page)).toEqual(fillers.map((coupon) => coupon.code));
      await page.getByRole('button', { name: 'Bersihkan' }).click();
      await expect
        .poll(() => shownCodes(page))
        .toEqual((await api.page(1)).data.map((coupon) => coupon.code));
      await expectNoSeriousViolations(page);
    });

    test(`creates, edits and deletes a coupon at ${size} size`, async ({ page, request }) => {
      test.setTimeout(90_000); // one whole round of a coupon's life, with axe on each overlay
      const api = await CouponApi.of(request);
      await page.setViewportSize(sizes[size]);
      await openCoupons(page);
      const code = uniqueCode('BARU');

      await page.getByRole('button', { name: 'Tambah Kupon' }).click();
      const sheet = page.getByRole('dialog', { name: 'Tambah Kupon' });
      await field(sheet, 'Kode Kupon').pressSequentially(`${code.toLowerCase()} !`);
      // The space and the exclamation mark typed after the code are dropped by the field, while
      // the lower case is kept as typed.
      await expect(field(sheet, 'Kode Kupon')).toHaveValue(code.toLowerCase());
      await field(sheet, 'Kode Kupon').fill(code);
      await field(sheet, 'Deskripsi (opsional)').fill('Promo uji coba');
      await field(sheet, 'Diskon %').pressSequentially('1a5');
      // The letter is dropped, so the keys 1, a and 5 leave 15.
      await expect(field(sheet, 'Diskon %')).toHaveValue('15');
      await field(sheet, 'Max Diskon (Rp)').fill('25000');
      await field(sheet, 'Limit per User').fill('3');
      await sheet.getByRole('button', { name: 'Pilih tanggal' }).click();
      const picker = page.getByRole('dialog', { name: 'Tanggal Kadaluarsa' });
      await expect(picker).toBeVisible();
      await look(page, `coupons-${size}-picker`);
      await expectNoSeriousViolations(page);
      // No day is picked first: confirming the picker as it opens must give today.
      await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
      const today = await browserToday(page);
      await expect(field(sheet, 'Tanggal Kadaluarsa')).toHaveValue(today);
      await look(page, `coupons-${size}-create-sheet`);
      await expectNoSeriousViolations(page);
      await sheet.getByRole('button', { name: 'Simpan' }).click();

      await expect(page.getByText('Kupon dibuat').first()).toBeVisible();
      await expect(sheet).toBeHidden();
      await expect(card(page, code)).toBeVisible();
      // A coupon that expires today still counts as valid but ending soon, the same rule the test
      // with the frozen clock checks day by day.
      await expect(card(page, code)).toContainText('SEGERA HABIS');
      await expect(card(page, code)).toContainText('Max Rp 25.000');
      await expect(card(page, code)).toContainText('Limit/user: 3');
      expect(await api.find(code)).toMatchObject({
        description: 'Promo uji coba',
        discount_percent: 15,
        max_discount: 25000,
        limit_per_user: 3,
        expires_at: today,
      });

      // Emptying the cap and the expiry clears them on the server.
      await card(page, code)
        .getByRole('button', { name: `Edit ${code}` })
        .click();
      const editSheet = page.getByRole('dialog', { name: 'Edit Kupon' });
      await expect(field(editSheet, 'Max Diskon (Rp)')).toHaveValue('25000');
      await expect(field(editSheet, 'Tanggal Kadaluarsa')).toHaveValue(today);
      await field(editSheet, 'Max Diskon (Rp)').fill('');
      await field(editSheet, 'Diskon %').fill('20');
      await editSheet.getByRole('button', { name: 'Kosongkan tanggal' }).click();
      await expect(field(editSheet, 'Tanggal Kadaluarsa')).toHaveValue('');
      await editSheet.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByText('Kupon diperbarui').first()).toBeVisible();
      await expect(editSheet).toBeHidden();
      // The limit was not touched in the sheet and must stay 3, while the two emptied fields
      // arrive as null and not as zero or empty text.
      expect(await api.find(code)).toMatchObject({
        discount_percent: 20,
        max_discount: null,
        limit_per_user: 3,
        expires_at: null,
      });
      await expect(card(page, code)).toContainText('Tanpa kadaluarsa');
      await expect(card(page, code)).not.toContainText('Max Rp');

      // "Batal" keeps the coupon; "Hapus" deletes it.
      await card(page, code)
        .getByRole('button', { name: `Hapus ${code}` })
        .click();
      const confirm = page.getByRole('dialog', { name: 'Hapus Kupon' });
      await expect(confirm).toContainText(`Hapus kupon "${code}"?`);
      await look(page, `coupons-${size}-delete`);
      await expectNoSeriousViolations(page);
      await confirm.getByRole('button', { name: 'Batal' }).click();
      await expect(confirm).toBeHidden();
      // The dialog closing does not prove that nothing was deleted, so the server is asked as
      // well.
      expect(await api.find(code)).toBeDefined();
      await card(page, code)
        .getByRole('button', { name: `Hapus ${code}` })
        .click();
      // A locator is looked up anew on each use, so the one made for the first dialog also finds
      // the reopened one.
      await confirm.getByRole('button', { name: 'Hapus' }).click();
      await expect(page.getByText('Kupon dihapus').first()).toBeVisible();
      await expect(card(page, code)).toHaveCount(0);
      expect(await api.find(code)).toBeUndefined();
    });

    test(`keeps the sheet open with what was typed when a save fails at ${size} size`, async ({
      page,
      request,
    }) => {
      const api = await CouponApi.of(request);
      const taken = await api.create({ code: uniqueCode('DIPAKAI') });
      try {
        await page.setViewportSize(sizes[size]);
        await openCoupons(page);
        await page.getByRole('button', { name: 'Tambah Kupon' }).click();
        const sheet = page.getByRole('dialog', { name: 'Tambah Kupon' });
        // The code exists in capitals and is typed in lower case. The refusal expected below shows
        // that a difference in case does not make a new code.
        await field(sheet, 'Kode Kupon').fill(taken.code.toLowerCase());
        await field(sheet, 'Deskripsi (opsional)').fill('Harus tetap ada');

        // The discount is still empty, so this first save stops at the range message. The taken
        // code comes up only on the second save, once 30 has been filled in.
        await sheet.getByRole('button', { name: 'Simpan' }).click();
        await expect(page.getByText('Diskon % wajib 1–100.').first()).toBeVisible();
        await expect(sheet).toBeVisible();

        await field(sheet, 'Diskon %').fill('30');
        await sheet.getByRole('button', { name: 'Simpan' }).click();
        // Once on the page, and readable although the sheet hides the rest of the screen.
        await expect(page.getByText('Kode kupon sudah dipakai.', { exact: true })).toHaveCount(1);
        await expect(page.getByRole('alert').filter({ hasText: 'Kode kupon sudah dipakai.' })).toBeVisible();
        await look(page, `coupons-${size}-refused`);
        await expect(sheet).toBeVisible();
        await expect(field(sheet, 'Kode Kupon')).toHaveValue(taken.code.toLowerCase());
        await expect(field(sheet, 'Deskripsi (opsional)')).toHaveValue('Harus tetap ada');
        await expect(field(sheet, 'Diskon %')).toHaveValue('30');
        await expectNoSeriousViolations(page);

        await sheet.getByRole('button', { name: 'Batal' }).click();
        await expect(sheet).toBeHidden();
        // The lookup is exact about case, so the existing coupon in capitals does not match;
        // undefined means no lower-case copy was stored.
        expect(await api.find(taken.code.toLowerCase())).toBeUndefined();
      } finally {
        // Runs after a failed assertion too, so the extra coupon does not stay behind in the list
        // the other tests page through.
        await api.remove(taken.id);
      }
    });

    test(`judges expiry by the calendar day with a frozen clock at ${size} size`, async ({
      page,
      request,
    }) => {
      const api = await CouponApi.of(request);
      const suffix = Date.now().toString(36).toUpperCase();
      // Each row holds a code, its expiry, the expected state and the expected badge. Seen from 15
      // June, the 14th is past, the 15th and 18th are 0 and 3 days ahead and count as soon, and
      // the 19th, 4 days ahead, is plainly active, as is a coupon without an expiry.
      const expiries: [string, string | null, 'expired' | 'soon' | 'active', string | null][] = [
        [`KEMARIN${suffix}`, '2031-06-14', 'expired', 'EXPIRED'],
        [`HARIINI${suffix}`, '2031-06-15', 'soon', 'SEGERA HABIS'],
        [`TIGAHARI${suffix}`, '2031-06-18', 'soon', 'SEGERA HABIS'],
        [`EMPATHARI${suffix}`, '2031-06-19', 'active', null],
        [`SELAMANYA${suffix}`, null, 'active', null],
      ];
      const created: ServerCoupon[] = [];
      try {
        // Each coupon is noted as soon as it exists, so if a later creation fails, the cleanup
        // still removes the earlier ones.
        for (const [code, expires_at] of expiries) created.push(await api.create({ code, expires_at }));
        // Set before the page opens, so the app sees this day from its first render. At half past
        // nine in the evening the day's midnight is long past: code that compared moments instead
        // of days would call today's coupon expired. Timers keep running under a fixed time, so
        // waits still work.
        await page.clock.setFixedTime(new Date('2031-06-15T21:30:00+07:00'));
        await page.setViewportSize(sizes[size]);
        await openCoupons(page);

        for (const [code, , state, badge] of expiries) {
          // The cards are sought without turning a page, so the test depends on the new coupons
          // being on the first page.
          const shown = card(page, code);
          await expect(shown).toHaveAttribute('data-state', state);
          if (badge) await expect(shown).toContainText(badge);
          else await expect(shown).not.toContainText(/EXPIRED|SEGERA HABIS/);
        }
        const onPage = (await api.page(1)).data;
        // Dates written as year, month and day sort as text in calendar order, so a string
        // comparison is enough. The chip is held to the first page's coupons, not to the whole
        // list.
        const activeToday = onPage.filter(
          (c) => c.expires_at === null || c.expires_at >= '2031-06-15',
        ).length;
        await expect(chip(page, 'Aktif Hari Ini')).toContainText(String(activeToday));
        await look(page, `coupons-${size}-badges`);

        // An expired coupon's picker opens on today, and cancelling keeps the stored day.
        // A tap anywhere on the card edits it.
        await card(page, expiries[0][0]).getByRole('heading').click();
        const sheet = page.getByRole('dialog', { name: 'Edit Kupon' });
        await field(sheet, 'Tanggal Kadaluarsa').click();
        const picker = page.getByRole('dialog', { name: 'Tanggal Kadaluarsa' });
        await expect(picker).toContainText('Minggu, 15 Juni 2031');
        await picker.getByRole('button', { name: 'Batal' }).click();
        await expect(field(sheet, 'Tanggal Kadaluarsa')).toHaveValue('2031-06-14');
      } finally {
        for (const coupon of created) await api.remove(coupon.id);
      }
    });
  }

  test('keeps 16 at the sides at a body width of exactly 720, and centres the column just above it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 720, height: 900 });
    await openCoupons(page);
    const main = page.getByRole('main');
    const head = page.getByRole('region', { name: 'Manajemen Kupon' });
    // At 720 the fixed margin applies and the column is 720 - 32 = 688 wide. At 721 the rest is
    // split, (721 - 720) / 2 = 0.5 at each side, and the column is the full 720.
    for (const [bodyWidth, side] of [
      [720, 16],
      [721, 0.5],
    ]) {
      // The body's width, whatever a scrollbar takes from the window.
      const taken = page.viewportSize()!.width - (await main.evaluate((element) => element.clientWidth));
      // If a scrollbar takes 15, a window of 720 has a body of 705; adding those 15 gives a window
      // of 735 and a body of exactly 720.
      await page.setViewportSize({ width: bodyWidth + taken, height: 900 });
      // The new size may take a moment to reach the layout, so the boxes are measured once the
      // body has the wanted width.
      await expect.poll(() => main.evaluate((element) => element.clientWidth)).toBe(bodyWidth);
      const body = (await main.boundingBox())!;
      const box = (await head.boundingBox())!;
      expect(box.x - body.x).toBeCloseTo(side, 1);
      expect(box.width).toBeCloseTo(bodyWidth - 2 * side, 1);
    }
    await page.setViewportSize({ width: 720, height: 900 });
    await look(page, 'coupons-720');
  });

  test('a coupon without a usable id opens its edit sheet, yet saves and deletes nothing', async ({
    page,
  }) => {
    // Answers GET requests for the list with one coupon whose id is not a number. Other methods
    // fall through to the usual handling. The comparison uses the path alone, so the page
    // parameter does not matter.
    await page.route(
      (url) => url.pathname === '/api/admin/coupons',
      (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              json: {
                data: {
                  data: [{ id: 'abc', code: 'TANPAID', discount_percent: 10, expires_at: null }],
                  current_page: 1,
                  last_page: 1,
                  total: 1,
                },
              },
            })
          : route.fallback(),
    );
    const writes: string[] = [];
    page.on('request', (request) => {
      // Matching a part of the address also covers paths that end in an id, as an update or a
      // deletion of one coupon would use.
      if (request.method() !== 'GET' && request.url().includes('/api/admin/coupons'))
        writes.push(request.method());
    });
    await openCoupons(page);

    await card(page, 'TANPAID').getByText('TANPAID').click();
    const sheet = page.getByRole('dialog', { name: 'Edit Kupon' });
    await expect(field(sheet, 'Kode Kupon')).toHaveValue('TANPAID');
    // With an unusable id the sheet closes and a message appears, as no request can name the
    // coupon. Deleting goes further: its confirmation does not even open.
    await sheet.getByRole('button', { name: 'Update' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('ID kupon tidak valid')).toBeVisible();

    await card(page, 'TANPAID').getByRole('button', { name: 'Hapus TANPAID' }).click();
    await expect(page.getByRole('dialog', { name: 'Hapus Kupon' })).toHaveCount(0);
    await expect(page.getByText('ID kupon tidak valid')).toBeVisible();
    // Checked at the end, so it covers both the attempted update and the attempted deletion.
    expect(writes).toEqual([]);
  });
});
