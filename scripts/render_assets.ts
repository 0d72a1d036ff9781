// Renders the panel's shipped pictures from their SVG sources in assets-src/ with the system's Chromium: the
// sign-in logo at twice its shown size (WebP, with a PNG for browsers without WebP), the app icons of the
// manifest (192, 512 and a maskable one with the logo inside the safe zone) and the picture placeholder.
// Run by hand after editing a source: npx tsx scripts/render_assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';

interface Picture {
  source: string;
  target: string;
  size: number;
  /** A full-bleed square behind the drawing, which is scaled into the maskable safe zone. */
  maskableBackground?: string;
  /** Left transparent around the drawing. */
  transparent: boolean;
}

const logo = 'assets-src/logo.svg';
const pictures: Picture[] = [
  { source: logo, target: 'src/modules/login/logo.webp', size: 380, transparent: true },
  { source: logo, target: 'src/modules/login/logo.png', size: 380, transparent: true },
  { source: logo, target: 'public/icons/icon-192.png', size: 192, transparent: true },
  { source: logo, target: 'public/icons/icon-512.png', size: 512, transparent: true },
  { source: logo, target: 'public/icons/apple-touch-icon.png', size: 180, transparent: false },
  {
    source: logo,
    target: 'public/icons/icon-maskable-512.png',
    size: 512,
    transparent: false,
    maskableBackground: '#6d4c41',
  },
  { source: 'assets-src/no-image.svg', target: 'public/images/no-image.png', size: 400, transparent: false },
];

/** Lays the SVG out at the picture's size: full size, or inside the safe zone of a maskable icon. */
async function lay(page: Page, svg: string, picture: Picture): Promise<void> {
  const drawn = picture.maskableBackground ? Math.round(picture.size * 0.72) : picture.size;
  const background = picture.maskableBackground ?? (picture.transparent ? 'transparent' : '#ffffff');
  await page.setViewportSize({ width: picture.size, height: picture.size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <div id="picture" style="width:${picture.size}px;height:${picture.size}px;display:grid;place-items:center;background:${background}">
        <div style="width:${drawn}px;height:${drawn}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%;display:block" ')}</div>
      </div></body></html>`,
  );
}

/** PNG from Chromium's screenshot (well compressed); WebP from a canvas of that screenshot. */
async function encode(page: Page, svg: string, picture: Picture): Promise<Buffer> {
  await lay(page, svg, picture);
  const png = await page.locator('#picture').screenshot({ omitBackground: picture.transparent });
  if (!picture.target.endsWith('.webp')) return png;
  const dataUrl = await page.evaluate(async (pngBase64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${pngBase64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.86);
  }, png.toString('base64'));
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const picture of pictures) {
  writeFileSync(picture.target, await encode(page, readFileSync(picture.source, 'utf8'), picture));
}
await browser.close();
