// @vitest-environment node
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { isObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { preferences } from '../../core/platform/device/preferences';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { OrderController } from './order_controller';
import { streamHistory, type HistoryRequest } from '../../core/services/order_history_stream';

// Vitest lifts this call above the imports, so the controller and the export code share this one
// mock with the assertions below. No message is drawn; the tests read the recorded calls.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn() }));
/**
 * Built through vi.hoisted because vi.mock factories run ahead of ordinary declarations, and the
 * file saver's factory below closes over this array.
 */
const saved = vi.hoisted(() => [] as { name: string; size: number }[]);
vi.mock('../../core/platform/device/file_saver', () => ({
  saveFile: async (bytes: Uint8Array, name: string) => {
    // Keeps the name and the byte count, not the bytes: that is enough to tell that a download was
    // saved whole and under the right name.
    saved.push({ name, size: bytes.byteLength });
    // The folder name comes back in the success message, which is why the export test expects
    // "Tersimpan di: Download".
    return { folderName: 'Download', fileName: name };
  },
  openSavedFile: async () => undefined,
}));

const server = startScriptedServer();
const historyUrl = apiUrl('/admin/orders/all-history');

const order = (id: number) => ({ id, status: 'paid', items: [{ name: 'Latte', qty: 1, price: 20000 }] });

/**
 * Scripts the history endpoint and returns a live array with the Authorization header of each
 * request, null where there was none. A later handler takes precedence over an earlier one, so a
 * test can call this again to change the answer between two loads.
 */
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

// Each test starts with no token in the client and "stored-token" in the mocked preferences, so a
// request that carries the token shows that the load fetched it from storage first.
beforeEach(async () => {
  await ApiClient.clearToken();
  vi.spyOn(preferences, 'open').mockResolvedValue();
  vi.spyOn(preferences, 'getString').mockResolvedValue('stored-token');
  logged = [];
  // Log lines are caught here instead of printed. Several arguments are joined with a space, so an
  // expected line is one plain string.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  // Emptied in place, since the saver's mock holds this same array; a new array would leave the
  // mock writing to the old one.
  saved.length = 0;
  vi.restoreAllMocks();
  // The mock lives as long as the module, so its calls are dropped here; otherwise the "exactly
  // once" checks would count messages of earlier tests.
  vi.mocked(snackbar).mockClear();
});

/**
 * Node has no global Worker, so the default factory throws and these loads take the fallback: one
 * ApiClient.get, then _apply on the whole body. Pass a controller to load a second time over the
 * lists it already holds.
 */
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
    // The toEqual checks above would also pass on observable copies. This one fails if the lists
    // stop being observable.ref, because MobX would then convert the plain records.
    expect(isObservable(controller.onlineHistory[0])).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('logs a summary of the answer, never its records', async () => {
    answer({ online: [order(1), order(2)], offline: [] });
    await loaded();
    // An exact match on both lines, so any extra line that printed a record would fail the test.
    // The counts are the array lengths: two orders online, none offline.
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

  // Both lists first hold order 9, so a 9 that remains means the list was not replaced. In the
  // third row the single 'x' rejects the whole online list: order 1 is not shown either, and
  // offline is never reached.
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
    // The same controller loads again, now against the unreadable body. The first load raised no
    // message, so the one snackbar counted below belongs to this one.
    await loaded(controller);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
    expect(controller.onlineHistory.map((o) => o.id)).toEqual(online);
    expect(controller.offlineHistory.map((o) => o.id)).toEqual(offline);
    expect(controller.isLoading).toBe(false);
  });

  // A refused answer arrives as an ApiFailure and takes the four-line branch of _report; other
  // errors give a single line. The headers are matched by pattern because the response may carry
  // more of them than the content type.
  it('reports a refused answer in four log lines and keeps the token', async () => {
    answer({ message: 'Unauthenticated.' }, 401);
    const controller = await loaded();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
    expect(logged).toEqual([
      '❌ Server menjawab dengan status 401.',
      '📡 Response Data: {"message":"Unauthenticated."}',
      '🔢 Status Code: 401',
      expect.stringMatching(/^📄 Headers: \{.*"content-type":"application\/json"/),
    ]);
    expect(controller.onlineHistory).toEqual([]);
    expect(ApiClient.currentToken).toBe('stored-token');
  });

  // loadError takes the server's own words, while the snackbar keeps its fixed text. It is cleared
  // only after a load has filled the lists, not when a new load begins.
  it('keeps why a load failed beside the lists until a load succeeds', async () => {
    answer({ message: 'Server sibuk.' }, 503);
    const controller = await loaded();
    expect(controller.loadError).toBe('Server sibuk.');
    answer({ online: [order(1)], offline: [] });
    await loaded(controller);
    expect(controller.loadError).toBeNull();
  });

  it('lets the newest of two loads win and stays loading until it ends', async () => {
    let first = true;
    server.use(
      http.get(historyUrl, async () => {
        // The flag is read and cleared before the pause, so the request that comes in during those
        // 150 ms is answered at once with order 2.
        const slow = first;
        first = false;
        if (slow) await delay(150);
        return HttpResponse.json({ online: [order(slow ? 1 : 2)], offline: [] });
      }),
    );
    const controller = new OrderController();
    const older = controller.fetchAllHistory();
    // Gives the older load time to reach the handler first and draw the slow answer. Without the
    // pause the newer request could be the slow one.
    await delay(20);
    const newer = controller.fetchAllHistory();
    await newer;
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
    // Waits for the late answer on purpose: order 1 arrives after order 2 is shown, and the ticket
    // check must drop it before _apply.
    await older;
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([2]);
  });
});

describe('OrderController.exportOrders', () => {
  const exportUrl = apiUrl('/admin/orders/export-custom');
  const workbook = new Uint8Array([80, 75, 3, 4, 1, 2]);
  // Months count from zero, so 2 is March. These are local midnights: turning them into UTC text
  // would give the day before in zones ahead of UTC, and the expected '2025-03-01' would fail.
  const march = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 7) };

  // Answers the export with raw bytes or with JSON, and returns the parsed request bodies. An
  // empty Uint8Array still counts as bytes, so the empty workbook travels as a zero-length
  // download and not as JSON.
  function exportAnswer(status: number, body: Uint8Array | JsonBodyType) {
    const sent: unknown[] = [];
    server.use(
      http.post(exportUrl, async ({ request }) => {
        sent.push(await request.json());
        return body instanceof Uint8Array
          ? new HttpResponse(body, { status, headers: { 'content-type': 'application/octet-stream' } })
          : HttpResponse.json(body, { status });
      }),
    );
    return sent;
  }

  it('sends the range with every status, mode and payment and saves the workbook under the range', async () => {
    const sent = exportAnswer(200, workbook);
    const controller = new OrderController();
    await expect(controller.exportOrders(march)).resolves.toBe(true);
    expect(sent).toEqual([
      { start: '2025-03-01', end: '2025-03-07', status: 'all', mode: 'all', payment: 'all' },
    ]);
    expect(saved).toEqual([{ name: 'laporan-custom-2025-03-01-to-2025-03-07.xlsx', size: 6 }]);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(
      'Sukses',
      'Export custom berhasil.\nTersimpan di: Download',
    );
    expect(controller.isExporting).toBe(false);
  });

  // The wording depends on the status: the 422 yields the fixed text with its code and leaves out
  // the server's message, while the 500 shows the server's message. A 200 without bytes counts as
  // a failure too. The promise resolves with false in each case and does not reject.
  it.each([
    [
      'a refused export',
      422,
      { message: 'Tanggal akhir harus tanggal yang valid.' },
      'Export custom gagal (422)',
    ],
    ['an empty workbook', 200, new Uint8Array(), 'Export custom gagal (200)'],
    ['a server failure', 500, { message: 'Server sedang sibuk' }, 'Server sedang sibuk'],
  ] as const)('reports %s at the bottom and saves nothing', async (_case, status, body, message) => {
    exportAnswer(status, body as Uint8Array | JsonBodyType);
    const controller = new OrderController();
    await expect(controller.exportOrders(march)).resolves.toBe(false);
    expect(saved).toEqual([]);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', message, { position: 'bottom' });
    expect(controller.isExporting).toBe(false);
  });

  it('starts no second export while one runs', async () => {
    let asked = 0;
    server.use(
      http.post(exportUrl, async () => {
        asked++;
        await delay(50);
        return new HttpResponse(workbook, { headers: { 'content-type': 'application/octet-stream' } });
      }),
    );
    const controller = new OrderController();
    const first = controller.exportOrders(march);
    // Checked without awaiting anything: exportOrders sets the flag before its first await, so a
    // second call in the same tick is already turned away and sends no request.
    expect(controller.isExporting).toBe(true);
    await expect(controller.exportOrders(march)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(saved).toHaveLength(1);
  });
});

describe('OrderController.fetchAllHistory through the worker', () => {
  /** A worker in this very thread: it runs the worker's own reading of the history. */
  class InThreadWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    ended = false;
    /**
     * Runs streamHistory directly and wraps each message as an event with only `data`. After
     * terminate() messages are dropped, as a terminated worker delivers none, though the reading
     * itself runs on to its end.
     */
    postMessage(request: HistoryRequest) {
      void streamHistory(request, (message) => {
        if (!this.ended) this.onmessage?.({ data: message } as MessageEvent);
      });
    }
    terminate() {
      this.ended = true;
    }
  }

  let workers: InThreadWorker[];
  beforeEach(() => {
    workers = [];
    vi.stubGlobal('Worker', InThreadWorker);
  });
  // Stubbed globals are not undone by restoreAllMocks, so the Worker stub needs its own cleanup.
  afterEach(() => vi.unstubAllGlobals());
  // The factory given to the controller. It keeps each worker it makes, so a test can check
  // afterwards that it was ended.
  const inThread = () => {
    const worker = new InThreadWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  };

  // Sends the text in at most `parts` pieces with a pause before each. The 28 characters of the
  // cut-short answer in 2 parts give pieces of 14, which splits inside the first order's "id" key,
  // so the reader has to carry unfinished text over.
  function slowly(text: string, parts: number, pauseMs: number) {
    server.use(
      http.get(historyUrl, () => {
        const size = Math.ceil(text.length / parts);
        const body = new ReadableStream<Uint8Array>({
          async start(stream) {
            for (let at = 0; at < text.length; at += size) {
              await delay(pauseMs);
              stream.enqueue(new TextEncoder().encode(text.slice(at, at + size)));
            }
            stream.close();
          },
        });
        return new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
      }),
    );
  }

  const many = (count: number, from = 1) => Array.from({ length: count }, (_, i) => order(from + i));

  it('shows the first orders while the rest arrives, and stays loading until the answer is whole', async () => {
    const online = many(1200);
    // Forty pieces at 10 ms take at least 400 ms, long enough for waitFor to catch the list partly
    // filled. Both lists start empty, which is what lets orders show before the answer is
    // complete.
    slowly(JSON.stringify({ online, offline: [order(5000)] }), 40, 10);
    const controller = new OrderController(inThread);
    const load = controller.fetchAllHistory();
    await vi.waitFor(() => expect(controller.onlineHistory.length).toBeGreaterThan(0));
    expect(controller.onlineHistory.length).toBeLessThan(online.length);
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.onlineHistory).toEqual(online);
    expect(controller.offlineHistory).toEqual([order(5000)]);
    expect(controller.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
    expect(workers.every((worker) => worker.ended)).toBe(true);
    expect(logged).toEqual([
      '✅ API response: 200',
      '📦 Data: { online: 1200 order(s), offline: 1 order(s) }',
    ]);
  });

  // The lists already hold order 9, so arriving orders are gathered out of sight. When the answer
  // fails, orders 1 and 2 are dropped with that hidden list and nothing on screen changes.
  it.each([
    ['cut short', '{"online":[{"id":1},{"id":2}'],
    ['not the two lists', '[{"id":1}]'],
  ])('fails on an answer %s as before: "Error" snackbar, lists as they were', async (_case, text) => {
    answer({ online: [order(9)], offline: [order(9)] });
    const controller = new OrderController(inThread);
    await controller.fetchAllHistory();
    slowly(text, 2, 5);
    await controller.fetchAllHistory();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([9]);
    expect(controller.offlineHistory.map((o) => o.id)).toEqual([9]);
    expect(controller.isLoading).toBe(false);
  });

  // Here the list starts empty and may show orders while they arrive; the failure must then
  // restore the empty list it had before the load.
  it('puts back an empty list that was filling when the answer breaks off', async () => {
    slowly('{"online":[{"id":1},{"id":2}', 2, 5);
    const controller = new OrderController(inThread);
    await controller.fetchAllHistory();
    expect(controller.onlineHistory).toEqual([]);
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('Error', 'Gagal memuat histori order');
  });

  it('ends the older worker when a newer load begins; the newer one wins', async () => {
    slowly(JSON.stringify({ online: many(50, 100), offline: [] }), 20, 20);
    const controller = new OrderController(inThread);
    const older = controller.fetchAllHistory();
    // The worker is made only after ApiClient.init has resolved. Waiting for it ensures that the
    // newer load has a running job to cancel.
    await vi.waitFor(() => expect(workers).toHaveLength(1));
    answer({ online: [order(2)], offline: [] });
    await controller.fetchAllHistory();
    await older;
    expect(workers[0].ended).toBe(true);
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });

  // Both ways end in _stream returning false, after which the client fetches the history whole.
  // Falling back is not a failure, so no snackbar appears.
  it.each([
    [
      'its constructor throws',
      () => {
        throw new Error('blocked');
      },
    ],
    [
      'it fails before its first message',
      () => {
        const worker = inThread() as unknown as InThreadWorker;
        // Replaces the method on this one instance, so nothing is read. The error fires during
        // postMessage itself, so the job must have set onerror before posting; otherwise the call
        // is skipped and the load would never settle.
        worker.postMessage = () => worker.onerror?.({ message: 'x', preventDefault() {} } as ErrorEvent);
        return worker as unknown as Worker;
      },
    ],
  ])('reads the history as before when the worker cannot start: %s', async (_case, create) => {
    answer({ online: [order(1)], offline: [order(2)] });
    const controller = new OrderController(create);
    await controller.fetchAllHistory();
    expect(controller.onlineHistory.map((o) => o.id)).toEqual([1]);
    expect(controller.offlineHistory.map((o) => o.id)).toEqual([2]);
    expect(snackbar).not.toHaveBeenCalled();
  });
});
