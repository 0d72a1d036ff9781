// On touch screens every control can be hit with a finger: its box together with its invisible extended
// area (the ::after the theme adds under a coarse pointer) is at least 44 × 44, and no ancestor clips it
// shorter. A mouse gets no extra area, and the drawing is the same with either pointer.
import { expect, test, type Page } from '@playwright/test';
import { look, menuScreens, openRoute, signIn, sizes } from './support';

// The dashboard is measured where signing in leaves the panel.
const routes = menuScreens.filter((label) => label !== 'Dashboard');

const controls =
  'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], input[type="checkbox"], input[type="radio"], .MuiChip-clickable, .MuiIconButton-root';

interface Measured {
  name: string;
  width: number;
  height: number;
  hitWidth: number;
  hitHeight: number;
  /** The part of the hit area no ancestor clips. */
  reachWidth: number;
  reachHeight: number;
}

/** Every visible control: its drawn size and the size of its hit area (box and ::after together). */
function measure(page: Page): Promise<Measured[]> {
  return page.evaluate((selector) => {
    const seen = new Set<Element>();
    const measured: Measured[] = [];
    for (const found of document.querySelectorAll(selector)) {
      // A MUI checkbox, radio or switch is hit through the control that wraps its hidden input.
      const control = found.matches('input') ? (found.closest('.MuiButtonBase-root') ?? found) : found;
      if (seen.has(control) || !control.checkVisibility({ visibilityProperty: true })) continue;
      seen.add(control);
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const after = getComputedStyle(control, '::after');
      const extended = after.content !== 'none' && after.position === 'absolute';
      const label = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 30) || '';
      const hitWidth = Math.max(box.width, extended ? parseFloat(after.width) : 0);
      const hitHeight = Math.max(box.height, extended ? parseFloat(after.height) : 0);
      // The area is centred on the control. The screen's sides cut it, and so does an ancestor that clips
      // without scrolling that way; a control scrolled out of sight (a chip row's far end) is not counted.
      const centreX = box.left + box.width / 2;
      const centreY = box.top + box.height / 2;
      let left = Math.max(0, centreX - hitWidth / 2);
      let right = Math.min(innerWidth, centreX + hitWidth / 2);
      let top = centreY - hitHeight / 2;
      let bottom = centreY + hitHeight / 2;
      let inSight = box.right > 0 && box.left < innerWidth;
      for (let up = control.parentElement; up && up !== document.documentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible') continue;
        const edges = up.getBoundingClientRect();
        const margin = style.overflowX === 'clip' ? parseFloat(style.overflowClipMargin) || 0 : 0;
        const clip = {
          left: edges.left - margin,
          right: edges.right + margin,
          top: edges.top - margin,
          bottom: edges.bottom + margin,
        };
        if (box.right <= clip.left || box.left >= clip.right) inSight = false;
        if (up.scrollWidth <= up.clientWidth) {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (up.scrollHeight <= up.clientHeight) {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      if (!inSight) continue;
      measured.push({
        name: `${control.tagName.toLowerCase()}${control.getAttribute('role') ? `[${control.getAttribute('role')}]` : ''} "${label}"`,
        width: box.width,
        height: box.height,
        hitWidth,
        hitHeight,
        reachWidth: Math.max(0, right - left),
        reachHeight: Math.max(0, bottom - top),
      });
    }
    return measured;
  }, controls);
}

async function tooSmall(page: Page, where: string): Promise<string[]> {
  const measured = await measure(page);
  expect(measured.length, where).toBeGreaterThan(0);
  return measured
    .filter((m) => m.reachWidth < 44 - 0.01 || m.reachHeight < 44 - 0.01)
    .map((m) => `${where}: ${m.name} ${m.reachWidth.toFixed(0)}×${m.reachHeight.toFixed(0)}`);
}

/** Waits for the screen's loading bar or spinner to go (a report's share bars are drawn as progress bars). */
async function settle(page: Page): Promise<void> {
  const loading = page.locator(
    '[role="progressbar"]:not([aria-label^="Porsi"]):not([aria-label^="Revenue"])',
  );
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(300);
}

const coarse = (page: Page) => page.evaluate(() => matchMedia('(pointer: coarse)').matches);

test.describe('on a touch phone', () => {
  test.use({ viewport: sizes.phone, hasTouch: true, isMobile: true });

  test('every control on every screen and in the open sheets has a 44 × 44 hit area', async ({ page }) => {
    test.slow(); // every screen, and a few sheets
    await page.goto('/login');
    expect(await coarse(page)).toBe(true);
    const failures = await tooSmall(page, 'login');
    await signIn(page);
    await settle(page);
    failures.push(...(await tooSmall(page, 'dashboard')));
    for (const label of routes) {
      await openRoute(page, label);
      await settle(page);
      failures.push(...(await tooSmall(page, label)));
    }
    await look(page, 'touch-targets-receipt-template-phone');

    await openRoute(page, 'Bahan');
    await settle(page);
    await page.getByTestId('quick-action').click();
    await expect(page.getByRole('dialog', { name: 'Tambah Bahan' })).toBeVisible();
    failures.push(...(await tooSmall(page, 'quick material sheet')));
    await page.keyboard.press('Escape');

    await openRoute(page, 'Users');
    await settle(page);
    await page
      .getByRole('region', { name: 'Kontak Users' })
      .getByRole('article')
      .first()
      .getByRole('button', { name: 'Edit' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Edit user' })).toBeVisible();
    failures.push(...(await tooSmall(page, 'user sheet')));
    await look(page, 'touch-targets-user-sheet-phone');
    await page.keyboard.press('Escape');

    // A product's actions, then its form with the recipe rows.
    await openRoute(page, 'Produk');
    await settle(page);
    await page.getByRole('article').first().click();
    await expect(page.getByRole('button', { name: 'Edit produk' })).toBeVisible();
    failures.push(...(await tooSmall(page, 'product actions')));
    await page.getByRole('button', { name: 'Edit produk' }).click();
    await expect(page.getByRole('button', { name: /^Hapus / }).first()).toBeVisible();
    failures.push(...(await tooSmall(page, 'product form')));
    await look(page, 'touch-targets-product-form-phone');

    expect(failures, `controls under 44 × 44:\n${failures.join('\n')}`).toEqual([]);
  });
});

test('a mouse gets no extended areas, and a coarse pointer draws every control the same', async ({
  page,
}) => {
  await page.setViewportSize(sizes.phone);
  await signIn(page);
  await settle(page);
  expect(await coarse(page)).toBe(false);
  const fine = await measure(page);
  // The dashboard's "Hari ini" strip is one link stretched over the whole strip by design, mouse or not.
  const ownArea = (m: Measured) => m.name.includes('"Lihat laporan hari ini"');
  expect(fine.filter((m) => !ownArea(m) && (m.hitWidth !== m.width || m.hitHeight !== m.height))).toEqual([]);

  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  expect(await coarse(page)).toBe(true);
  const touch = await measure(page);
  expect(touch.map(({ name, width, height }) => ({ name, width, height }))).toEqual(
    fine.map(({ name, width, height }) => ({ name, width, height })),
  );
  expect(touch.some((m) => m.hitHeight > m.height)).toBe(true);
});
