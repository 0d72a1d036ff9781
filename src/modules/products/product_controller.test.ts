/*
 * Drives a real `ProductController` against scripted HTTP answers and checks the state it ends up
 * with and the messages it shows. Most tests load a small catalogue first, then change the
 * scripted answer or a filter and look again. The snackbar is a mock shared by the whole file, so
 * its calls are cleared before each test and can be compared as a complete list. Where timing
 * matters, a handler holds its answer back until the test releases it, which fixes the order of
 * events without sleeping.
 */
import { autorun } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { ProductController } from './product_controller';
import { onShopChanged } from '../../core/services/shop_changes';

// Vitest hoists this above the imports, so the controller gets the mock as well. The factory
// replaces the whole module: an export missing from it would be missing for every importer.
vi.mock('../../core/platform/widgets/snackbar', () => ({ snackbar: vi.fn(), closeAllSnackbars: vi.fn() }));

/**
 * A handler added with `server.use` is tried before the earlier ones, so a test changes an answer
 * simply by adding another for the same address.
 */
const server = startScriptedServer();

/**
 * Mixed on purpose for the tests below: a price and a category id as text, names in different
 * case, and one product without a category. Product 2 must still match the numeric category 1.
 */
const catalogue = [
  { id: 1, name: 'Iced Latte', price: 28000, category_id: 1 },
  { id: 2, name: 'latte panas', price: '25000', category_id: '1' },
  { id: 3, name: 'Teh Tarik', price: 18000, category_id: 2 },
  { id: 4, name: 'Roti Bakar', price: 15000, category_id: null },
];

function answerProducts(body: JsonBodyType, status = 200) {
  server.use(http.get(apiUrl('/admin/products'), () => HttpResponse.json(body, { status })));
}

/**
 * Loads the products only and does not call `onInit`, so no category or stock request runs and
 * `materialStock` stays null.
 */
async function loaded(body: JsonBodyType = { data: catalogue }) {
  answerProducts(body);
  const controller = new ProductController();
  await controller.fetchProducts();
  return controller;
}

/**
 * Reads the list after search and category but before the attention filter; `visible` further down
 * includes that one.
 */
const names = (controller: ProductController) => controller.filteredProducts.map((product) => product.name);
const snackbarCalls = () => vi.mocked(snackbar).mock.calls;

// Clears the recorded calls only, so each test can expect the exact list of messages, including an
// empty one.
beforeEach(() => vi.mocked(snackbar).mockClear());

describe('ProductController.fetchProducts', () => {
  // Missing and null `data` both become an empty list through `body.data ?? []`, so they count as
  // a successful load of zero products, not as a failure.
  it.each([
    ['a list under data', { data: catalogue }, 4],
    ['a bare list', catalogue, 4],
    ['data null', { data: null }, 0],
    ['no data', { message: 'ok' }, 0],
  ])('reads %s without an error', async (_case, body, count) => {
    const controller = await loaded(body);
    expect(controller.products).toHaveLength(count);
    expect(controller.filteredProducts).toHaveLength(count);
    expect(controller.isLoading).toBe(false);
    expect(snackbarCalls()).toEqual([]);
  });

  // The first two bodies fail the list check; the third passes it, since each entry is an object,
  // and fails when the product is built from its recipe. Both happen before `products` is
  // assigned, so the former four stay. The error is not an `ApiFailure`, hence the fallback text.
  it.each([
    ['data as an object', { data: { id: 1 } }],
    ['a list holding a number', { data: [catalogue[0], 7] }],
    ['a recipe line that is a text', { data: [{ ...catalogue[0], ingredients: ['x'] }] }],
  ])('reports %s as the fallback and keeps the former products', async (_case, body) => {
    const controller = await loaded();
    answerProducts(body);
    await controller.fetchProducts();
    expect(controller.products).toHaveLength(4);
    expect(controller.isLoading).toBe(false);
    expect(snackbarCalls()).toEqual([['Error', 'Gagal memuat produk', { position: 'bottom' }]]);
  });

  it('shows the placeholders exactly while the request runs', async () => {
    let release!: () => void;
    server.use(
      http.get(apiUrl('/admin/products'), async () => {
        // Holds the answer until the test calls `release`, which is assigned only when the request
        // arrives.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: catalogue });
      }),
    );
    const controller = new ProductController();
    const fetching = controller.fetchProducts();
    // Can be checked without waiting, because `fetchProducts` sets the flag before its first
    // `await`.
    expect(controller.isLoading).toBe(true);
    // The request reaches the handler some time later; calling `release` before that would call
    // undefined.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await fetching;
    expect(controller.isLoading).toBe(false);
  });
});

describe('ProductController._handleError', () => {
  // The cases walk down the choice in `_handleError`: a `message` that is neither null nor missing
  // is turned into text, so 404 becomes '404'; otherwise the failure's own text is used. The last
  // case answers 200 with a wrong shape, which is no `ApiFailure`, so the fallback stands.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Token tidak valid.' }, { status: 401 }),
      'Token tidak valid.',
    ],
    ['a message that is not text', () => HttpResponse.json({ message: 404 }, { status: 404 }), '404'],
    [
      'the failure text without a message',
      () => HttpResponse.json({ message: null }, { status: 500 }),
      'Server menjawab dengan status 500.',
    ],
    [
      'the failure text for a list body',
      () => HttpResponse.json(['x'], { status: 503 }),
      'Server menjawab dengan status 503.',
    ],
    ['the fallback for a wrong shape', () => HttpResponse.json({ data: 'x' }), 'Gagal memuat kategori'],
  ])('shows %s, and keeps it as the load failure until a load succeeds', async (_case, answer, message) => {
    server.use(http.get(apiUrl('/categories'), answer));
    const controller = new ProductController();
    await controller.fetchCategories();
    expect(snackbarCalls()).toEqual([['Error', message, { position: 'bottom' }]]);
    // No product load has run, so `productsError` is null and `loadError` falls through to the
    // category failure.
    expect(controller.loadError).toBe(message);
    server.use(http.get(apiUrl('/categories'), () => HttpResponse.json({ data: [] })));
    await controller.fetchCategories();
    expect(controller.loadError).toBeNull();
  });

  it('keeps a failed product load as the load failure until a load succeeds', async () => {
    // The answer has no body and so no server message, which leaves the failure's own text.
    server.use(http.get(apiUrl('/admin/products'), () => new HttpResponse(null, { status: 503 })));
    const controller = new ProductController();
    await controller.fetchProducts();
    expect(controller.loadError).toBe('Server menjawab dengan status 503.');
    server.use(http.get(apiUrl('/admin/products'), () => HttpResponse.json({ data: [] })));
    await controller.fetchProducts();
    expect(controller.loadError).toBeNull();
  });
});

describe('ProductController.fetchCategories', () => {
  it('keeps the category objects as received', async () => {
    // The second category has no name: the controller checks only that each entry is an object and
    // passes its fields on untouched.
    const categories = [{ id: 1, name: 'Kopi', slug: 'kopi' }, { id: 2 }];
    server.use(http.get(apiUrl('/categories'), () => HttpResponse.json({ data: categories })));
    const controller = new ProductController();
    await controller.fetchCategories();
    expect(controller.categories).toEqual(categories);
  });

  it('starts the products, categories and stock requests together at start-up', async () => {
    const started: string[] = [];
    let release!: () => void;
    // One gate holds all three answers. If a load waited for another to finish, its request would
    // never arrive and the check on `started` would time out.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiUrl('/admin/products'), async () => {
        started.push('products');
        await gate;
        return HttpResponse.json({ data: catalogue });
      }),
      http.get(apiUrl('/categories'), async () => {
        started.push('categories');
        await gate;
        return HttpResponse.json({ data: [{ id: 1, name: 'Kopi' }] });
      }),
      http.get(apiUrl('/admin/materials'), async () => {
        started.push('materials');
        await gate;
        return HttpResponse.json({ data: [{ id: 1, name: 'Susu', stock: 10 }] });
      }),
    );
    const controller = new ProductController();
    controller.onInit();
    // Sorted because the order of arrival is not fixed; `onInit` returns no promise, so each
    // result has to be waited for as well.
    await vi.waitFor(() => expect(started.sort()).toEqual(['categories', 'materials', 'products']));
    release();
    await vi.waitFor(() => expect(controller.categories).toHaveLength(1));
    await vi.waitFor(() => expect(controller.products).toHaveLength(4));
    // The stock is null until its load ends; the optional chaining then gives undefined, which
    // fails the check and makes `waitFor` try again.
    await vi.waitFor(() => expect(controller.materialStock?.byId.size).toBe(1));
  });
});

describe('ProductController filters', () => {
  it('searches trimmed and case-blind, and a blank search shows everything', async () => {
    const controller = await loaded();
    // '  LaTTe ' becomes 'latte', which is looked for in lower-cased names.
    controller.searchProduct('  LaTTe ');
    expect(controller.searchQuery).toBe('latte');
    expect(names(controller)).toEqual(['Iced Latte', 'latte panas']);
    // Trims to an empty text, which every name includes, so no separate case is needed for a blank
    // search.
    controller.searchProduct('   ');
    expect(names(controller)).toHaveLength(4);
  });

  it('choosing the chosen category again clears the filter', async () => {
    const controller = await loaded();
    controller.filterByCategoryId(2);
    expect(names(controller)).toEqual(['Teh Tarik']);
    // The id equals the chosen one, so this call goes to `clearCategoryFilter` instead of setting
    // it again.
    controller.filterByCategoryId(2);
    expect(controller.selectedCategoryId).toBeNull();
    expect(names(controller)).toHaveLength(4);
  });

  it('combines search and category, and a product without a category never matches a set filter', async () => {
    const controller = await loaded();
    // All four names contain an 'a', so the narrowing to two comes from the category alone. Roti
    // Bakar drops out because its null category does not equal 1.
    controller.searchProduct('a');
    controller.filterByCategoryId(1);
    expect(names(controller)).toEqual(['Iced Latte', 'latte panas']);
    controller.searchProduct('teh');
    expect(names(controller)).toEqual([]);
    // Clears the category only; the search 'teh' still applies and leaves one product.
    controller.clearCategoryFilter();
    expect(names(controller)).toEqual(['Teh Tarik']);
  });

  it('keeps the filters over a refetch', async () => {
    const controller = await loaded();
    controller.filterByCategoryId(2);
    // Five products arrive and two of them are in category 2; `fetchProducts` applies the filters
    // again after replacing the list.
    answerProducts({ data: [...catalogue, { id: 5, name: 'Teh Susu', category_id: 2 }] });
    await controller.fetchProducts();
    expect(names(controller)).toEqual(['Teh Tarik', 'Teh Susu']);
  });
});

describe('ProductController.deleteProduct', () => {
  it('deletes, waits for the refreshed list, then reports success', async () => {
    const controller = await loaded();
    const deleted = vi.fn();
    server.use(
      http.delete(apiUrl('/admin/products/3'), () => {
        deleted();
        // The shorter list is scripted only once the delete arrives, so the controller can end
        // with three products only by fetching after the delete.
        answerProducts({ data: catalogue.filter((product) => product.id !== 3) });
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const told = vi.fn();
    const stopListening = onShopChanged(told);
    await controller.deleteProduct(3);
    // Ends the subscription, so this listener does not hear of changes made in later tests.
    stopListening();
    expect(told).toHaveBeenCalledOnce(); // the bell reads again at once
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(controller.products.map((product) => product.id)).toEqual([1, 2, 4]);
    // Nothing needs waiting for here: `deleteProduct` awaits the new list before it shows the
    // message, so both are done when it resolves.
    expect(snackbarCalls()).toEqual([['Sukses', 'Produk berhasil dihapus']]);
  });

  it('reports a refused delete and does not refetch', async () => {
    const controller = await loaded();
    const refetch = vi.fn();
    server.use(
      http.delete(apiUrl('/admin/products/9'), () =>
        HttpResponse.json({ message: 'Produk tidak ditemukan.' }, { status: 404 }),
      ),
      http.get(apiUrl('/admin/products'), () => {
        refetch();
        return HttpResponse.json({ data: [] });
      }),
    );
    const told = vi.fn();
    const stopListening = onShopChanged(told);
    await controller.deleteProduct(9);
    stopListening();
    expect(told).not.toHaveBeenCalled();
    // The failed request throws before `shopChanged()`, and the catch returns before the refetch,
    // so neither happens.
    expect(refetch).not.toHaveBeenCalled();
    expect(controller.products).toHaveLength(4);
    expect(snackbarCalls()).toEqual([['Error', 'Produk tidak ditemukan.', { position: 'bottom' }]]);
  });
});

describe('ProductController stock and attention', () => {
  // One product for each outcome against the stock below: 450 of material 1 at 150 each gives 3
  // portions, material 2 is at 0, product 3 has no recipe lines, and material 9 is not in the
  // stock list. Product 5 has portions left and shares category 2 with two that need attention.
  const recipes = [
    { id: 1, name: 'Iced Latte', category_id: 1, ingredients: [{ material_id: 1, qty: 150 }] },
    { id: 2, name: 'Latte Panas', category_id: 1, ingredients: [{ material_id: 2, qty: '10' }] },
    { id: 3, name: 'Teh Tarik', category_id: 2, ingredients: [] },
    { id: 4, name: 'Teh Leci', category_id: 2, ingredients: [{ material_id: 9, qty: 1 }] },
    { id: 5, name: 'Latte Dingin', category_id: 2, ingredients: [{ material_id: 1, qty: 100 }] },
  ];
  const stock = [
    { id: 1, name: 'Susu UHT', stock: '450' },
    { id: 2, name: 'Kopi', stock: 0 },
  ];

  // Answers properly only when the request asks for `paginate=false`; a request without it gets a
  // 400, so these tests also fail if the controller stops asking for the whole list.
  function answerStock(body: JsonBodyType, status = 200) {
    server.use(
      http.get(apiUrl('/admin/materials'), ({ request }) =>
        new URL(request.url).searchParams.get('paginate') === 'false'
          ? HttpResponse.json(body, { status })
          : HttpResponse.json({ message: 'paged' }, { status: 400 }),
      ),
    );
  }

  async function withStock(body: JsonBodyType = { data: stock }, status = 200) {
    const controller = await loaded({ data: recipes });
    answerStock(body, status);
    await controller.fetchMaterialStock();
    return controller;
  }

  // In the order of `products`, unfiltered, so the result lines up with the recipes above.
  const kinds = (controller: ProductController) =>
    controller.products.map((product) => controller.portionsOf(product).kind);
  const visible = (controller: ProductController) => controller.visibleProducts.map((p) => p.name);

  it('counts the products needing attention over all products, and narrows with search and category', async () => {
    const controller = await withStock();
    expect(kinds(controller)).toEqual(['left', 'none', 'noRecipe', 'missingMaterial', 'left']);
    // The products with 'none', 'noRecipe' and 'missingMaterial' count; the two with portions left
    // do not.
    expect(controller.attentionCount).toBe(3);
    controller.toggleAttention();
    expect(visible(controller)).toEqual(['Latte Panas', 'Teh Tarik', 'Teh Leci']);
    controller.filterByCategoryId(2);
    expect(visible(controller)).toEqual(['Teh Tarik', 'Teh Leci']);
    controller.searchProduct('LECI');
    expect(visible(controller)).toEqual(['Teh Leci']);
    // Still three although one card is visible, because the count runs over `products` and not
    // over the filtered list.
    expect(controller.attentionCount).toBe(3);
    controller.toggleAttention();
    expect(visible(controller)).toEqual(['Teh Leci']);
    controller.searchProduct('');
    // With attention off and the search blank, category 2 is still chosen, so its three products
    // show, Latte Dingin among them.
    expect(visible(controller)).toEqual(['Teh Tarik', 'Teh Leci', 'Latte Dingin']);
  });

  it('reads a paged answer as far as it goes: a material beyond it is unknown, not gone', async () => {
    // Page 1 of 3 makes the list incomplete, so material 9 may be on a later page. Product 4
    // becomes 'unknownStock', which does not count as needing attention, and the count drops from
    // 3 to 2.
    const controller = await withStock({ data: { data: stock, current_page: 1, last_page: 3 } });
    expect(kinds(controller)).toEqual(['left', 'none', 'noRecipe', 'unknownStock', 'left']);
    expect(controller.attentionCount).toBe(2);
  });

  it('a failed stock load keeps the catalogue, claims nothing is out, and says so', async () => {
    const controller = await withStock({ message: 'Tidak boleh.' }, 403);
    expect(controller.materialStock).toBeNull();
    expect(controller.stockFailed).toBe(true);
    expect(controller.products).toHaveLength(5);
    // An empty recipe can be told without the stock, so product 3 keeps 'noRecipe' and is the only
    // one counted.
    expect(kinds(controller)).toEqual(['unread', 'unread', 'noRecipe', 'unread', 'unread']);
    expect(controller.attentionCount).toBe(1);
    expect(snackbarCalls()).toEqual([['Gagal Memuat', 'Tidak boleh.', { position: 'bottom' }]]);
  });

  it('a failed refresh keeps the former figures; the next load clears the failure', async () => {
    const controller = await withStock();
    // A network failure brings no server message, so the text shown is the fallback.
    server.use(http.get(apiUrl('/admin/materials'), () => HttpResponse.error()));
    await controller.fetchMaterialStock();
    expect(controller.stockFailed).toBe(true);
    expect(controller.portionsOf(controller.products[0])).toEqual({ kind: 'left', portions: 3 });
    expect(snackbarCalls()).toEqual([
      ['Gagal Memuat', 'Tidak dapat memuat stok bahan', { position: 'bottom' }],
    ]);
    answerStock({ data: [{ id: 1, name: 'Susu UHT', stock: 300 }, stock[1]] });
    // Loads the products again too. The portions are keyed by product object, so the next line
    // reads `products[0]` afresh instead of keeping the earlier one.
    await controller.refresh();
    expect(controller.stockFailed).toBe(false);
    // 300 in stock at 150 each gives 2 portions, where the former 450 gave 3.
    expect(controller.portionsOf(controller.products[0])).toEqual({ kind: 'left', portions: 2 });
  });

  it('an older stock answer arriving last does not overwrite the newer one', async () => {
    const controller = await loaded({ data: recipes });
    let releaseOld!: () => void;
    // Taken in order of arrival: the first request gets the held answer with stock 0, the second
    // is answered at once with 450.
    const answers = [
      async () => {
        await new Promise<void>((resolve) => (releaseOld = resolve));
        return HttpResponse.json({ data: [{ id: 1, name: 'Susu UHT', stock: 0 }] });
      },
      () => HttpResponse.json({ data: stock }),
    ];
    server.use(http.get(apiUrl('/admin/materials'), () => answers.shift()!()));
    const older = controller.fetchMaterialStock();
    // Makes sure the older request has taken the held answer before the newer one is sent;
    // otherwise the two could swap.
    await vi.waitFor(() => expect(releaseOld).toBeTypeOf('function'));
    await controller.fetchMaterialStock();
    releaseOld();
    await older;
    // The late answer's stock of 0 would leave no portions; 3 shows that it was dropped.
    expect(controller.portionsOf(controller.products[0])).toEqual({ kind: 'left', portions: 3 });
  });

  it('computes the portions once per change of the products or stock, not per read', async () => {
    const controller = await withStock();
    const seen: unknown[] = [];
    // The running `autorun` keeps the computed value observed and therefore cached; unobserved,
    // MobX would work it out on each read. It runs once at once, which is the first entry in
    // `seen`.
    const stop = autorun(() => seen.push(controller.portionsByProduct));
    controller.searchProduct('latte');
    controller.toggleAttention();
    // The search and the attention filter are not read by `portionsByProduct`, so changing them
    // adds no entry.
    expect(seen).toHaveLength(1);
    answerStock({ data: stock });
    await controller.fetchMaterialStock();
    // The figures are the same, but the load stores a new stock object, and that reference change
    // alone causes one more computation.
    expect(seen).toHaveLength(2);
    stop();
  });
});
