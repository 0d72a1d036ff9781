// Shared pieces of the browser tests: the sizes we look at, the seeded accounts and signing in.
import AxeBuilder from '@axe-core/playwright';
import {
  expect,
  type APIRequestContext,
  type APIResponse,
  type Page,
  type Response,
  type Route,
} from '@playwright/test';

export const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1280, height: 800 },
} as const;

export type SizeName = keyof typeof sizes;
export const sizeNames = Object.keys(sizes) as SizeName[];

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through scripts/run_e2e.ts`);
  return value;
}

export const accounts = {
  admin: { email: required('E2E_ADMIN_EMAIL'), password: required('E2E_ADMIN_PASSWORD') },
  barista: { email: required('E2E_BARISTA_EMAIL'), password: required('E2E_BARISTA_PASSWORD') },
};

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email or Phone Number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

export async function signIn(page: Page, account = accounts.admin): Promise<void> {
  await page.goto('/login');
  await fillSignIn(page, account.email, account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** The screens the menu opens, by their labels in it. */
export const menuScreens = [
  'Dashboard',
  'Produk',
  'Bahan',
  'Order',
  'Rewards',
  'Users',
  'Kupon',
  'Laporan',
  'Redemptions',
  'Pengaturan Struk',
] as const;

/** Enters a route the way the sidebar does, after signing in. */
export async function openRoute(page: Page, label: string): Promise<void> {
  const wide = (page.viewportSize()?.width ?? 0) >= 900;
  if (!wide) await page.getByRole('button', { name: 'Buka menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** Whether the stored token is still in the app's preference store (it is encrypted, so only presence counts). */
/** Notes the moment the app takes the drawn sign-in card over; call before `page.goto`. */
export async function watchAppReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('admin-panel-ready', () => {
      (window as unknown as { appReady?: boolean }).appReady = true;
    });
  });
}

/** Waits until the app has taken the drawn card over: before that a tap on the card's own buttons does nothing. */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { appReady?: boolean }).appReady === true);
}

export async function hasStoredToken(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('admin-panel', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('preferences').objectStore('preferences').get('token');
          get.onsuccess = () => resolve(get.result !== undefined && get.result !== null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Screenshots for looking at, kept with the test results. */
export async function look(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_OUT ? `${process.env.E2E_OUT}/test-results` : 'test-results';
  await page.screenshot({ path: `${folder}/screens/${name}.png`, fullPage: false });
}

/** A token of the tests' own, to ask the stand-in for the truth a screen is compared with. */
export async function adminToken(request: APIRequestContext): Promise<string> {
  const response = await request.post('/api/login', {
    data: { email: accounts.admin.email, password: accounts.admin.password, role_id: 1 },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { token: string }).token;
}

/** The `data` of a GET on the stand-in's API, e.g. `adminGet(request, '/admin/products')`. */
export async function adminGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`/api${path}`, {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
  expect(answer.ok(), path).toBe(true);
  return ((await answer.json()) as { data: T }).data;
}

/**
 * axe-core findings of serious or critical impact on the page as it is now, or inside `include` only. It first
 * waits until nothing animates: a tooltip, menu or button caught halfway through fading in has colours that
 * fail the contrast check though the settled page passes it.
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** The bodies of each page's full API answers by address. */
const fullAnswers = new WeakMap<Page, Map<string, Promise<unknown>>>();

/** Keeps the page's full API answers from now on, for `bodyOf`. */
export function keepFullAnswers(page: Page): void {
  const full = new Map<string, Promise<unknown>>();
  fullAnswers.set(page, full);
  page.on('response', (response) => {
    const read =
      response.request().method() === 'GET' && new URL(response.url()).pathname.startsWith('/api/');
    if (!read || response.status() !== 200) return;
    const body = response.json();
    body.catch(() => undefined); // only the ones asked for are awaited
    full.set(response.url(), body);
  });
}

/**
 * The body an answer stands for: its own, or for a repeated read answered 304 (the bell asked for the same
 * list already) the one the panel kept, its last full answer. Needs `keepFullAnswers` on the page first.
 */
export function bodyOf(response: Response): Promise<unknown> {
  if (response.status() !== 304) return response.json();
  const kept = fullAnswers.get(response.frame().page())?.get(response.url());
  if (!kept) throw new Error(`no full answer kept for ${response.url()}`);
  return kept;
}

/**
 * The stand-in's full answer to a routed request, whatever validator the panel kept: a test that reshapes an
 * answer's body needs the body, never a 304.
 */
export function fetchInFull(route: Route): Promise<APIResponse> {
  const headers = { ...route.request().headers() };
  delete headers['if-none-match'];
  return route.fetch({ headers });
}
