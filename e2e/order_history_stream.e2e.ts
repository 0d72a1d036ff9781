// The order screen while a long history is still arriving: the answer is served slowly, in pieces, from a
// small server of the test's own that the page's history request is sent to.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { count, seededHistory, type History, type Order } from './order_history';
import { look, openRoute, signIn, sizes } from './support';

/**
 * The figure is the second paragraph of the labelled group, since nth counts from zero.
 */
const counter = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true }).locator('p').nth(1);

/** A history of `online` + `offline` orders made from the seeded ones, each with an id of its own. */
function longHistory(seeded: History, online: number, offline: number): History {
  // Ids fall as the index rises: 3000 copies from 100_000 run from 103000 down to 100001, so they
  // can't meet the offline ids above 200_000. The seeded list must not be empty, or the copies
  // would hold nothing but an id.
  const copies = (orders: Order[], howMany: number, firstId: number) =>
    Array.from({ length: howMany }, (_, i) => ({ ...orders[i % orders.length], id: firstId + howMany - i }));
  return {
    online: copies(seeded.online, online, 100_000),
    offline: copies(seeded.offline, offline, 200_000),
  };
}

interface SlowAnswer {
  /** Whether the last piece has been written. */
  finished: boolean;
}

/** Serves `text` in `pieces` with `pauseMs` between them; `breakOff` ends the connection halfway instead. */
async function slowServer(text: string, pieces: number, pauseMs: number, breakOff = false) {
  const answer: SlowAnswer = { finished: false };
  const server: Server = createServer((_request, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    // Rounding up keeps the number of writes within `pieces`: 1001 characters in 40 pieces gives
    // 26 each and 39 writes.
    const size = Math.ceil(text.length / pieces);
    let at = 0;
    const next = () => {
      // The 200 status has gone out by now, so the client meets the failure in the body. With 20
      // pieces, ten are written before the connection is destroyed.
      if (breakOff && at >= text.length / 2) return response.destroy();
      if (at >= text.length) {
        answer.finished = true;
        return response.end();
      }
      response.write(text.slice(at, (at += size)));
      setTimeout(next, pauseMs);
    };
    next();
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { answer, url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function serveHistoryFrom(page: Page, url: string): Promise<void> {
  // Called after signIn and before the order page opens, so that visit's history request gets the
  // slow answer.
  await page.context().route('**/api/admin/orders/all-history', (route) => route.continue({ url }));
}

test.describe('order history arriving slowly', () => {
  test('shows the first cards before the answer is whole, and ends at the right totals', async ({
    page,
    request,
  }) => {
    const history = longHistory(await seededHistory(request), 3000, 400);
    const slow = await slowServer(JSON.stringify(history), 40, 100);
    try {
      await page.setViewportSize(sizes.phone);
      await signIn(page);
      await serveHistoryFrom(page, slow.url);
      await openRoute(page, 'Order');

      const first = page.getByTestId('online-order-card').first();
      await expect(first).toContainText(`Order #${history.online[0].id}`);
      expect(slow.answer.finished).toBe(false);
      await expect(page.getByRole('progressbar', { name: 'Memuat histori order online' })).toBeVisible();
      await look(page, 'orders-arriving-phone');

      await expect(counter(page, 'Total Order')).toHaveText(count.format(3400), { timeout: 15_000 });
      await expect(counter(page, 'Online')).toHaveText(count.format(3000));
      await expect(counter(page, 'Offline')).toHaveText(count.format(400));
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(slow.answer.finished).toBe(true);
      await expect(page.getByText('Gagal memuat histori order')).toHaveCount(0);
    } finally {
      slow.close();
    }
  });

  test('shows the usual failure when the answer breaks off halfway, and no half list', async ({
    page,
    request,
  }) => {
    const history = longHistory(await seededHistory(request), 1500, 100);
    const slow = await slowServer(JSON.stringify(history), 20, 50, true);
    try {
      await signIn(page);
      await serveHistoryFrom(page, slow.url);
      await openRoute(page, 'Order');
      await expect(page.getByText('Gagal memuat histori order')).toBeVisible({ timeout: 15_000 });
      // The failure stands in place of the empty list, and the counters say nothing is known.
      await expect(page.getByText('Tidak ada histori order online')).toHaveCount(0);
      await expect(counter(page, 'Total Order')).toHaveText('–');
      await look(page, 'orders-broken-off-desktop');
    } finally {
      slow.close();
    }
  });
});
