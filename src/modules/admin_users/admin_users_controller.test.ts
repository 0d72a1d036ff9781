// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import {
  _normalizePaymentMethod,
  _normalizeUser,
  _roleIdFromLabel,
  AdminUsersController,
} from './admin_users_controller';

const server = startScriptedServer();
const usersUrl = apiUrl('/admin/users');

/**
 * One request as the server received it; `body` is undefined when the request carried none, as
 * with a GET.
 */
interface Seen {
  method: string;
  url: URL;
  body: unknown;
}

/** Answers every users request with `reply` (the list by default) and records what was sent. */
function script(list: JsonBodyType = { data: [], current_page: 1, last_page: 1 }) {
  // The same array is returned and then filled as requests arrive, so tests index it in sending
  // order: a load, then the change, then the reload.
  const seen: Seen[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: new URL(request.url),
      body: text ? JSON.parse(text) : undefined,
    });
  };
  server.use(
    http.get(usersUrl, async (info) => {
      await record(info);
      return HttpResponse.json(list);
    }),
    http.all(`${usersUrl}/*`, async (info) => {
      await record(info);
      return HttpResponse.json({ message: 'ok' });
    }),
    http.post(usersUrl, async (info) => {
      await record(info);
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  return seen;
}

/**
 * Gives null when the parameter was left out, which differs from an empty search.
 */
const searchOf = (seen: Seen) => seen.url.searchParams.get('search');

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
});

describe('fetchUsers', () => {
  it('reads the page object, skipping entries that are not objects', async () => {
    // The 7 is dropped because it is no object, and the page sent as the string '3' must still
    // come out as the number 3.
    script({ data: [{ id: 1, name: 'A' }, 7], current_page: '3', last_page: 5 });
    const controller = new AdminUsersController();

    await controller.fetchUsers(3);

    expect(controller.users).toEqual([
      { id: 1, name: 'A', staff_meal_today: { claimed: false, paid: false } },
    ]);
    expect([controller.currentPage, controller.lastPage, controller.isLoading]).toEqual([3, 5, false]);
  });

  // Each row is a body, then the expected current page, last page and total when page 2 is asked
  // for. An unusable current page falls back to the requested 2 and a missing last page to 1. The
  // figures may sit in a nested page object or in `meta`. A total sent as a string counts as not
  // given, so it is null.
  it.each<[object, number, number, number | null]>([
    [{ current_page: 3.5 }, 2, 1, null],
    [{}, 2, 1, null],
    [{ data: { data: [], current_page: 4, last_page: 9, total: 101 } }, 4, 9, 101],
    [{ data: [], meta: { total: 31 } }, 2, 1, 31],
    [{ data: [], total: '31' }, 2, 1, null],
  ])('reads the paging figures of %j as page %i of %i, total %s', async (body, current, last, total) => {
    script(body);
    const controller = new AdminUsersController();

    await controller.fetchUsers(2);

    expect([controller.currentPage, controller.lastPage, controller.total]).toEqual([current, last, total]);
  });

  it.each([
    ['  latte  ', 'latte'],
    ['   ', null],
  ])('searching %j sends search=%j and keeps the query through paging', async (text, sent) => {
    const seen = script();
    const controller = new AdminUsersController();

    await controller.search(text);
    // No query is passed here, so the stored one must be used. It is trimmed when the parameter is
    // built, and a blank one is not sent at all.
    await controller.fetchUsers(2);

    expect(seen.map(searchOf)).toEqual([sent, sent]);
    expect(seen[1].url.searchParams.get('page')).toBe('2');
  });

  it('applies only the newest answer and keeps loading until it arrives', async () => {
    // Each request parks its resolver here, so the test decides the order in which the answers
    // come back.
    const releases: (() => void)[] = [];
    server.use(
      http.get(usersUrl, async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search');
        await new Promise<void>((resolve) => releases.push(resolve));
        // The search text is returned as the user's name, so the list shows whose answer was
        // applied.
        return HttpResponse.json({ data: [{ id: 1, name: search }], current_page: 1, last_page: 1 });
      }),
    );
    const controller = new AdminUsersController();
    const older = controller.search('lama');
    const newer = controller.search('baru');
    // Both requests must be waiting before either is released; otherwise the second resolver might
    // not exist yet.
    await expect.poll(() => releases.length).toBe(2);

    releases[1]();
    await newer;
    // The older answer arrives last and must not overwrite the newer list.
    releases[0]();
    await older;

    expect(controller.users.map((user) => user.name)).toEqual(['baru']);
    expect(controller.isLoading).toBe(false);
  });

  it('empties the list when the load fails, says why until a load succeeds, and raises nothing', async () => {
    script({ data: [{ id: 1 }], current_page: 1, last_page: 4, total: 40 });
    const controller = new AdminUsersController();
    await controller.fetchUsers(1);
    expect(controller.total).toBe(40);
    // Handlers added later are tried first, so this one takes over the list requests from the
    // script above.
    server.use(http.get(usersUrl, () => HttpResponse.json({ message: 'Server sibuk.' }, { status: 500 })));

    await controller.fetchUsers(2);

    // The page is set to 2 before the request goes out, while the last page keeps the 4 of the
    // earlier load, because a failure clears only the list and the total.
    expect([controller.users, controller.currentPage, controller.lastPage, controller.isLoading]).toEqual([
      [],
      2,
      4,
      false,
    ]);
    expect(controller.loadError).toBe('Server sibuk.');
    expect(controller.total).toBeNull();
    // Removes the failing handler and the first script alike, so the list is scripted again for
    // the successful load.
    server.resetHandlers();
    script({ data: [{ id: 1 }], current_page: 2, last_page: 4 });
    await controller.fetchUsers(2);
    expect(controller.loadError).toBeNull();
  });
});

describe('changes', () => {
  it('creates with the body in order, then reloads page 1 with the stored query', async () => {
    const seen = script();
    const controller = new AdminUsersController();
    await controller.search('sari');

    await controller.createUser(' Sari ', ' s@x.id ', '  rahasia123 ', '  ', 'Barista');

    // Entries are compared as an array because comparing objects would ignore the key order. Index
    // 0 is the search's load, so the POST is at 1 and the reload at 2. The blank phone is left
    // out, and the password is trimmed and repeated as its confirmation.
    expect(Object.entries(seen[1].body as object)).toEqual([
      ['name', 'Sari'],
      ['email', 's@x.id'],
      ['role_id', 2],
      ['password', 'rahasia123'],
      ['password_confirmation', 'rahasia123'],
    ]);
    expect([seen[2].url.searchParams.get('page'), searchOf(seen[2])]).toEqual(['1', 'sari']);
  });

  it('refuses to create without a name or e-mail, sending nothing', async () => {
    const seen = script();
    const controller = new AdminUsersController();

    // The name is a single space, which trims to nothing, so the error comes before any request is
    // sent.
    await expect(controller.createUser(' ', 'a@b.c', null, null, 'Admin')).rejects.toThrow(
      'Nama dan email wajib diisi',
    );
    expect(seen).toEqual([]);
  });

  // Blank text is left out of the body, but 0 points are sent, since only null and undefined count
  // as not given. The label 'Kasir' travels as role id 2.
  it.each([
    [{ password: ' baru12345 ' }, { password: 'baru12345', password_confirmation: 'baru12345' }],
    [
      { name: 'N', phone: '  ', points: 25, roleLabel: 'Kasir' },
      { name: 'N', role_id: 2, points: 25 },
    ],
    [{ points: 0 }, { points: 0 }],
  ])('updates with %j sending %j', async (changes, body) => {
    const seen = script();
    const controller = new AdminUsersController();

    await controller.updateUser(4, changes);

    expect(seen[0]).toMatchObject({ method: 'PUT', body });
    expect(seen[0].url.pathname).toMatch(/\/admin\/users\/4$/);
  });

  it('sends no update when every value is empty', async () => {
    const seen = script();

    await new AdminUsersController().updateUser(4, { name: ' ', phone: null, points: null, roleLabel: ' ' });

    // The empty list also shows that no reload follows when there is nothing to update.
    expect(seen).toEqual([]);
  });

  // Deleting the only user on page 3 would leave that page empty, so page 2 is loaded instead.
  // Page 1 has no page before it and stays, and a page with two users still has one left.
  it.each([
    [3, 1, 2],
    [1, 1, 1],
    [3, 2, 3],
  ])('deleting on page %i holding %i user(s) reloads page %i', async (page, count, reloaded) => {
    const users = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
    const seen = script({ data: users, current_page: page, last_page: 3 });
    const controller = new AdminUsersController();
    // The controller decides from the users and page it holds, so they must be loaded before the
    // delete. This load is the first recorded request.
    await controller.fetchUsers(page);

    await controller.deleteUser(1);

    expect(seen[1].method).toBe('DELETE');
    expect(seen[2].url.searchParams.get('page')).toBe(String(reloaded));
  });

  // A known method is sent in its fixed spelling; an empty one sends an object without the key.
  it.each([
    ['qris', { payment_method: 'QRIS' }],
    ['', {}],
  ])('confirms a meal paid with %j sending %j', async (method, body) => {
    const seen = script();

    await new AdminUsersController().confirmStaffMealPaid(9, method);

    expect(seen[0]).toMatchObject({ method: 'POST', body });
    expect(seen[0].url.pathname).toMatch(/\/admin\/users\/9\/staff-meal\/confirm-paid$/);
  });

  it('passes a refused change on with the server answer, without reloading', async () => {
    const seen = script();
    server.use(
      http.delete(`${usersUrl}/5`, () => HttpResponse.json({ message: 'Admin terakhir.' }, { status: 422 })),
    );
    const controller = new AdminUsersController();

    await expect(controller.deleteUser(5)).rejects.toMatchObject({ response: { statusCode: 422 } });
    expect(seen).toEqual([]);
    // The flag falls back to whether a list fetch is still running, and here none is.
    expect(controller.isLoading).toBe(false);
  });

  // An id must be a safe integer of at least 1. The check runs inside async methods, so it shows
  // up as a rejection and not as a direct throw.
  it.each([0, -1, 1.5, Number.NaN])('never sends a change for the id %s', async (id) => {
    const seen = script();
    const controller = new AdminUsersController();

    await expect(controller.deleteUser(id)).rejects.toThrow('ID user tidak valid');
    await expect(controller.confirmStaffMealPaid(id, 'cash')).rejects.toThrow('ID user tidak valid');
    expect(seen).toEqual([]);
  });
});

describe('record helpers', () => {
  // Missing flags become false. The figures of today are copied to `total` and `copay` only when
  // those keys are absent, so a total of 1 stays beside a `total_today` of 2. The product of the
  // last order replaces one already present.
  it.each([
    [{}, { claimed: false, paid: false }],
    [
      { total_today: 15000, copay_total_today: 5000 },
      { claimed: false, paid: false, total_today: 15000, copay_total_today: 5000, total: 15000, copay: 5000 },
    ],
    [
      { total: 1, total_today: 2, claimed: true },
      { claimed: true, paid: false, total: 1, total_today: 2 },
    ],
    [
      { last_order: { product: { name: 'Latte' } }, product: { name: 'x' } },
      { claimed: false, paid: false, last_order: { product: { name: 'Latte' } }, product: { name: 'Latte' } },
    ],
  ])('normalises the staff meal %j', (meal, expected) => {
    expect(_normalizeUser({ id: 1, staff_meal_today: meal }).staff_meal_today).toEqual(expected);
  });

  // Labels are matched by the words they contain, whatever their case. 'admin kasir' fits two
  // roles and gets 1, because the admin test comes first.
  it.each([
    ['Administrator', 1],
    ['OWNER', 1],
    ['Kasir', 2],
    ['Barista', 2],
    ['Manager', 3],
    ['admin kasir', 1],
  ])('gives the role label %s the id %i', (label, id) => {
    expect(_roleIdFromLabel(label)).toBe(id);
  });

  // Known methods get a fixed spelling whatever their case or outer spaces; an unknown one such as
  // OVO passes through trimmed, and blank text becomes null.
  it.each([
    ['cash', 'Cash'],
    [' Qris ', 'QRIS'],
    ['TRANSFER', 'Transfer'],
    ['OVO', 'OVO'],
    ['  ', null],
  ])('normalises the payment method %j to %j', (method, normalized) => {
    expect(_normalizePaymentMethod(method)).toBe(normalized);
  });
});
