// @vitest-environment node
// The node adapter sends a real multipart body, which msw reads back as a form.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/platform/state/navigation';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { QuickMaterialStore } from './quick_material_store';

// The mock replaces the whole module, so both names are given for whichever import asks for them.
// The tests read the messages from the recorded calls.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn(), closeAllSnackbars: vi.fn() }));

const server = startScriptedServer();

/**
 * Both routes share this one empty screen, so a reload can be told from the navigator's stack
 * entry but not from the screen.
 */
const screen = { Screen: () => null, binding: { dependencies: () => undefined } };
// `_submit` asks the navigator for the current route and may enter "/materials" again, so that
// route has to exist. Registered once; the tests that depend on the place move there first.
appNavigator.setRoutes(
  [
    { path: '/materials', title: 'Bahan', load: async () => screen },
    { path: '/dashboard', title: 'Dashboard', load: async () => screen },
  ],
  '/dashboard',
);

/**
 * Keeps the title and message of each call and ignores further arguments.
 */
const snackbarCalls = () => vi.mocked(snackbar).mock.calls.map(([title, message]) => [title, message]);

/**
 * Returns a list that gains one entry for each create request received, whatever status is
 * answered.
 */
function answerCreate(body: JsonBodyType, status = 201) {
  const sent: [string, FormDataEntryValue][][] = [];
  server.use(
    http.post(apiUrl('/admin/materials'), async ({ request }) => {
      // Stored as name and value pairs in the order sent, so a comparison also notices a changed
      // order, a repeated field or one that should be absent.
      sent.push([...(await request.formData()).entries()]);
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/**
 * A null unit leaves the store's selection untouched. The units need not be loaded, because
 * `_submit` checks that something is selected, not that it is in the list.
 */
function filled(name: string, unit: string | null, stock: string) {
  const store = new QuickMaterialStore();
  store.nameInput.set(name);
  store.stockInput.set(stock);
  if (unit !== null) store.selectUnit(unit);
  return store;
}

beforeEach(() => vi.mocked(snackbar).mockClear());

describe('QuickMaterialStore._submit', () => {
  // The store checks name, unit and stock in that order, and each row is valid up to the check it
  // aims at. 1e999 is beyond the largest double, so it must be refused by the parser: as Infinity
  // it would pass the test for negative numbers.
  it.each([
    ['a name of blanks', '   ', '1', '', 'Nama bahan wajib diisi'],
    ['no unit', 'Gula', null, '', 'Pilih satuan'],
    ['letters', 'Gula', '1', 'abc', 'Stok awal tidak valid'],
    ['a negative stock', 'Gula', '1', '-2', 'Stok awal tidak valid'],
    ['a decimal comma', 'Gula', '1', '1,5', 'Stok awal tidak valid'],
    ['1e999', 'Gula', '1', '1e999', 'Stok awal tidak valid'],
  ])('stops on %s without a request', async (_case, name, unit, stock, message) => {
    const sent = answerCreate({});
    const close = vi.fn();
    await filled(name, unit, stock)._submit(close);
    // Exactly one message: the first fault ends the submit.
    expect(snackbarCalls()).toEqual([['Validasi', message]]);
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // '5' is sent as '5.0', ' 2.5 ' loses its blanks, and blanks alone leave the stock field out
  // altogether instead of sending zero.
  it.each([
    [
      '5',
      [
        ['name', 'Gula Aren'],
        ['unit_id', '3'],
        ['stock', '5.0'],
      ],
    ],
    [
      ' 2.5 ',
      [
        ['name', 'Gula Aren'],
        ['unit_id', '3'],
        ['stock', '2.5'],
      ],
    ],
    [
      '   ',
      [
        ['name', 'Gula Aren'],
        ['unit_id', '3'],
      ],
    ],
  ])('sends the stock %j as the form shows', async (stock, expected) => {
    // Starts away from "/materials", so the success does not also reload a screen.
    await appNavigator.replaceAll('/dashboard');
    const sent = answerCreate({ data: { id: 1 } });
    const close = vi.fn();
    const store = filled(' Gula Aren ', '3', stock);
    await store._submit(close);
    expect(sent).toEqual([expected]);
    expect(close).toHaveBeenCalledOnce();
    expect(snackbarCalls()).toEqual([['Sukses', 'Bahan berhasil ditambahkan']]);
  });

  it('on "/materials" starts the screen again after a success', async () => {
    await appNavigator.replaceAll('/materials');
    // The route reads the same before and after, so the identity of the stack entry is what shows
    // that the screen was entered again.
    const before = appNavigator.stack[0];
    answerCreate({ data: { id: 1 } });
    await filled('Gula', '1', '')._submit(() => undefined);
    expect(appNavigator.currentRoute).toBe('/materials');
    // `_submit` does not await the navigation, so this also expects the new entry to be in place
    // by the time `_submit` ends.
    expect(appNavigator.stack[0]).not.toBe(before);
  });

  // In the first row both texts are present and the field error wins. An array is no record, so
  // ['x'] gives the fallback. The 503 must show the server's text too, whether it comes back as a
  // response or is thrown as an ApiFailure.
  it.each<[string, number, JsonBodyType, string]>([
    [
      'the first field error over the message',
      422,
      { message: 'Data tidak valid', errors: { name: ['Nama sudah ada'] } },
      'Nama sudah ada',
    ],
    ['the message', 422, { message: 'Satuan tidak ditemukan.' }, 'Satuan tidak ditemukan.'],
    ['the fallback for a body that is no object', 400, ['x'], 'Gagal menambah bahan'],
    ['the server message of a failure', 503, { message: 'Server sibuk' }, 'Server sibuk'],
  ])('a refused save shows %s and keeps the sheet', async (_case, status, body, message) => {
    answerCreate(body, status);
    const close = vi.fn();
    const store = filled('Gula', '1', '2');
    await store._submit(close);
    expect(snackbarCalls()).toEqual([['Gagal', message]]);
    expect(close).not.toHaveBeenCalled();
    // The sheet is still open, so `saving` is reset and the user can correct the entry and send it
    // again.
    expect(store.saving).toBe(false);
    expect([store.nameInput.text, store.stockInput.text]).toEqual(['Gula', '2']);
  });
});

describe('QuickMaterialStore._fetchUnits', () => {
  it('reads the units once, and a later failure keeps the entries and the chosen unit', async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl('/admin/units'), () => {
        calls++;
        // The first call succeeds and later ones fail. The second unit has just an id, to show
        // that a missing name and symbol are read as empty strings.
        return calls === 1
          ? HttpResponse.json([{ id: 1, name: 'gram', symbol: 'g' }, { id: 2 }])
          : HttpResponse.json({}, { status: 500 });
      }),
    );
    const store = new QuickMaterialStore();
    await store._fetchUnits();
    // Chosen between the two fetches, so that the failing one has a selection it could lose.
    store.selectUnit('2');
    await store._fetchUnits();
    // The list is replaced only after a successful read, so the failed fetch leaves the first one
    // in place.
    expect(store.units).toEqual([
      { id: 1, name: 'gram', symbol: 'g' },
      { id: 2, name: '', symbol: '' },
    ]);
    expect(store.selectedUnitId).toBe('2');
    // Cleared after a failure as well; otherwise the drop-down would keep saying that it is
    // loading.
    expect(store.unitsLoading).toBe(false);
  });
});
