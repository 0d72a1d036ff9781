// Shared pieces of the browser tests: the sizes we look at, the seeded accounts and signing in.
import { expect, type Page } from '@playwright/test';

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
