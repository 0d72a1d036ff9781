import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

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
      if (width < 900) {
        await page.getByRole('button', { name: 'Buka menu' }).click();
        await page.waitForTimeout(400);
        expect(await seriousViolations(page)).toEqual([]);
      }
    });
  }
});
