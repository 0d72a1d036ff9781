// @vitest-environment node
// The node adapter sends a real multipart body, which msw reads back as a form.
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/platform/state/navigation';
import { pickImage } from '../../core/platform/device/image_picker';
import { snackbar } from '../../core/platform/widgets/snackbar';
import type { FormMaterial } from '../../core/models/material_model';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import {
  _ProductFormState,
  _QtyDraft,
  materialsMatching,
  parseQty,
  qtyFieldText,
  type RecipeSheets,
} from './product_form_state';

// Vitest hoists these mock calls above the imports, so the state module already receives the
// mocked snackbar and image picker when it loads.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn(), closeAllSnackbars: vi.fn() }));
vi.mock('../../core/platform/device/image_picker', () => ({ pickImage: vi.fn() }));

const server = startScriptedServer();

// Gives the navigator a list page for the form to be pushed over. Its screen draws nothing, since
// these tests look at state, requests and navigation only.
appNavigator.setRoutes(
  [
    {
      path: '/products',
      title: 'Produk',
      load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
    },
  ],
  '/products',
);

/**
 * Three shapes of one thing: a unit object with a symbol, a flat unit_label with the stock as
 * text, and a text id with an empty symbol and no stock. The fetchMaterials tests show what each
 * becomes after normalising.
 */
const materials = [
  { id: 5, name: 'Susu UHT', unit: { id: 1, name: 'mililiter', symbol: 'ml' }, stock: 1200 },
  { id: 9, name: 'Gula susu', unit_label: 'pcs', stock: '40' },
  { id: '7', name: 'Espresso', unit: { name: 'shot', symbol: '' } },
];

/**
 * A bare mock returns undefined, which the state reads as a dismissed sheet, so a test must queue
 * an answer for each sheet it wants to succeed.
 */
function noSheets(): RecipeSheets {
  return { pickMaterial: vi.fn(), askQty: vi.fn() };
}

/** A form as the page opens it, pushed over the list; `result` is what the list gets back. */
function openForm(product?: Record<string, unknown>, sheets = noSheets()) {
  // The push comes first so that a successful submit has a page to close. Its promise is handed
  // back unawaited, because it settles only when that page goes back.
  const result = appNavigator.push<boolean>(() => null);
  const state = new _ProductFormState(product, sheets);
  return { state, result, sheets };
}

/**
 * Scripts the answer, submits, and returns the parts the server received. The list stays empty if
 * validation stops the submit, so a test comparing fields also proves that a request went out.
 */
async function sentForm(state: _ProductFormState, path: string) {
  let sent: [string, FormDataEntryValue][] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      // Kept as a list of pairs rather than an object, so that the order of the parts and any
      // repeated name remain visible to the tests.
      sent = [...(await request.formData()).entries()];
      return HttpResponse.json({ message: 'ok' }, { status: 201 });
    }),
  );
  await state.submit();
  return sent;
}

/**
 * Turns a file part into "file " plus its name, so a whole form can be compared as plain text.
 */
const fields = (sent: [string, FormDataEntryValue][]) =>
  sent.map(([name, value]) => [name, typeof value === 'string' ? value : `file ${value.name}`]);

beforeEach(async () => {
  // The mock is shared by every test here; without clearing it, the checks that no snackbar was
  // shown would see calls from earlier tests.
  vi.mocked(snackbar).mockClear();
  // The navigator is shared as well, and tests such as the refused save leave their form page
  // open.
  await appNavigator.replaceAll('/products');
});

describe('submit', () => {
  // Covers what happens on the way out: the name loses its outer spaces, an untouched description
  // is still sent as empty text, and the whole quantity 1 becomes "1.0". The awaited result proves
  // that the form closed with true.
  it('creates a product with its fields in order', async () => {
    const { state, result } = openForm();
    state.nameInput.set('  Es Kopi ');
    state.priceInput.set('18000');
    state.selectCategory('2');
    // Rows are put straight into the list here; the route through the picker and quantity sheets
    // has its own tests below.
    state.recipeRows.push(
      { materialId: 5, qty: 0.25, name: 'Susu UHT', unitLabel: 'ml' },
      { materialId: 9, qty: 1, name: 'Gula susu', unitLabel: 'pcs' },
    );
    const sent = await sentForm(state, '/admin/products');
    expect(fields(sent)).toEqual([
      ['name', 'Es Kopi'],
      ['price', '18000'],
      ['description', ''],
      ['category_id', '2'],
      ['ingredients[0][material_id]', '5'],
      ['ingredients[0][qty]', '0.25'],
      ['ingredients[1][material_id]', '9'],
      ['ingredients[1][qty]', '1.0'],
    ]);
    expect(await result).toBe(true);
    expect(snackbar).toHaveBeenCalledWith('Sukses', 'Produk ditambahkan');
  });

  // Follows stored values through loading and sending: the price 25000.0 fills the input as
  // "25000", the null description becomes empty text, and the quantity "0,5" is read as 0.5. Since
  // ingredients have no names yet, it also shows that a save does not depend on the materials
  // having been loaded.
  it('updates an unchanged product with a POST carrying _method PUT last', async () => {
    const product = {
      id: 12,
      name: 'Latte',
      price: 25000.0,
      category_id: 3,
      description: null,
      ingredients: [{ material_id: 7, qty: '0,5' }],
      image_url: 'http://localhost:8080/storage/products/latte.jpg',
    };
    const { state, result } = openForm(product);
    expect(state.priceInput.text).toBe('25000');
    const sent = await sentForm(state, '/admin/products/12');
    expect(fields(sent)).toEqual([
      ['name', 'Latte'],
      ['price', '25000'],
      ['description', ''],
      ['category_id', '3'],
      ['ingredients[0][material_id]', '7'],
      ['ingredients[0][qty]', '0.5'],
      ['_method', 'PUT'],
    ]);
    expect(await result).toBe(true);
    expect(snackbar).toHaveBeenCalledWith('Sukses', 'Produk diperbarui');
  });

  // The product has no image_url, so hasPicture can turn true only through the pick.
  it('sends a picked picture as the image part and can forget it again', async () => {
    vi.mocked(pickImage).mockResolvedValue({
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      name: 'foto.jpg',
      width: 1,
      height: 1,
    });
    const { state } = openForm({ id: 3, name: 'Mocha', price: 1, category_id: 1 });
    expect(state.hasPicture).toBe(false);
    await state.pickImage();
    expect(state.hasPicture).toBe(true);
    const sent = await sentForm(state, '/admin/products/3');
    const image = sent.find(([name]) => name === 'image')?.[1] as File;
    expect(image.name).toBe('foto.jpg');
    expect(image.type).toBe('image/jpeg');
    // The picture follows even the _method field, so it is the last part whenever there is one.
    expect(sent.at(-1)?.[0]).toBe('image');
    state.forgetPickedImage();
    // Builds the form directly rather than submitting again, because the first submit has already
    // closed the page.
    expect(state.buildFormData().has('image')).toBe(false);
  });

  // A refusal must cost the user nothing: the page stays on top, the inputs keep their text, the
  // category stays chosen, and saving falls back to false so that another attempt is possible.
  it('keeps the page and every input when the server refuses, showing its message', async () => {
    server.use(
      http.post(apiUrl('/admin/products'), () =>
        HttpResponse.json({ message: 'Kategori tidak ditemukan.', errors: {} }, { status: 422 }),
      ),
    );
    const { state } = openForm();
    state.nameInput.set('Es Kopi');
    state.priceInput.set('18000');
    state.descriptionInput.set('Dingin');
    state.selectCategory('99');
    await state.submit();
    expect(snackbar).toHaveBeenCalledWith('Gagal Menyimpan', 'Kategori tidak ditemukan.');
    expect(appNavigator.top?.kind).toBe('page');
    expect([state.nameInput.text, state.priceInput.text, state.descriptionInput.text]).toEqual([
      'Es Kopi',
      '18000',
      'Dingin',
    ]);
    expect(state.selectedCategory).toBe('99');
    expect(state.saving).toBe(false);
  });

  // The body is plain text with no message to read, so the snackbar falls back to the failure's
  // own text, which names the status.
  it('shows the failure text when the answer carries no message', async () => {
    server.use(http.post(apiUrl('/admin/products'), () => new HttpResponse('down', { status: 503 })));
    const { state } = openForm();
    state.nameInput.set('Es Kopi');
    state.priceInput.set('18000');
    state.selectCategory('1');
    await state.submit();
    expect(snackbar).toHaveBeenCalledWith('Gagal Menyimpan', 'Server menjawab dengan status 503.');
  });

  // The delay keeps the first request unanswered while the second submit is made.
  it('is saving until the answer, and sends once for a double tap', async () => {
    const request = vi.fn(async () => {
      await delay(20);
      return HttpResponse.json({});
    });
    server.use(http.post(apiUrl('/admin/products'), request));
    const { state } = openForm();
    state.nameInput.set('Es Kopi');
    state.priceInput.set('18000');
    state.selectCategory('1');
    const first = state.submit();
    // Checked without awaiting: submit raises the flag before it first yields, and that is why the
    // second call returns at once instead of sending.
    expect(state.saving).toBe(true);
    await Promise.all([first, state.submit()]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The form's data is built before submit first yields, so closing the page afterwards does not
  // disturb the request. What must not follow is a back call, which would close whatever page is
  // on top by then, or a message about a form that is gone.
  it('leaves a page that was closed meanwhile alone', async () => {
    server.use(
      http.post(apiUrl('/admin/products'), async () => {
        await delay(20);
        return HttpResponse.json({});
      }),
    );
    const { state } = openForm();
    state.nameInput.set('Es Kopi');
    state.priceInput.set('18000');
    state.selectCategory('1');
    const saving = state.submit();
    state.onClose();
    await saving;
    expect(appNavigator.top?.kind).toBe('page');
    expect(snackbar).not.toHaveBeenCalled();
  });
});

// The price is trimmed and its dots and commas are removed before it is judged. "1.000" becomes
// 1000 and passes, "000" becomes 0 and is invalid, and three spaces count as missing rather than
// invalid.
describe('validate', () => {
  it.each([
    ['', 'Harga wajib diisi'],
    ['   ', 'Harga wajib diisi'],
    ['0', 'Harga tidak valid'],
    ['000', 'Harga tidak valid'],
    ['1.000', undefined],
    ['18000', undefined],
  ])('price %j gives %s', async (price, message) => {
    const { state } = openForm();
    state.nameInput.set('Es Kopi');
    state.priceInput.set(price);
    state.selectCategory('1');
    // validate answers for the whole form, so the name and category are filled in above to leave
    // the price as the only thing that can fail.
    expect(state.validate()).toBe(message === undefined);
    expect(state.errors.price).toBe(message);
  });

  // The name holds only spaces, which shows that it is trimmed before the check. All three
  // messages arrive together, not just the first.
  it('reports every empty control at once and sends nothing', async () => {
    const { state } = openForm();
    state.nameInput.set('  ');
    await state.submit(); // an unscripted request would fail the test
    expect(state.errors).toEqual({
      name: 'Nama wajib diisi',
      price: 'Harga wajib diisi',
      category: 'Pilih kategori',
    });
    expect(state.saving).toBe(false);
  });

  // The name is cleared directly and the category through selectCategory, which clears its own
  // message; the price message stays because that control was not touched.
  it('drops the message of an edited control only, until the next save', async () => {
    const { state } = openForm();
    state.validate();
    state.clearError('name');
    state.selectCategory('2');
    expect(state.errors).toEqual({ price: 'Harga wajib diisi' });
  });
});

// Each row is an answer body and the list it must give. A title stands in for a missing name, a
// dash for neither, ids keep the type they came with, and an object with no list in it gives an
// empty list rather than an error.
describe('fetchCategories', () => {
  it.each([
    ['a bare list', [{ id: 1, name: 'Kopi' }], [{ id: 1, name: 'Kopi' }]],
    ['a list under data', { data: [{ id: 2, name: 'Teh' }] }, [{ id: 2, name: 'Teh' }]],
    ['a title only', [{ id: 3, title: 'Snack' }], [{ id: 3, name: 'Snack' }]],
    ['neither name nor title', [{ id: '4' }], [{ id: '4', name: '—' }]],
    ['an object without a list', { data: { id: 1 } }, []],
  ])('reads %s', async (_case, body, expected) => {
    server.use(http.get(apiUrl('/categories'), () => HttpResponse.json(body)));
    const { state } = openForm();
    const loading = state.fetchCategories();
    // The flag is raised before the request is first awaited, so it can be seen as soon as the
    // call returns its promise.
    expect(state.loadingCategories).toBe(true);
    await loading;
    expect(state.formCategories).toEqual(expected);
    expect(state.loadingCategories).toBe(false);
  });

  // This product carries a nested category instead of a category_id, so it also covers the second
  // place the id is looked for. The failed load leaves the list empty without touching the choice.
  it('reports a failure and keeps the category of the product being edited', async () => {
    server.use(http.get(apiUrl('/categories'), () => new HttpResponse(null, { status: 500 })));
    const { state } = openForm({ id: 1, name: 'Latte', price: 1, category: { id: 6, name: 'Kopi' } });
    await state.fetchCategories();
    expect(snackbar).toHaveBeenCalledWith('Gagal Memuat', 'Tidak dapat memuat kategori');
    expect(state.formCategories).toEqual([]);
    expect(state.selectedCategory).toBe('6');
  });
});

describe('fetchMaterials', () => {
  it('asks for the whole list, then names the product rows', async () => {
    let query = '';
    server.use(
      http.get(apiUrl('/admin/materials'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ data: materials });
      }),
    );
    const product = {
      id: 1,
      name: 'Latte',
      ingredients: [
        { material_id: 7, qty: 1 },
        { material_id: 8, qty: 2 },
      ],
    };
    const { state } = openForm(product);
    // These are the observable rows themselves, not copies, so the names filled in by the load
    // below can be read through the same variables.
    const [espresso, unknown] = state.recipeRows;
    expect([state.rowName(espresso), state.rowUnit(espresso)]).toEqual(['Material #7', '']);
    await state.fetchMaterials();
    expect(query).toBe('?paginate=false');
    expect(state.formMaterials).toEqual([
      { id: 5, name: 'Susu UHT', unit_label: 'ml', stock: 1200 },
      { id: 9, name: 'Gula susu', unit_label: 'pcs', stock: '40' },
      { id: '7', name: 'Espresso', unit_label: '', stock: undefined },
    ]);
    expect([espresso.name, espresso.unitLabel]).toEqual(['Espresso', '']);
    expect([unknown.name, state.rowName(unknown)]).toEqual([null, 'Material #8']);
  });

  // The page closes while the list is still on its way; the late answer must then be dropped,
  // leaving formMaterials as it was.
  it('does not touch a page that was closed before the list arrived', async () => {
    server.use(http.get(apiUrl('/admin/materials'), () => HttpResponse.json(materials)));
    const { state } = openForm();
    const loading = state.fetchMaterials();
    state.onClose();
    await loading;
    expect(state.formMaterials).toEqual([]);
  });

  it('reports a failure', async () => {
    server.use(http.get(apiUrl('/admin/materials'), () => new HttpResponse(null, { status: 403 })));
    const { state } = openForm();
    await state.fetchMaterials();
    expect(snackbar).toHaveBeenCalledWith('Gagal Memuat', 'Tidak dapat memuat bahan/material');
    expect(state.loadingMaterials).toBe(false);
  });
});

describe('recipe editing', () => {
  // Waits for the materials before handing over the state, because _openMaterialPicker opens
  // nothing while the list is loading or empty.
  async function formWithMaterials(sheets: RecipeSheets) {
    server.use(http.get(apiUrl('/admin/materials'), () => HttpResponse.json({ data: materials })));
    const { state } = openForm(undefined, sheets);
    await state.fetchMaterials();
    return state;
  }

  // Three rounds: material 5 with 0.25, material 9 with 2, then material 5 again with 0.5. The
  // result is [5, 0.5] followed by [9, 2], so the second pick overwrites the first row and keeps
  // its position instead of adding a third row.
  it('adds a picked material, and picking it again replaces its row in place', async () => {
    const sheets = noSheets();
    const state = await formWithMaterials(sheets);
    const pick = (index: number) =>
      vi.mocked(sheets.pickMaterial).mockResolvedValueOnce(state.formMaterials[index]);
    pick(0);
    vi.mocked(sheets.askQty).mockResolvedValueOnce(0.25);
    await state._openMaterialPicker();
    pick(1);
    vi.mocked(sheets.askQty).mockResolvedValueOnce(2);
    await state._openMaterialPicker();
    pick(0);
    vi.mocked(sheets.askQty).mockResolvedValueOnce(0.5);
    await state._openMaterialPicker();
    // The quantity sheet starts from 1 when a material is picked, whatever an existing row for it
    // holds.
    expect(sheets.askQty).toHaveBeenCalledWith({
      materialName: 'Susu UHT',
      title: 'Jumlah bahan',
      unitLabel: 'ml',
      initial: 1,
    });
    expect(state.recipeRows.map(({ materialId, qty }) => [materialId, qty])).toEqual([
      [5, 0.5],
      [9, 2],
    ]);
  });

  // The first round stops at the picker and the second at the quantity sheet, so askQty is reached
  // exactly once and no half-finished row may appear.
  it('adds nothing when the picker or the quantity sheet is dismissed', async () => {
    const sheets = noSheets();
    const state = await formWithMaterials(sheets);
    vi.mocked(sheets.pickMaterial).mockResolvedValueOnce(undefined);
    await state._openMaterialPicker();
    vi.mocked(sheets.pickMaterial).mockResolvedValueOnce(state.formMaterials[0]);
    vi.mocked(sheets.askQty).mockResolvedValueOnce(undefined);
    await state._openMaterialPicker();
    expect(sheets.askQty).toHaveBeenCalledTimes(1);
    expect(state.recipeRows).toEqual([]);
  });

  // The same call is made twice. During loading it returns silently, since an empty list does not
  // yet mean there are no materials; once the empty answer is in, it shows the message.
  it('tells that there are no materials, and opens nothing while they load', async () => {
    server.use(
      http.get(apiUrl('/admin/materials'), async () => {
        await delay(20);
        return HttpResponse.json({ data: [] });
      }),
    );
    const { state, sheets } = openForm();
    const loading = state.fetchMaterials();
    await state._openMaterialPicker();
    expect(snackbar).not.toHaveBeenCalled();
    await loading;
    await state._openMaterialPicker();
    expect(snackbar).toHaveBeenCalledWith('Info', 'Bahan/material belum tersedia.');
    expect(sheets.pickMaterial).not.toHaveBeenCalled();
  });

  // The row begins with only an id and a quantity. The sheet must be given the name and unit that
  // the load filled in, and it starts from the row's own quantity, 3, unlike a fresh pick.
  it('edits a row taken from the product with the material name found later', async () => {
    const sheets = noSheets();
    server.use(http.get(apiUrl('/admin/materials'), () => HttpResponse.json({ data: materials })));
    const { state } = openForm({ id: 1, ingredients: [{ material_id: 9, qty: 3 }] }, sheets);
    await state.fetchMaterials();
    vi.mocked(sheets.askQty).mockResolvedValueOnce(4);
    await state._editRecipeQty(state.recipeRows[0]);
    expect(sheets.askQty).toHaveBeenCalledWith({
      materialName: 'Gula susu',
      title: 'Ubah jumlah',
      unitLabel: 'pcs',
      initial: 3,
    });
    expect(state.recipeRows[0].qty).toBe(4);
    state.removeRow(state.recipeRows[0]);
    expect(state.recipeRows).toEqual([]);
  });

  // The search is trimmed and ignores case, matches anywhere in the name, and keeps the loaded
  // order; blank text lists everything.
  it.each([
    ['susu', ['Susu UHT', 'Gula susu']],
    ['  SUSU ', ['Susu UHT', 'Gula susu']],
    ['', ['Susu UHT', 'Gula susu', 'Espresso']],
    ['teh', []],
  ])('the picker search %j lists %j', (search, names) => {
    const listed = materialsMatching(
      materials.map((m) => ({ id: m.id, name: m.name, unit_label: '', stock: 0 }) as FormMaterial),
      search,
    );
    expect(listed.map((m) => m.name)).toEqual(names);
  });
});

describe('quantities', () => {
  // The form sent to the server keeps a decimal for whole numbers and does not round: 0.1 + 0.2
  // goes out with all its digits. The two tiny values sit on either side of the point where
  // JavaScript changes to exponent notation.
  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [2.5, '2.5'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is sent as %s', (qty, text) => {
    expect(qtyFieldText(qty)).toBe(text);
  });

  // A comma is read as the decimal point and outer spaces are ignored. Empty text and text with
  // two points both read as 0 instead of throwing.
  it.each([
    ['1,5', 1.5],
    [' 2.25 ', 2.25],
    ['', 0],
    ['1.2.3', 0],
  ])('the input %j reads as %d', (text, qty) => {
    expect(parseQty(text)).toBe(qty);
  });

  // Unit names match whatever their case. Where minus would reach zero, as in 1 - 1 or 0.5 - 0.5,
  // the result is 0.01 instead. The input shows "4" and not "4.0", because it uses the display
  // format rather than the one for sending.
  it.each([
    ['PCS', 1, 3, '4', '2'],
    ['pc', 1, 1, '2', '0.01'],
    ['gram', 0.5, 1, '1.5', '0.5'],
    ['', 0.5, 0.5, '1', '0.01'],
  ])('unit %j steps by %d: from %d plus gives %s and minus %s', (unit, step, initial, plus, minus) => {
    // Two drafts are needed because each step rewrites the input that the next step would start
    // from.
    const up = new _QtyDraft(initial, unit);
    const down = new _QtyDraft(initial, unit);
    up.plus();
    down.minus();
    expect([up.step, up.input.text, down.input.text]).toEqual([step, plus, minus]);
  });

  // The label follows the typed text without any call in between: "1,5" reads as 1.5, and an
  // emptied input counts as 0, which drops the number from the label.
  it('labels the save button with what is typed', () => {
    const draft = new _QtyDraft(1, 'ml');
    expect(draft.saveLabel).toBe('Simpan (1)');
    draft.input.set('1,5');
    expect([draft.current, draft.saveLabel]).toEqual([1.5, 'Simpan (1.5)']);
    draft.input.set('');
    expect(draft.saveLabel).toBe('Simpan');
    draft.setQty(0);
    expect(draft.input.text).toBe('0.01');
  });
});
