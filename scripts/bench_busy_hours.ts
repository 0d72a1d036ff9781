// The reports' "Jam ramai" at shop scale, for the order benchmark's table: from the tap on "Laporan" on a
// signed-in page until the grid is drawn, the longest main-thread task (the page's own long-task record,
// which the order benchmark's probe keeps) and the time from the history's last byte (the browser's own
// timing of the worker's request) to the grid on screen.
import type { Page } from '@playwright/test';

export interface BusyHoursFigures {
  longestTaskMs: number;
  lastByteToGridMs: number;
}

const historyPath = '/api/admin/orders/all-history';

export async function measureBusyHours(page: Page): Promise<BusyHoursFigures> {
  await page.evaluate(() => {
    (window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks = [];
  });
  const finished = page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).pathname === historyPath,
    timeout: 180_000,
  });
  // Wall-clock time of the first frame with the counted grid (its line, and its cells where the period has
  // orders), as the browser's request timing is.
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const began = performance.now();
        const look = () => {
          if (
            document.querySelector(
              '[data-testid="busy-hours"][aria-busy="false"] [data-testid="busy-hours-line"]',
            )
          )
            resolve(performance.timeOrigin + performance.now());
          else if (performance.now() - began > 180_000) reject(new Error('the busy hours never showed'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await page
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Laporan', exact: true })
    .click();
  const timing = (await finished).timing();
  const gridAt = await shown;
  const longTasks = await page.evaluate(
    () => (window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks,
  );
  return {
    longestTaskMs: Math.max(0, ...longTasks),
    lastByteToGridMs: timing.responseEnd < 0 ? NaN : gridAt - (timing.startTime + timing.responseEnd),
  };
}
