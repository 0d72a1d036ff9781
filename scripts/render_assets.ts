// Renders the panel's shipped pictures from their SVG sources in assets-src/ with the system's Chromium.
// Run by hand after editing a source: npx tsx scripts/render_assets.ts
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

const pictures = [
  { source: 'assets-src/logo.svg', target: 'public/assets/images/logo.png', size: 512, transparent: true },
  { source: 'assets-src/no-image.svg', target: 'public/images/no-image.png', size: 400, transparent: false },
];

const browser = await chromium.launch({ executablePath: findChromium() });
for (const picture of pictures) {
  const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
  const svg = readFileSync(picture.source, 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: picture.target, omitBackground: picture.transparent });
  await page.close();
}
await browser.close();
