// Figures counted over the loaded records say the shop's own beside them: the paging's total, or a count over
// the whole list the panel already reads for the bell; the dashboard's "Active Coupons" counts every coupon
// the bell holds, as the coupon screen does, and says so when it could count only a first page.
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  _mapFromServer,
  summarise,
  type MaterialJson,
  type StockSummary,
} from '../src/core/models/material_model';
import { countActiveToday } from '../src/core/rules/coupon_active_today';
import { openRoute, look, signIn, sizes } from './support';

const count = new Intl.NumberFormat('id-ID');

/** The body of the newest answer that `matches` picks, from a list `page.on('response')` keeps. */
function recordAnswers(page: Page, matches: (url: URL) => boolean): Promise<unknown>[] {
  const bodies: Promise<unknown>[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (response.request().method() === 'GET' && response.ok() && matches(url)) bodies.push(response.json());
  });
  return bodies;
}

const shopSummary = (materials: MaterialJson[]): StockSummary =>
  summarise(materials.map((json) => _mapFromServer(json, new Map())));

/** The value of a counter and the note beside it, as one text: "15dari 35". */
const tile = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true }).locator('p').last();

for (const size of ['phone', 'desktop'] as const) {
  test(`materials at ${size} size: the loaded pages' figures, each with the shop's beside`, async ({
    page,
  }) => {
    await page.setViewportSize(sizes[size]);
    // The screen's first page, and the whole list the bell reads from the frame's start.
    const firstPages = recordAnswers(
      page,
      (url) =>
        url.pathname === '/api/admin/materials' &&
        url.searchParams.get('paginate') !== 'false' &&
        url.searchParams.get('page') === '1',
    );
    const wholeLists = recordAnswers(
      page,
      (url) => url.pathname === '/api/admin/materials' && url.searchParams.get('paginate') === 'false',
    );
    await signIn(page);
    await openRoute(page, 'Bahan');
    await expect(page.getByRole('feed', { name: 'Daftar bahan' }).getByRole('article').first()).toBeVisible();

    const first = (await firstPages.at(-1)) as { data: MaterialJson[]; meta: { total: number } };
    const loaded = shopSummary(first.data);
    expect(first.meta.total).toBeGreaterThan(first.data.length);
    await expect.poll(() => wholeLists.length).toBeGreaterThan(0);
    const shop = shopSummary(((await wholeLists.at(-1)) as { data: MaterialJson[] }).data);
    const beside = (mine: number, theirs: number) => `${mine}${mine === theirs ? '' : `dari ${theirs}`}`;

    await expect(
      page.getByText(`${loaded.total} bahan dari ${count.format(first.meta.total)}`),
    ).toBeVisible();
    await expect(tile(page, 'Total Bahan')).toHaveText(
      `${loaded.total}dari ${count.format(first.meta.total)}`,
    );
    await expect(tile(page, 'Low Stock')).toHaveText(beside(loaded.low, shop.low));
    await expect(tile(page, 'Stok 0')).toHaveText(beside(loaded.zero, shop.zero));
    await page.getByText('Ringkasan stok', { exact: true }).scrollIntoViewIfNeeded();
    await look(page, `shop-wide-materials-${size}`);
  });

  test(`users at ${size} size: the page's count with the server's total beside`, async ({ page }) => {
    await page.setViewportSize(sizes[size]);
    const pages = recordAnswers(page, (url) => url.pathname === '/api/admin/users');
    await signIn(page);
    await openRoute(page, 'Users');
    await expect(
      page.getByRole('region', { name: 'Kontak Users' }).getByRole('article').first(),
    ).toBeVisible();

    const answer = (await pages.at(-1)) as { data: unknown[]; total: number };
    expect(answer.total).toBeGreaterThan(answer.data.length);
    const note = `dari ${count.format(answer.total)}`;
    await expect(page.getByText(`${answer.data.length} user ${note}`, { exact: true })).toBeVisible();
    await expect(page.getByTestId('users-total')).toHaveText(String(answer.data.length));
    await expect(page.getByText(note, { exact: true })).toBeVisible();
    await look(page, `shop-wide-users-${size}`);
  });

  test(`the dashboard's Active Coupons at ${size} size counts every coupon the bell holds`, async ({
    page,
  }) => {
    await page.setViewportSize(sizes[size]);
    // The bell asks for the coupons page by page; the dashboard asks once, without a page.
    const bellPages = recordAnswers(
      page,
      (url) => url.pathname === '/api/admin/coupons' && url.searchParams.has('page'),
    );
    await signIn(page);
    const card = page.getByRole('article', { name: 'Active Coupons' });
    // The bell's pages arrive one after the other: the card follows once the last is in.
    await expect
      .poll(async () => {
        const pages = (await Promise.all(bellPages)) as { data: { data: Record<string, unknown>[] } }[];
        const every = pages.flatMap((answer) => answer.data.data);
        const shown = await card.locator('p').first().textContent();
        return pages.length > 0 && shown === count.format(countActiveToday(every, new Date()));
      })
      .toBe(true);
    await expect(card).not.toContainText('halaman pertama');
  });

  test(`the dashboard's Active Coupons at ${size} size says when it counted a first page only`, async ({
    page,
  }) => {
    await page.setViewportSize(sizes[size]);
    // Without the bell's coupons and the summary's count, the dashboard's own first page is all there is; the
    // stand-in's answer says one more page follows.
    await page.route(
      (url) => url.pathname === '/api/admin/coupons' && url.searchParams.has('page'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.route('**/api/admin/dashboard/summary', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: answer, json: { data: { ...body.data, active_coupons: 0 } } });
    });
    let firstPage: Record<string, unknown>[] = [];
    await page.route(
      (url) => url.pathname === '/api/admin/coupons' && !url.searchParams.has('page'),
      async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as {
          data: { data: Record<string, unknown>[]; current_page: number };
        };
        firstPage = body.data.data;
        await route.fulfill({ response: answer, json: { data: { ...body.data, last_page: 2 } } });
      },
    );
    await signIn(page);
    const card = page.getByRole('article', { name: 'Active Coupons' });
    await expect(card).toContainText('Dihitung dari halaman pertama kupon saja');
    await expect(card.locator('p').first()).toHaveText(count.format(countActiveToday(firstPage, new Date())));
    await card.scrollIntoViewIfNeeded();
    await look(page, `shop-wide-dashboard-first-page-${size}`);
  });
}
