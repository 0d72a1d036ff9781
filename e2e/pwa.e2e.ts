// The panel as an installed app: its service worker keeps the panel's own files for a start without network,
// and never answers the API.
import { expect, test, type Page } from '@playwright/test';
import { accounts, fillSignIn } from './support';

test.use({ serviceWorkers: 'allow' });

async function installed(page: Page): Promise<void> {
  await page.goto('/login');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // It claims the open page once active, so the next requests go through it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the manifest names the shop and lists its icons', async ({ request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest.name).toBe('Admin Panel Kovra Coffee');
  expect(manifest.theme_color).toBe('#6d4c41');
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok(), icon.src).toBe(true);
});

test('a start with the network cut still shows the sign-in card, from any address', async ({
  page,
  context,
}) => {
  await installed(page);
  await context.setOffline(true);
  for (const address of ['/login', '/dashboard']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Logo Kovra Coffee' })).toHaveJSProperty('complete', true);
  }
  // The app has taken the card over, and its chunks come from the worker: a sign-in gets as far as the
  // network, which is gone.
  await fillSignIn(page, accounts.admin.email, accounts.admin.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Tidak ada koneksi internet atau SSL bermasalah.' }),
  ).toBeVisible();
});

test('answers of /api never come from the worker or its caches', async ({ page }) => {
  await installed(page);
  const apiAnswers: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/')) {
      apiAnswers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    }
  });
  await fillSignIn(page, accounts.admin.email, accounts.admin.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Dashboard' }).first()).toBeVisible();
  await expect.poll(() => apiAnswers.length).toBeGreaterThan(1);
  expect(apiAnswers.filter((answer) => answer.fromWorker)).toEqual([]);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/api') || path.startsWith('/storage'))).toEqual([]);
});
