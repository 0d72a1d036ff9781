/*
 * Exercises the materials controller against scripted HTTP answers, with the snackbar replaced by
 * a mock so that its texts can be asserted. Most tests call script to set the answers for units
 * and materials, then booted to run the start step, and then act on the controller and compare the
 * shown list, the recorded queries or the snackbar calls. Handlers registered later take
 * precedence, which lets a test add a write endpoint after booting. Controllers started this way
 * are closed after the test, so that a pending search delay or watcher can't send requests into
 * the next one.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { MaterialController, SEARCH_DELAY_MS } from './material_controller';
import type { MaterialRecord } from '../../core/models/material_model';
import { onShopChanged } from '../../core/services/shop_changes';

// Vitest hoists this call above the imports, so the controller module receives the mocked snackbar
// as well.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn(), closeAllSnackbars: vi.fn() }));

const server = startScriptedServer();

/**
 * The ids are mixed on purpose: a number, a numeric text, a text that is no number, and a unit
 * without a symbol. The boot test expects keys 1, 2 and 3, with "abc" dropped.
 */
const units = [
  { id: 1, name: 'gram', symbol: 'g' },
  { id: '2', name: 'mililiter', symbol: 'ml' },
  { id: 'abc', name: 'rusak' },
  { id: 3, name: 'pcs' },
];

/**
 * The stock is typed unknown so that tests can pass text, null or unreadable values as a server
 * might. Fields in extra come last and override the defaults, for example unit_id.
 */
const material = (id: number, name: string, stock: unknown, extra: object = {}) => ({
  id,
  name,
  stock,
  unit_id: 1,
  ...extra,
});

interface Scripted {
  /** The query of every materials request, in order. */
  queries: Record<string, string>[];
}

/** Answers the units and, for materials, whatever `answer` gives for a request's query. */
function script(
  answer: (query: Record<string, string>) => JsonBodyType | Promise<JsonBodyType> | Response,
  unitBody: JsonBodyType = { data: units },
): Scripted {
  // The object is returned at once and filled as requests arrive, so a test can keep it and read
  // it after later actions.
  const scripted: Scripted = { queries: [] };
  server.use(
    http.get(apiUrl('/admin/units'), () => HttpResponse.json(unitBody)),
    http.get(apiUrl('/admin/materials'), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      // The query is noted before the answer is awaited, so a request that a test holds back is
      // already counted.
      scripted.queries.push(query);
      const body = await answer(query);
      // A test may return a ready response to choose its status; other values are sent as JSON
      // with status 200.
      return body instanceof Response ? body : HttpResponse.json(body);
    }),
  );
  return scripted;
}

/**
 * The total stays 99 however few records are passed, so a test can tell the server's figure from
 * the length of the loaded list.
 */
const pageOf = (data: object[], current: number, last: number) => ({
  data,
  meta: { current_page: current, last_page: last, per_page: 15, total: 99 },
});

const controllers: MaterialController[] = [];
/**
 * Waits for the promise that onInit sets, which covers both the units and page 1. Tests that use
 * it therefore start with one materials request already recorded.
 */
async function booted(): Promise<MaterialController> {
  const controller = new MaterialController();
  controllers.push(controller);
  controller.onInit();
  await controller.booted;
  return controller;
}

/**
 * Reads the filtered and sorted list that the screen shows, not the loaded records in server
 * order.
 */
const names = (controller: MaterialController) => controller.materials.map((m) => m.name);
const snackbarCalls = () => vi.mocked(snackbar).mock.calls.map(([title, message]) => [title, message]);
/**
 * One turn of the event loop, enough for pending promise callbacks to run but not for the search
 * delay.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.mocked(snackbar).mockClear());
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no controller is closed
  // twice.
  for (const controller of controllers.splice(0)) controller.onClose();
  vi.useRealTimers();
});

describe('MaterialController loading', () => {
  it('boots with the units first, then page 1 with the default query, reading units leniently', async () => {
    const order: string[] = [];
    server.use(
      http.get(apiUrl('/admin/units'), async () => {
        order.push('units');
        // The delay makes the order meaningful: if the materials request didn't wait for the
        // units, it would reach the list first, or the record would be mapped without its unit.
        await delay(20);
        return HttpResponse.json(units);
      }),
      http.get(apiUrl('/admin/materials'), ({ request }) => {
        order.push(new URL(request.url).search);
        // The record names its unit as the text "2" and the units body also has "2" as text; both
        // must end as the number 2 for the lookup to give "ml".
        return HttpResponse.json(pageOf([material(1, 'Gula', 5, { unit_id: '2' })], 1, 1));
      }),
    );
    const controller = new MaterialController();
    controllers.push(controller);
    controller.onInit();
    await vi.waitFor(() => expect(controller.materials).toHaveLength(1));

    expect(order).toEqual(['units', '?page=1&per_page=15&sort=name_asc']);
    expect([...controller.unitsById.keys()]).toEqual([1, 2, 3]);
    expect(controller.unitsById.get(3)).toEqual({ id: 3, name: 'pcs', symbol: '' });
    expect(controller.materials[0]).toMatchObject({ unit: { id: 2, symbol: 'ml' }, unit_label: 'ml' });
  });

  // Page 1 of 3 has more and page 3 of 3 has not. Paging figures sent as text are not trusted as
  // numbers, so "1" of "3" counts as no further page and "40" as no total. A body without a
  // readable list yields no records, yet it is not a failure, hence no snackbar.
  it.each<[string, JsonBodyType, boolean, number, number | null]>([
    ['a page whose meta has more', pageOf([material(1, 'A', 1)], 1, 3), true, 1, 99],
    ['the last page', pageOf([material(1, 'A', 1)], 3, 3), false, 1, 99],
    [
      'meta figures as text',
      { data: [material(1, 'A', 1)], meta: { current_page: '1', last_page: '3', total: '40' } },
      false,
      1,
      null,
    ],
    ['a bare list', [material(1, 'A', 1), material(2, 'B', 2)], false, 2, null],
    ['data that is no list', { data: { id: 1 } }, false, 0, null],
  ])('reads %s', async (_case, body, hasMore, count, shopTotal) => {
    script(() => body);
    const controller = await booted();
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.materials).toHaveLength(count);
    expect(controller.shopTotal).toBe(shopTotal);
    expect(snackbarCalls()).toEqual([]);
  });

  // The answer is a bare list with sparse fields. toEqual treats an undefined property like an
  // absent one, while min_stock null must survive as null; the id and unit_id keep the text form
  // in which they were sent.
  it('maps records: stock from qty, unit from unit_id, "-" for a missing name', async () => {
    script(() => [{ id: '7', qty: 3, unit_id: '1', min_stock: null }]);
    const controller = await booted();
    expect(controller.materials[0]).toEqual({
      id: '7',
      name: '-',
      stock: 3,
      unit: { id: 1, name: 'gram', symbol: 'g' },
      unit_label: 'g',
      unit_id: '1',
      category: undefined,
      material_category_id: undefined,
      min_stock: null,
      is_low_stock: undefined,
    });
  });

  // Three requests are expected before the search: boot, the low-stock toggle and the new sort.
  // The advanced filter sends none by itself, but its values ride along. The third query has no q
  // because the search text is set after the sort and waits for its delay.
  it('sends the filters in order, bounds as reals, and stock_high as stock_desc', async () => {
    const scripted = script(() => []);
    const controller = await booted();
    controller.setAdvancedFilter('2', 5, 12.5);
    controller.toggleLowStock();
    await settle();
    controller.setSortKey('stock_high');
    controller.setSearch('  kopi ');
    await vi.waitFor(() => expect(scripted.queries).toHaveLength(3));
    // Comparing entries instead of the object also pins the order of the parameters.
    expect(Object.entries(scripted.queries[2])).toEqual([
      ['page', '1'],
      ['per_page', '15'],
      ['low_stock', '1'],
      ['unit_id', '2'],
      ['stock_min', '5.0'],
      ['stock_max', '12.5'],
      ['sort', 'stock_desc'],
    ]);
    // Real time has to pass here, slightly more than the delay, before the fourth request can
    // carry the trimmed "kopi".
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 50));
    expect(scripted.queries.at(-1)).toMatchObject({ q: 'kopi', sort: 'stock_desc' });
    expect(scripted.queries).toHaveLength(4);
  });

  it('waits 350 ms after the last keystroke before one search', async () => {
    const scripted = script(() => []);
    const controller = await booted();
    // Fake timers start after booting, because the boot requests need the real ones.
    vi.useFakeTimers();
    for (const text of ['k', 'ko', 'kop', 'kopi']) {
      controller.setSearch(text);
      // Each pause of 200 ms is shorter than the delay, so the next keystroke restarts it. After
      // the last one 200 ms have passed, and the 150 ms below complete the 350.
      vi.advanceTimersByTime(200);
    }
    expect(scripted.queries).toHaveLength(1);
    vi.advanceTimersByTime(150);
    // The request itself needs real timers to be answered and for waitFor to poll.
    vi.useRealTimers();
    await vi.waitFor(() => expect(scripted.queries).toHaveLength(2));
    expect(scripted.queries[1].q).toBe('kopi');
  });

  // Teh has the unreadable stock "x". It passes the unit filter, but counts as 0 under the bounds
  // and so falls below a minimum of 1. Susu with "12" stays at a maximum of 12, since both bounds
  // are inclusive.
  it('re-filters a unit or stock bound on the device without asking the server', async () => {
    const scripted = script(() => [
      material(1, 'Gula', 5),
      material(2, 'Susu', '12', { unit_id: 2 }),
      material(3, 'Teh', 'x'),
    ]);
    const controller = await booted();
    controller.setAdvancedFilter('1', null, null);
    expect(names(controller)).toEqual(['Gula', 'Teh']);
    controller.setAdvancedFilter(null, 1, 12);
    expect(names(controller)).toEqual(['Gula', 'Susu']);
    await settle();
    // The single request is the one from booting. The pause before it gives a wrongly started
    // request the time to show up.
    expect(scripted.queries).toHaveLength(1);
  });

  // Either a positive verdict of the server or the device's own comparison keeps a record. A false
  // verdict doesn't outvote the comparison: 10 against a minimum of 10 is low. Without a minimum
  // or a readable stock there is nothing to compare.
  it.each<[string, object, boolean]>([
    ['is_low_stock true', { is_low_stock: true, stock: 50, min_stock: 1 }, true],
    ['stock equal to the minimum, server says no', { is_low_stock: false, stock: 10, min_stock: 10 }, true],
    ['minimum as text above the stock', { stock: 3, min_stock: '5' }, true],
    ['no minimum, no verdict', { stock: 3 }, false],
    ['an unreadable stock', { stock: 'abc', min_stock: 5 }, false],
  ])('the low-stock filter: %s', async (_case, fields, kept) => {
    script(() => [{ id: 1, name: 'A', unit_id: 1, ...fields }]);
    const controller = await booted();
    controller.toggleLowStock();
    // The toggle starts a new first page, so the list is read after that has replaced the loaded
    // records.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.materials).toHaveLength(kept ? 1 : 0);
  });

  // By character code a capital sorts before every small letter, so without lower-casing "Bawang"
  // and "Zahra" would come before "apel". "zahra" precedes "zaitun" because h comes before i.
  it.each([
    ['name_asc', ['Zahra', 'apel', 'Bawang', 'zaitun'], ['apel', 'Bawang', 'Zahra', 'zaitun']],
    ['name_desc', ['Zahra', 'apel', 'Bawang', 'zaitun'], ['zaitun', 'Zahra', 'Bawang', 'apel']],
  ])('sorts %s by character codes of the lower-cased name', async (sortKey, given, expected) => {
    script(() => given.map((name, index) => material(index + 1, name, 1)));
    const controller = await booted();
    controller.sortKey = sortKey; // no fetch needed for the local order
    // Bracket access reaches the private method while keeping its type. It works synchronously, so
    // the order can be checked on the next line, before any reply.
    controller['_applyFiltersAndSorting']();
    expect(names(controller)).toEqual(expected);
  });

  // The text "7.5" counts as 7.5 and null as 0, which gives 7.5, 2, 0 from high to low.
  it('sorts by stock with unreadable stock as 0', async () => {
    script(() => [material(1, 'A', '7.5'), material(2, 'B', null), material(3, 'C', 2)]);
    const controller = await booted();
    controller.sortKey = 'stock_high';
    controller['_applyFiltersAndSorting']();
    expect(names(controller)).toEqual(['A', 'C', 'B']);
    controller.sortKey = 'stock_low';
    controller['_applyFiltersAndSorting']();
    expect(names(controller)).toEqual(['B', 'C', 'A']);
  });
});

describe('MaterialController paging and latest wins', () => {
  // Record 2 appears on both pages, as happens when the server's list shifts between two requests.
  // It must be kept once. The second loadMore sends nothing because page 2 of 2 was the last.
  it('appends further pages, skipping ids already loaded, and stops at the last page', async () => {
    const scripted = script(({ page }) =>
      page === '1'
        ? pageOf([material(1, 'A', 1), material(2, 'B', 1)], 1, 2)
        : pageOf([material(2, 'B', 1), material(3, 'C', 1)], 2, 2),
    );
    const controller = await booted();
    await controller.loadMore();
    await controller.loadMore();
    expect(names(controller)).toEqual(['A', 'B', 'C']);
    expect(scripted.queries.map((q) => q.page)).toEqual(['1', '2']);
  });

  // The page number is raised before the request and taken back on failure. The recorded pages 1,
  // 2, 2 show that no page is skipped.
  it('asks for the same page again after a further page failed', async () => {
    let failNext = true;
    const scripted = script(({ page }) => {
      if (page === '2' && failNext) {
        failNext = false;
        return HttpResponse.json({ message: 'rusak' }, { status: 500 });
      }
      return pageOf([material(Number(page), `M${page}`, 1)], Number(page), 3);
    });
    const controller = await booted();
    await controller.loadMore();
    expect(controller.pageNumber).toBe(1);
    expect(names(controller)).toEqual(['M1']);
    expect(snackbarCalls()).toEqual([['Gagal', 'rusak']]);
    await controller.loadMore();
    expect(scripted.queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(names(controller)).toEqual(['M1', 'M2']);
  });

  // Each search is held until the test releases it by its text, which lets the newer answer arrive
  // before the older one. The second half reverses this: the older request settles first and must
  // not clear the loading flag while the newest is still out.
  it('lets the newest first page win over a slower older one, and keeps loading until it settles', async () => {
    const release: Record<string, () => void> = {};
    script(async ({ q = '' }) => {
      if (q !== '') await new Promise<void>((resolve) => (release[q] = resolve));
      return [material(q.length + 1, `hasil ${q}`, 1)];
    });
    const controller = await booted();
    // The search is set directly and fetchFirst is called by hand, so that the two requests
    // overlap without waiting for the search delay.
    controller.search = 'lama';
    const older = controller.fetchFirst();
    controller.search = 'baru';
    const newer = controller.fetchFirst();
    // Both requests must have reached the handler first, or there would be no function to release
    // them with.
    await vi.waitFor(() => expect(Object.keys(release)).toEqual(['lama', 'baru']));
    release.baru();
    await newer;
    expect(names(controller)).toEqual(['hasil baru']);
    expect(controller.isLoading).toBe(false);
    release.lama();
    await older;
    expect(names(controller)).toEqual(['hasil baru']);

    controller.search = 'lagi';
    const pending = controller.fetchFirst();
    controller.search = 'akhir';
    const last = controller.fetchFirst();
    await vi.waitFor(() => expect(release.akhir).toBeDefined());
    release.lagi();
    await pending;
    expect(controller.isLoading).toBe(true);
    release.akhir();
    await last;
    expect(controller.isLoading).toBe(false);
  });

  // Page 2 of the first query is held while a new sort brings in another first page. When the late
  // page arrives it belongs to an old query, so neither its record nor its page number may show.
  it('never appends a further page of an old query to a newer list', async () => {
    let releasePage2 = () => {};
    script(async ({ page, sort }) => {
      if (page === '2') {
        await new Promise<void>((resolve) => (releasePage2 = resolve));
        return pageOf([material(20, 'dari kueri lama', 1)], 2, 2);
      }
      const newer = sort === 'name_desc';
      return pageOf([material(newer ? 10 : 1, newer ? 'baru' : 'lama', 1)], 1, 2);
    });
    // After booting, page 1 of 2 is loaded, so loadMore has a further page to ask for.
    const controller = await booted();
    const further = controller.loadMore();
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(true));
    controller.setSortKey('name_desc');
    await vi.waitFor(() => expect(names(controller)).toEqual(['baru']));
    releasePage2();
    await further;
    expect(names(controller)).toEqual(['baru']);
    expect(controller.pageNumber).toBe(1);
  });

  // The list and total are filled first, so the test proves that they are emptied and not merely
  // never set. A 403 gives the fixed text and not the server's "no", unlike the 500 in the paging
  // test, whose own message is shown.
  it('a failed first page empties the list, says so and marks the failure', async () => {
    let fail = false;
    script(() =>
      fail ? HttpResponse.json({ message: 'no' }, { status: 403 }) : pageOf([material(1, 'A', 1)], 1, 7),
    );
    const controller = await booted();
    expect(controller.shopTotal).toBe(99);
    fail = true;
    await controller.fetchFirst();
    expect(controller.materials).toEqual([]);
    expect(controller.shopTotal).toBeNull();
    expect(controller.loadError).not.toBeNull();
    expect(snackbarCalls()).toEqual([['Gagal', 'Gagal memuat bahan']]);
  });
});

describe('MaterialController units', () => {
  // The statuses reach the controller as ordinary answers, even 500, because the units request
  // accepts them all. Each then gets its own title and text, and an empty list on 200 gets an
  // info.
  it.each<[number, JsonBodyType, [string, string]]>([
    [401, {}, ['Auth', 'Akses satuan ditolak (401). Pastikan login & role admin.']],
    [404, {}, ['Gagal', 'Gagal memuat satuan (404).']],
    [500, {}, ['Gagal', 'Gagal memuat satuan (500).']],
    [200, { data: [] }, ['Info', 'Endpoint satuan kosong. Cek DB / endpoint API.']],
  ])('status %d shows its snackbar', async (status, body, expected) => {
    server.use(http.get(apiUrl('/admin/units'), () => HttpResponse.json(body, { status })));
    // fetchUnits is called without onInit, so no watchers start and there is nothing to close.
    const controller = new MaterialController();
    await controller.fetchUnits();
    expect(snackbarCalls()).toEqual([expected]);
  });
});

describe('MaterialController writes', () => {
  // A function, so that each test gets records of its own and can't be affected by another test's
  // changes.
  const seeded = () => [
    material(1, 'Gula', 5, { min_stock: 2, material_category_id: 4 }),
    material(2, 'Teh', 1),
  ];

  function answerWrite(method: 'post' | 'put' | 'delete', path: string, body: JsonBodyType, status = 200) {
    const sent: unknown[] = [];
    server.use(
      http[method](apiUrl(path), async ({ request }) => {
        // A delete carries no JSON body, and parsing one would throw, so null marks that the
        // request arrived.
        sent.push(method === 'delete' ? null : await request.json());
        return HttpResponse.json(body, { status });
      }),
    );
    return sent;
  }

  // The name is trimmed, the stock of 0 is sent and not dropped as empty, and the body has no
  // category key because none was given.
  it('creates with the JSON body in order and puts the reply first', async () => {
    script(seeded);
    const controller = await booted();
    const sent = answerWrite(
      'post',
      '/admin/materials',
      { data: { id: 9, name: 'Kayu Manis', unit_id: 1, stock: 0 } },
      201,
    );

    const ok = await controller.createMaterial({
      name: ' Kayu Manis ',
      unitId: '1',
      stock: 0,
      minStock: 2.5,
    });

    expect(ok).toBe(true);
    expect(JSON.stringify(sent[0])).toBe('{"name":"Kayu Manis","unit_id":"1","stock":0,"min_stock":2.5}');
    // The new record is first in loadedMaterials. The shown list is sorted by name, so it would
    // stand between Gula and Teh there.
    expect(controller.loadedMaterials[0]).toMatchObject({ id: 9, unit_label: 'g' });
    expect(snackbarCalls()).toEqual([['Sukses', 'Bahan dibuat']]);
    expect(controller.isSaving).toBe(false);
  });

  // The message of the body comes before the field errors, then the first text of the first field,
  // then the fixed fallback. The loaded list still has its two records afterwards.
  it.each<[string, JsonBodyType, string]>([
    ['message wins', { message: 'Nama sudah ada', errors: { name: ['Nama wajib'] } }, 'Nama sudah ada'],
    ['first field error', { errors: { name: ['Nama wajib', 'lagi'], unit_id: ['x'] } }, 'Nama wajib'],
    ['nothing readable', { errors: {} }, 'Gagal membuat bahan'],
  ])('a refused create shows "Gagal" with the %s', async (_case, body, text) => {
    script(seeded);
    const controller = await booted();
    answerWrite('post', '/admin/materials', body, 422);
    expect(await controller.createMaterial({ name: 'X', unitId: '1' })).toBe(false);
    expect(snackbarCalls()).toEqual([['Gagal', text]]);
    expect(controller.loadedMaterials).toHaveLength(2);
  });

  // The reply holds nothing but a stock. The name, unit, minimum and category must come from the
  // record already loaded: the category stays the number 4 although the text "4" was sent, and the
  // stock takes the reply's text "8".
  it('updates in place and keeps what a partial reply leaves out', async () => {
    script(seeded);
    const controller = await booted();
    const sent = answerWrite('put', '/admin/materials/1', { data: { stock: '8' } });

    const ok = await controller.updateMaterial(1, { name: 'Gula', unitId: '1', stock: 8, categoryId: '4' });

    expect(ok).toBe(true);
    expect(sent[0]).toEqual({ name: 'Gula', unit_id: '1', stock: 8, material_category_id: '4' });
    expect(controller.loadedMaterials[0]).toMatchObject({
      id: 1,
      name: 'Gula',
      stock: '8',
      unit: { id: 1, name: 'gram', symbol: 'g' },
      unit_label: 'g',
      min_stock: 2,
      material_category_id: 4,
    });
    expect(snackbarCalls()).toEqual([['Sukses', 'Bahan diperbarui']]);
  });

  it('deletes once for a double tap, and a refused delete keeps the record', async () => {
    script(seeded);
    const controller = await booted();
    const sent = answerWrite('delete', '/admin/materials/1', { message: 'ok' });

    // Both calls start before either can settle, which is what a double tap does.
    await Promise.all([controller.deleteMaterial(1), controller.deleteMaterial(1)]);

    expect(sent).toHaveLength(1);
    expect(names(controller)).toEqual(['Teh']);
    expect(snackbarCalls()).toEqual([['Sukses', 'Bahan dihapus']]);

    vi.mocked(snackbar).mockClear();
    // A 404 is refused by the controller with a fixed text, while the 500 further down arrives as
    // a failure whose server message is shown. The record remains in both cases.
    answerWrite('delete', '/admin/materials/2', { message: 'Tidak ditemukan' }, 404);
    await controller.deleteMaterial(2);
    expect(names(controller)).toEqual(['Teh']);
    expect(snackbarCalls()).toEqual([['Gagal', 'Gagal menghapus bahan']]);

    vi.mocked(snackbar).mockClear();
    answerWrite('delete', '/admin/materials/2', { message: 'Server sibuk' }, 500);
    await controller.deleteMaterial(2);
    expect(snackbarCalls()).toEqual([['Gagal', 'Server sibuk']]);
  });

  // Each row performs one write and says how often listeners to shop changes should be told: once
  // after success, not at all after a refusal.
  it.each<
    [string, 'post' | 'put' | 'delete', string, number, (c: MaterialController) => Promise<unknown>, number]
  >([
    ['a create', 'post', '/admin/materials', 201, (c) => c.createMaterial({ name: 'X', unitId: '1' }), 1],
    [
      'a refused create',
      'post',
      '/admin/materials',
      422,
      (c) => c.createMaterial({ name: 'X', unitId: '1' }),
      0,
    ],
    [
      'an update',
      'put',
      '/admin/materials/1',
      200,
      (c) => c.updateMaterial(1, { name: 'G', unitId: '1' }),
      1,
    ],
    ['a delete', 'delete', '/admin/materials/2', 200, (c) => c.deleteMaterial(2), 1],
    ['a refused delete', 'delete', '/admin/materials/2', 404, (c) => c.deleteMaterial(2), 0],
  ])('the bell hears of %s only when it succeeded', async (_case, method, path, status, write, times) => {
    script(seeded);
    const controller = await booted();
    answerWrite(method, path, { data: { id: 9, name: 'X' } }, status);
    const told = vi.fn();
    const stopListening = onShopChanged(told);
    await write(controller);
    // Unsubscribing keeps this listener from being called by writes of later tests.
    stopListening();
    expect(told).toHaveBeenCalledTimes(times);
  });

  // "1.5" is no whole number and can't name a record, so an error is shown and the form stays
  // shut. The text "3" is readable and is passed on as the number 3 beside the untouched record.
  it('refuses to open the edit sheet for a record without a readable id', async () => {
    const openForm = vi.fn(() => Promise.resolve());
    const controller = new MaterialController({ openForm });
    await controller.openEditSheet({ id: '1.5' } as MaterialRecord);
    expect(openForm).not.toHaveBeenCalled();
    expect(snackbarCalls()).toEqual([['Error', 'ID bahan tidak valid']]);
    const record = { id: '3' } as MaterialRecord;
    await controller.openEditSheet(record);
    expect(openForm).toHaveBeenCalledWith(controller, { record, id: 3 });
  });
});
