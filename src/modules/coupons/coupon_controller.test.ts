// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { loadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { CouponController } from './coupon_controller';
import { onShopChanged } from '../../core/services/shop_changes';

/**
 * Handlers added with `server.use` are tried before the earlier ones, which lets a test change the
 * server's answer halfway through.
 */
const server = startScriptedServer();
const couponsUrl = apiUrl('/admin/coupons');
const couponUrl = apiUrl('/admin/coupons/:id');

/**
 * `extra` is spread last, so it can replace any default. Without it a coupon has neither a
 * description nor an expiry.
 */
const coupon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: `KODE${id}`,
  description: null,
  expires_at: null,
  ...extra,
});
/**
 * The list sits two levels deep, under `data.data`, with the page figures beside it. `figures` is
 * spread last and may override them: a test can claim a total of 21 while sending a single coupon.
 */
const page = (items: unknown[], figures: Record<string, unknown> = {}) => ({
  data: { data: items, current_page: 1, last_page: 1, total: items.length, ...figures },
});

/**
 * One recorded request. `body` is the parsed JSON of a write and null for a page load or an empty
 * body.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** Answers page loads from `pages` (by the page asked for) and records every request. */
function answerPages(pages: Record<number, JsonBodyType>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(couponsUrl, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ method: 'GET', path: url.pathname, query: url.search, body: null });
      // A page that was not scripted answers as an empty page rather than an error. Tests that
      // look only at the writes can therefore pass an empty object and still let the reload after
      // a save succeed.
      return HttpResponse.json(pages[Number(url.searchParams.get('page'))] ?? page([]));
    }),
  );
  return seen;
}

/** Answers writes with `status` and `body`, recording them into `seen`. */
function answerWrites(seen: Seen[], status = 200, body: JsonBodyType = { message: 'ok' }) {
  const record = async ({ request }: { request: Request }) => {
    // Read as text first because a delete arrives without a body, and parsing empty text as JSON
    // would throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      query: '',
      body: text === '' ? null : JSON.parse(text),
    });
    return HttpResponse.json(body, { status });
  };
  // Covers only the writes. Page loads still need `answerPages` or a handler of the test's own,
  // since saves and deletes that succeed load a page afterwards.
  server.use(http.post(couponsUrl, record), http.put(couponUrl, record), http.delete(couponUrl, record));
}

const notice = () => loadingOverlay.notice;
const writes = (seen: Seen[]) => seen.filter((request) => request.method !== 'GET');

function fillForm(controller: CouponController, values: Partial<Record<string, string>>): void {
  const inputs = {
    code: controller.codeInput,
    description: controller.descriptionInput,
    percent: controller.percentInput,
    max: controller.maxDiscountInput,
    limit: controller.limitInput,
    expires: controller.expiresInput,
  };
  // Fields missing from `values` are set to empty text, so each call defines the whole form and
  // nothing is left from before.
  for (const [name, input] of Object.entries(inputs)) input.set(values[name] ?? '');
}

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
  // The overlay is one object shared by all the tests here. Without this, a test expecting no
  // notice could read the one left by the test before it.
  loadingOverlay['_clearNotice']();
});

// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('CouponController page loads', () => {
  it('asks for the page alone and reads the page envelope', async () => {
    // The figures mix text and numbers on purpose: '2' and '33' must be read as 2 and 33. The
    // extra `per_page` must do no harm.
    const seen = answerPages({
      2: page([coupon(3), coupon(2)], { current_page: '2', last_page: 4.0, total: '33', per_page: 10 }),
    });
    const controller = new CouponController();

    await controller.fetchAdminCoupons(2);

    expect(seen.map((request) => request.query)).toEqual(['?page=2']);
    expect(controller).toMatchObject({ currentPage: 2, lastPage: 4, total: 33, isLoading: false });
    expect(controller.coupons.map((c) => c.id)).toEqual([3, 2]);
    expect(controller.visibleCoupons).toEqual(controller.coupons);
  });

  // Page 3 is asked for each time, which shows the fallbacks. An unreadable current page becomes
  // the page asked for, the last page becomes 1 and the total becomes the number of coupons read.
  // '7.0' does not count as a whole number, so that total is 1. A list that is not under
  // `data.data` gives an empty page without a notice.
  it.each<[string, JsonBodyType, { currentPage: number; lastPage: number; total: number; ids: number[] }]>([
    ['a list right under data', { data: [coupon(1)] }, { currentPage: 3, lastPage: 1, total: 0, ids: [] }],
    ['a bare list', [coupon(1)], { currentPage: 3, lastPage: 1, total: 0, ids: [] }],
    [
      'a page without figures',
      { data: { data: [coupon(1), coupon(2)] } },
      { currentPage: 3, lastPage: 1, total: 2, ids: [1, 2] },
    ],
    [
      'figures that are not whole numbers',
      { data: { data: [coupon(1)], current_page: 'dua', last_page: null, total: '7.0' } },
      { currentPage: 3, lastPage: 1, total: 1, ids: [1] },
    ],
  ])('reads %s', async (_case, body, expected) => {
    answerPages({ 3: body });
    const controller = new CouponController();

    await controller.fetchAdminCoupons(3);

    const { currentPage, lastPage, total } = controller;
    expect({ currentPage, lastPage, total, ids: controller.coupons.map((c) => c.id) }).toEqual(expected);
    expect(notice()).toBeNull();
  });

  // The last two columns are the notice and `loadError`, which often differ. For a 403 the notice
  // gives the status while `loadError` gives the server's own message. An empty answer counts as a
  // failure even with status 200, and one bad entry rejects the whole page.
  it.each<[string, () => Response, string, string]>([
    [
      'a refused answer',
      () => HttpResponse.json({ message: 'Akses ditolak' }, { status: 403 }),
      'Gagal memuat kupon (403)',
      'Akses ditolak',
    ],
    [
      'an empty answer',
      () => new HttpResponse(null, { status: 200 }),
      'Gagal memuat kupon (200)',
      'Gagal memuat kupon (200)',
    ],
    [
      'a server failure',
      () => HttpResponse.json({}, { status: 503 }),
      'Load kupon gagal [503]',
      'Server menjawab dengan status 503.',
    ],
    [
      'a busy server with its reason',
      () => HttpResponse.json({ message: 'Server sibuk' }, { status: 503 }),
      'Load kupon gagal [503]',
      'Server sibuk',
    ],
    ['a lost connection', () => HttpResponse.error(), 'Load kupon gagal', 'Terjadi kesalahan jaringan'],
    [
      'a coupon that is not an object',
      () => HttpResponse.json(page([coupon(9), 'KODE'])),
      'Data kupon tidak valid: ada kupon yang bukan objek.',
      'Data kupon tidak valid: ada kupon yang bukan objek.',
    ],
  ])(
    'keeps the shown page after %s and says so until a load succeeds',
    async (_case, failure, text, reason) => {
      answerPages({ 1: page([coupon(1)], { last_page: 2, total: 11 }) });
      const controller = new CouponController();
      await controller.fetchAdminCoupons(1);
      expect(controller.loadError).toBeNull();
      // Takes over from the handler above, so the first load succeeds and the next one fails.
      server.use(http.get(couponsUrl, failure));

      await controller.fetchAdminCoupons(2);

      expect(notice()).toEqual({ kind: 'error', text });
      expect(controller.loadError).toBe(reason);
      // Page 2 was asked for, yet the figures and coupons are still those of page 1. A failed load
      // must change none of them.
      expect(controller).toMatchObject({ currentPage: 1, lastPage: 2, total: 11, isLoading: false });
      expect(controller.coupons.map((c) => c.id)).toEqual([1]);

      // Drops every handler added during the test, the failing one and the first answer alike, so
      // page 1 has to be scripted again.
      server.resetHandlers();
      answerPages({ 1: page([coupon(1)], { last_page: 2, total: 11 }) });
      await controller.fetchAdminCoupons(1);
      expect(controller.loadError).toBeNull();
    },
  );

  it('shows the page asked for last, and stays loading until that one is in', async () => {
    // The resolver is kept in an object because TypeScript does not follow an assignment made
    // inside the handler. A plain variable starting as null would still be typed as null at the
    // call below.
    const gate: { releaseFirst: (() => void) | null } = { releaseFirst: null };
    server.use(
      http.get(couponsUrl, async ({ request }) => {
        const asked = Number(new URL(request.url).searchParams.get('page'));
        if (asked === 1) await new Promise<void>((resolve) => (gate.releaseFirst = resolve));
        return HttpResponse.json(page([coupon(asked * 10)], { current_page: asked, last_page: 2 }));
      }),
    );
    const controller = new CouponController();

    const first = controller.fetchAdminCoupons(1);
    // Waits until the request for page 1 has reached the server. Only then is it certain that the
    // second load overtakes one already under way.
    await vi.waitFor(() => expect(gate.releaseFirst).not.toBeNull());
    const second = controller.fetchAdminCoupons(2);
    await second;
    expect(controller.currentPage).toBe(2);
    // The answer for page 1 now arrives last. It must be dropped: the coupon shown stays 20, from
    // page 2, and does not become 10.
    gate.releaseFirst?.();
    await first;

    expect(controller.currentPage).toBe(2);
    expect(controller.coupons.map((c) => c.id)).toEqual([20]);
    expect(controller.isLoading).toBe(false);
  });

  it('counts the coupons of the whole page valid today, whatever the search', async () => {
    // Only `Date` is faked. The request still needs real timers to finish. Month 0 is January, so
    // today is 31 January 2025, 10:00 local time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 31, 10));
    // Coupon 1 runs until the end of today and counts, while coupon 2 ended yesterday and does
    // not. Coupon 3 has an unreadable date, 4 an empty one and 5 none, and all three count as
    // valid. That makes 4.
    answerPages({
      1: page([
        coupon(1, { expires_at: '2025-01-31 23:59:59' }),
        coupon(2, { expires_at: '2025-01-30' }),
        coupon(3, { expires_at: 'besok' }),
        coupon(4, { expires_at: '' }),
        coupon(5),
      ]),
    });
    const controller = new CouponController();
    // Set before the load, which must apply the search by itself. It leaves only coupon 2, the
    // expired one, so a count of 4 cannot come from the filtered list.
    controller.searchInput.set('KODE2');

    await controller.fetchAdminCoupons(1);

    expect(controller.visibleCoupons.map((c) => c.id)).toEqual([2]);
    expect(controller.activeToday).toBe(4);
  });
});

describe('CouponController search', () => {
  // The query is trimmed and its case ignored: '  disk ' finds 'DISKON10' by code and 'Diskon
  // akhir pekan' by description. Coupon 4 has neither field, so only the empty query finds it, and
  // it must not break the others.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['  disk ', [1, 2]],
    ['DISKON10', [1]],
    ['ulang', [3]],
    ['tidak ada', []],
  ])('"%s" finds %j in code or description, whatever the case', async (query, ids) => {
    answerPages({
      1: page([
        coupon(1, { code: 'DISKON10' }),
        coupon(2, { code: 'HEMAT', description: 'Diskon akhir pekan' }),
        coupon(3, { code: 'ULTAH', description: 'Promo ulang tahun' }),
        { id: 4 },
      ]),
    });
    const controller = new CouponController();
    await controller.fetchAdminCoupons(1);

    controller.searchInput.set(query);
    controller.applyLocalFilter();

    expect(controller.visibleCoupons.map((c) => c.id)).toEqual(ids);
  });
});

describe('CouponController form', () => {
  it('fills the edit form from a record, the expiry cut to its day', () => {
    const controller = new CouponController();
    // Numbers and numeric text both end up as text in the inputs. A null description and the
    // missing limit become empty text.
    controller.fillForm({
      code: 'HEMAT',
      description: null,
      discount_percent: 15,
      max_discount: '20000',
      expires_at: '2025-03-01 00:00:00',
    });

    expect(
      [
        controller.codeInput,
        controller.descriptionInput,
        controller.percentInput,
        controller.maxDiscountInput,
        controller.limitInput,
        controller.expiresInput,
      ].map((input) => input.text),
    ).toEqual(['HEMAT', '', '15', '20000', '', '2025-03-01']);
    controller.clearForm();
    expect(controller.codeInput.text).toBe('');
  });
});

describe('CouponController create and update', () => {
  // The spaces around code and description must be gone from the request. The cap of '0' checks
  // that zero is sent as 0 and not taken for an empty field.
  const full = {
    code: ' HEMAT10 ',
    description: ' Promo ',
    percent: '10',
    max: '0',
    limit: '2',
    expires: '2030-01-31',
  };

  // Empty optional fields differ by mode. A create leaves out cap, limit and expiry, while an
  // update sends them as null so that stored values are cleared. The description is sent as null
  // in both. The percents 1 and 100 are the two ends of the accepted range.
  it.each<[string, 'create' | 'update', Partial<Record<string, string>>, Record<string, unknown>]>([
    [
      'every field',
      'create',
      full,
      {
        code: 'HEMAT10',
        description: 'Promo',
        discount_percent: 10,
        max_discount: 0,
        limit_per_user: 2,
        expires_at: '2030-01-31',
      },
    ],
    [
      'empty optional fields, left out of a create',
      'create',
      { code: 'A', percent: '100', description: '  ' },
      { code: 'A', description: null, discount_percent: 100 },
    ],
    [
      'empty optional fields, cleared by an update',
      'update',
      { code: 'A', percent: '1' },
      {
        code: 'A',
        description: null,
        discount_percent: 1,
        max_discount: null,
        limit_per_user: null,
        expires_at: null,
      },
    ],
  ])('sends %s in the server order (%s)', async (_case, mode, values, body) => {
    const seen = answerPages({});
    answerWrites(seen);
    const controller = new CouponController();
    fillForm(controller, values);

    const saved = mode === 'create' ? await controller.createCoupon() : await controller.updateCoupon(7);

    expect(saved).toBe(true);
    const [write] = writes(seen);
    expect(write.path).toBe(mode === 'create' ? '/api/admin/coupons' : '/api/admin/coupons/7');
    // `toEqual` ignores the order of keys in an object. Comparing the entries as lists checks the
    // order as well.
    expect(Object.entries(write.body as object)).toEqual(Object.entries(body));
    expect(notice()).toEqual({
      kind: 'success',
      text: mode === 'create' ? 'Kupon dibuat' : 'Kupon diperbarui',
    });
  });

  // The first case breaks two rules at once and expects the message about the code, which fixes
  // the order of the checks. The 20-digit numbers are beyond what a JavaScript number holds
  // exactly, so they must be refused and not sent rounded.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['an empty code before a percent of 0', { code: ' ', percent: '0' }, 'Kode kupon wajib diisi.'],
    ['a percent of 101', { code: 'A', percent: '101' }, 'Diskon % wajib 1–100.'],
    ['no percent', { code: 'A' }, 'Diskon % wajib 1–100.'],
    [
      'a cap too long to read',
      { code: 'A', percent: '5', max: '99999999999999999999' },
      'Max Diskon (Rp) tidak bisa dibaca.',
    ],
    [
      'a limit too long to read',
      { code: 'A', percent: '5', limit: '99999999999999999999' },
      'Limit per User tidak bisa dibaca.',
    ],
  ])('stops at %s without a request and keeps the input', async (_case, values, text) => {
    const seen = answerPages({});
    answerWrites(seen);
    const controller = new CouponController();
    fillForm(controller, values);

    // Both calls must stop on the same input, so create and update are held to the same checks.
    expect(await controller.createCoupon()).toBe(false);
    expect(await controller.updateCoupon(3)).toBe(false);

    expect(seen).toEqual([]);
    expect(notice()).toEqual({ kind: 'error', text });
    expect(controller.codeInput.text).toBe(values.code);
    expect(controller.isSaving).toBe(false);
  });

  // The server's message wins if it has any text, and a numeric 42 is shown as '42'. A blank or
  // missing message falls back to the general text. Unlike a failed page load, a failed save does
  // not show the status.
  it.each<[string, number, JsonBodyType, string]>([
    [
      'a refusal with a message',
      422,
      { message: 'Kode kupon sudah dipakai.', errors: {} },
      'Kode kupon sudah dipakai.',
    ],
    ['a refusal with a blank message', 422, { message: ' ' }, 'Gagal membuat kupon.'],
    ['a refusal with a numeric message', 400, { message: 42 }, '42'],
    ['a refusal without a body', 404, null, 'Gagal membuat kupon.'],
    ['a server failure with a message', 500, { message: 'Database sibuk' }, 'Database sibuk'],
    ['a server failure without one', 502, {}, 'Gagal membuat kupon.'],
  ])('reports %s, keeps the input and does not reload', async (_case, status, body, text) => {
    const seen = answerPages({});
    answerWrites(seen, status, body);
    const controller = new CouponController();
    fillForm(controller, full);

    expect(await controller.createCoupon()).toBe(false);

    expect(notice()).toEqual({ kind: 'error', text });
    expect(seen.filter((request) => request.method === 'GET')).toEqual([]);
    expect(controller.percentInput.text).toBe('10');
    expect(controller.isSaving).toBe(false);
  });

  it('reloads page 1 after a create and the shown page after an update', async () => {
    // Only page 2 is scripted, so the reload of page 1 after the create gets an empty page. That
    // is enough here, as the test looks at the order of requests and the listener.
    const seen = answerPages({ 2: page([coupon(5)], { current_page: 2, last_page: 2 }) });
    answerWrites(seen);
    const controller = new CouponController();
    await controller.fetchAdminCoupons(2);
    fillForm(controller, full);

    const told = vi.fn();
    // Listeners are kept outside the controller, so this one is removed again after the two saves.
    const stopListening = onShopChanged(told);
    await controller.updateCoupon(5);
    await controller.createCoupon();
    stopListening();
    expect(told).toHaveBeenCalledTimes(2); // the bell reads again after each

    expect(seen.map((request) => `${request.method} ${request.path}${request.query}`)).toEqual([
      'GET /api/admin/coupons?page=2',
      'PUT /api/admin/coupons/5',
      'GET /api/admin/coupons?page=2',
      'POST /api/admin/coupons',
      'GET /api/admin/coupons?page=1',
    ]);
  });

  // '5' as text is accepted and becomes part of the path. The reload asks for page 1 because this
  // new controller has not loaded another page.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an id as text', { id: '5', code: 'A' }, ['PUT /api/admin/coupons/5', 'GET /api/admin/coupons?page=1']],
    ['an id that is no whole number', { id: 'abc', code: 'A' }, []],
    ['no id', { code: 'A' }, []],
  ])('saves the edit of a record with %s only when the id is usable', async (_case, record, sent) => {
    const seen = answerPages({});
    answerWrites(seen);
    const controller = new CouponController();
    controller.fillForm(record);
    controller.percentInput.set('10');

    // Either way the sheet may close; without a usable id the notice tells why nothing was saved.
    expect(await controller.updateCouponOf(record)).toBe(true);

    expect(seen.map((request) => `${request.method} ${request.path}${request.query}`)).toEqual(sent);
    if (sent.length === 0) expect(notice()).toEqual({ kind: 'error', text: 'ID kupon tidak valid' });
  });

  it('counts a save as done when only the reload after it fails', async () => {
    const seen: Seen[] = [];
    answerWrites(seen, 201);
    // The write succeeds with 201 and only the page load breaks. Returning false would keep the
    // form open and invite a second save of the same coupon. The notice left at the end is that of
    // the failed reload.
    server.use(http.get(couponsUrl, () => HttpResponse.error()));
    const controller = new CouponController();
    fillForm(controller, full);

    expect(await controller.createCoupon()).toBe(true);
    expect(notice()).toEqual({ kind: 'error', text: 'Load kupon gagal' });
  });

  it('sends nothing for a second save while the first is under way', async () => {
    const seen = answerPages({});
    // Does nothing until the request arrives and the handler replaces it. The handler records the
    // request and sets `release` in one go, so once the write shows up in `seen`, releasing it
    // works.
    let release = () => {};
    server.use(
      http.post(couponsUrl, async () => {
        seen.push({ method: 'POST', path: '', query: '', body: null });
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const controller = new CouponController();
    fillForm(controller, full);

    const first = controller.createCoupon();
    await vi.waitFor(() => expect(controller.isSaving).toBe(true));
    // One save blocks both kinds: a second create and an update each return false at once, without
    // waiting for the first.
    expect(await controller.createCoupon()).toBe(false);
    expect(await controller.updateCoupon(1)).toBe(false);
    await vi.waitFor(() => expect(writes(seen)).toHaveLength(1));
    release();

    expect(await first).toBe(true);
    expect(writes(seen)).toHaveLength(1);
  });
});

describe('CouponController delete', () => {
  it('steps back a page when it deleted the only coupon of the last page', async () => {
    const seen = answerPages({
      3: page([coupon(21)], { current_page: 3, last_page: 3, total: 21 }),
      2: page([coupon(20), coupon(19)], { current_page: 2, last_page: 2, total: 20 }),
    });
    answerWrites(seen);
    const controller = new CouponController();
    await controller.fetchAdminCoupons(3);
    // Added after the first load, so from here on page 3 is empty and the last page is 2, as it
    // would be once coupon 21 is gone. The controller reloads page 3, finds it empty and goes on
    // to page 2.
    server.use(
      http.get(couponsUrl, ({ request }) => {
        const asked = Number(new URL(request.url).searchParams.get('page'));
        seen.push({ method: 'GET', path: '', query: `?page=${asked}`, body: null });
        return HttpResponse.json(
          asked === 3
            ? page([], { current_page: 3, last_page: 2, total: 20 })
            : page([coupon(20)], { current_page: 2, last_page: 2 }),
        );
      }),
    );

    expect(await controller.deleteCoupon(21)).toBe(true);

    // The handler above records no path, so only method and query are compared. 'DELETE ' ends in
    // a space because writes are recorded with an empty query.
    expect(seen.map((request) => `${request.method} ${request.query}`)).toEqual([
      'GET ?page=3',
      'DELETE ',
      'GET ?page=3',
      'GET ?page=2',
    ]);
    expect(writes(seen)[0]).toMatchObject({ path: '/api/admin/coupons/21', body: null });
    expect(controller.currentPage).toBe(2);
    // The success notice of the delete is still there after both reloads.
    expect(notice()?.kind).toBe('success');
  });

  it('reports a refused delete and keeps the page', async () => {
    const seen = answerPages({ 1: page([coupon(4)]) });
    const controller = new CouponController();
    await controller.fetchAdminCoupons(1);
    // Scripted after the page load, with an empty object as the body, so the message has to come
    // from the controller.
    answerWrites(seen, 404, {});

    const told = vi.fn();
    const stopListening = onShopChanged(told);
    expect(await controller.deleteCoupon(4)).toBe(false);
    stopListening();
    // Listeners hear only of changes that took place. After a refused delete the shop is as it
    // was.
    expect(told).not.toHaveBeenCalled();

    expect(notice()).toEqual({ kind: 'error', text: 'Gagal menghapus kupon.' });
    // The one page load is that from the start of the test: a refused delete does not reload, and
    // coupon 4 stays in the list.
    expect(seen.filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(controller.coupons.map((c) => c.id)).toEqual([4]);
    expect(controller.isSaving).toBe(false);
  });
});
