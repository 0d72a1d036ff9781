/*
 * Runs the accessibility check on the sign-in page and on the signed-in screen at a wide and a
 * narrow window, expecting an empty list of violations each time.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations, signIn } from './support';

test.describe('accessibility', () => {
  test('/login has no serious or critical violation', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const width of [1280, 390]) {
    test(`the frame at width ${width} has no serious or critical violation`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      await page.waitForTimeout(2200);
      expect(await seriousViolations(page)).toEqual([]);
      // Of the two widths only 390 comes in here, so the opened menu is checked there as well.
      if (width < 900) {
        await page.getByRole('button', { name: 'Buka menu' }).click();
        await page.waitForTimeout(400);
        expect(await seriousViolations(page)).toEqual([]);
      }
    });
  }
});
