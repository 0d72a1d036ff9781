// Opens the page that drives the platform overlays (e2e/harness), served from its build folder.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';

// The harness is built by scripts/run_e2e.ts into .tmp/harness and served here without touching the stand-in.
const harnessDir = process.env.E2E_HARNESS_DIR ?? path.resolve('.tmp/harness');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

export async function openHarness(page: Page, search = '') {
  await page.route('**/__harness/**', (route) => {
    const url = new URL(route.request().url());
    const relative = url.pathname.replace(/^\/__harness\/?/, '') || 'index.html';
    const file = path.join(harnessDir, path.extname(relative) ? relative : 'index.html');
    return route.fulfill({
      body: readFileSync(file),
      contentType: types[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.goto(`/__harness/${search}`);
  await expect(page.getByRole('button', { name: 'Buka sheet' })).toBeVisible();
}
