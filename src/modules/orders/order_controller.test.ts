// @vitest-environment node
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { isObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { preferences } from '../../core/platform/preferences';
import { snackbar } from '../../core/platform/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { OrderController } from './order_controller';

vi.mock('../../core/platform/snackbar', () => ({ snackbar: vi.fn() }));

const server = startScriptedServer();
const historyUrl = apiUrl('/admin/orders/all-history');

const order = (id: number) => ({ id, status: 'paid', items: [{ name: 'Latte', qty: 1, price: 20000 }] });

function answer(body: JsonBodyType, status = 200) {
  const seen: (string | null)[] = [];
  server.use(
    http.get(historyUrl, ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

let logged: string[];

beforeEach(async () => {
  await ApiClient.clearToken();
  vi.spyOn(preferences, 'open').mockResolvedValue();
  vi.spyOn(preferences, 'getString').mockResolvedValue('stored-token');
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(snackbar).mockClear();
});

async function loaded(controller = new OrderController()): Promise<OrderController> {
  await controller.fetchAllHistory();
  return controller;
}

describe('OrderController.fetchAllHistory', () => {
  it('puts the stored token back first and keeps both lists as received, without copying them', async () => {
    const online = [order(1), order(2)];
    const offline = [order(3)];
    const seen = answer({ online, offline });
    const controller = await loaded();
    expect(seen).toEqual(['Bearer stored-token']);
    expect(controller.onlineHistory).toEqual(online);
    expect(controller.offlineHistory).toEqual(offline);
    expect(isObservable(controller.onlineHistory[0])).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('logs a summary of the answer, never its records', async () => {
    answer({ online: [order(1), order(2)], offline: [] });
    await loaded();
    expect(logged).toEqual(['✅ API response: 200', '📦 Data: { online: 2 order(s), offline: 0 order(s) }']);
  });

  it.each([
    ['a missing offline key', { online: [order(1)] }, [1], []],
    ['null lists', { online: null, offline: null }, [], []],
  ])('reads %s as an empty list, with no error', async (_label, body, online, offline) => {
    answer(body);
    const controller = await loaded();
    expect(controller.onlineHistory.map((o) => o.id)).toEqual(online);
    expect(controller.offlineHistory.map((o) => o.id)).toEqual(offline);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ['a bare list', [order(1)], [9], [9]],
    ['online that is not a list', { online: { id: 1 }, offline: [order(2)] }, [9], [9]],
    ['an online item that is not an object', { online: [order(1), 'x'], offline: [] }, [9], [9]],
    // The online list was already replaced when the offline one turned out unreadable.
    ['an offline list that is not a list', { online: [order(1)], offline: 'none' }, [1], [9]],
  ])('fails on %s: "Error" snackbar, lists as far as they got', async (_label, body, online, offline) => {
    answer({ online: [order(9)], offline: [order(9)] });
    const controller = await loaded();
    answer(body as JsonBodyType);
    await loaded(controller);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
    expect(controller.onlineHistory.map((o) => o.id)).toEqual(online);
    expect(controller.offlineHistory.map((o) => o.id)).toEqual(offline);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a refused answer in four log lines and keeps the token', async () => {
    answer({ message: 'Unauthenticated.' }, 401);
    const controller = await loaded();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
    expect(logged).toEqual([
      '❌ Request failed with status code 401',
      '📡 Response Data: {"message":"Unauthenticated."}',
      '🔢 Status Code: 401',
      expect.stringMatching(/^📄 Headers: \{.*"content-type":"application\/json"/),
    ]);
    expect(controller.onlineHistory).toEqual([]);
    expect(ApiClient.currentToken).toBe('stored-token');
  });

  it('lets the newest of two loads win and stays loading until it ends', async () => {
    let first = true;
    server.use(
      http.get(historyUrl, async () => {
        const slow = first;
        first = false;
        if (slow) await delay(150);
        return HttpResponse.json({ online: [order(slow ? 1 : 2)], offline: [] });
      }),
    );
    const controller = new OrderController();
    const older = controller.fetchAllHistory();
    await delay(20);
    const newer = controller.fetchAllHistory();
    await newer;
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
    await older;
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([2]);
  });
});
