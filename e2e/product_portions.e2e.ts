/*
 * Checks that the product screen turns recipes and material stock into the right portions line on
 * each card, and that a chip narrows the grid to products needing attention. A test first creates
 * three products over the admin API, then opens the screen, compares what is drawn with figures
 * worked out from JSON, and deletes the products in a `finally` block. The screen depends on two
 * answers, the product list and the stock list, and the tests steer it by intercepting them.
 * Routes have to be registered before the screen opens, because its first read already decides
 * what the cards say.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import {
  adminGet,
  adminToken,
  bodyOf,
  fetchInFull,
  keepFullAnswers,
  look,
  openRoute,
  seriousViolations,
  signIn,
  sizeNames,
  sizes,
} from './support';

/**
 * `qty` is what one portion uses of a material, so stock divided by `qty` gives the portions. An
 * empty `ingredients` list means the product has no recipe.
 */
interface ServerProduct {
  id: number;
  name: string;
  category_id: number | null;
  ingredients: { material_id: number; qty: number }[];
}

interface ServerMaterial {
  id: number;
  name: string;
  stock: number;
}

interface ServerCategory {
  id: number;
  name: string;
}

/**
 * The query is part of the test because the same path can also be read page by page; such a read
 * is neither intercepted nor taken for the screen's stock answer.
 */
const isStockList = (url: URL) =>
  url.pathname === '/api/admin/materials' && url.searchParams.get('paginate') === 'false';
/**
 * Matches the exact path, so `/api/admin/products/7` does not count. The method is not looked at:
 * a POST that creates a product matches as well, which is why `freezeCatalogue` checks the method
 * itself.
 */
const isProductList = (url: URL) => url.pathname === '/api/admin/products';

async function categories(request: APIRequestContext): Promise<ServerCategory[]> {
  return ((await (await request.get('/api/categories')).json()) as { data: ServerCategory[] }).data;
}

/**
 * Products of the test's own, named "E2E …" and put in the last category like those of the other product
 * tests: one whose material has run out, one without a recipe, one that can still be made a few times.
 */
async function createOwnProducts(request: APIRequestContext, tag: string) {
  const materials = await adminGet<ServerMaterial[]>(request, '/admin/materials?paginate=false');
  // Both materials must already exist under these names. The assertion carries the name as its
  // message, so a missing one is reported by name before the `!` is relied on.
  const [whipped, lemon] = ['Whipped Cream', 'Lemon'].map((name) => {
    const material = materials.find((candidate) => candidate.name === name);
    expect(material, name).toBeDefined();
    return material!;
  });
  // The `empty` product only runs out because this stock is zero. Checking it here makes changed
  // data fail at its cause and not later at a card's text.
  expect(whipped.stock).toBe(0);
  const category = (await categories(request)).at(-1)!;
  const headers = { Authorization: `Bearer ${await adminToken(request)}` };
  const create = async (name: string, recipe: [number, string][]) => {
    const multipart: Record<string, string> = { name, price: '20000', category_id: String(category.id) };
    // The index ties a material to its quantity: the first row becomes
    // `ingredients[0][material_id]` and `ingredients[0][qty]`. An empty recipe adds no keys at
    // all, which is how the product without a recipe is made.
    recipe.forEach(([materialId, qty], i) => {
      multipart[`ingredients[${i}][material_id]`] = String(materialId);
      multipart[`ingredients[${i}][qty]`] = qty;
    });
    const answer = await request.post('/api/admin/products', { headers, multipart });
    expect(answer.status(), name).toBe(201);
    return ((await answer.json()) as { data: ServerProduct }).data;
  };
  // `empty` needs 1 Lemon and 30 Whipped Cream; with no cream, floor(0 / 30) = 0 portions, however
  // many lemons there are. `some` needs 5 Lemon, so a stock of 12 gives floor(12 / 5) = 2
  // portions.
  return {
    category,
    lemon,
    empty: await create(`E2E Porsi Habis ${tag}`, [
      [lemon.id, '1'],
      [whipped.id, '30'],
    ]),
    bare: await create(`E2E Porsi Tanpa Resep ${tag}`, []),
    some: await create(`E2E Porsi Lemon ${tag}`, [[lemon.id, '5']]),
  };
}

/**
 * The status of a delete is not asserted, so a refused one does not replace the failure of the
 * test whose `finally` block calls this.
 */
async function deleteOwn(request: APIRequestContext, products: ServerProduct[]): Promise<void> {
  const headers = { Authorization: `Bearer ${await adminToken(request)}` };
  for (const product of products) await request.delete(`/api/admin/products/${product.id}`, { headers });
}

/**
 * Every later read of the catalogue (the screen's, the bell's, a reload) gets the answer of the first one, so
 * products that parallel tests add to the shared stand-in meanwhile cannot change a count under this test.
 */
async function freezeCatalogue(page: Page): Promise<void> {
  // Holds promises and not finished bodies: a second read that arrives while the first is still
  // under way waits for the same answer and does not fetch its own.
  const kept = new Map<string, Promise<unknown>>();
  for (const [key, matches] of [
    ['products', isProductList],
    ['stock', isStockList],
  ] as const) {
    await page.route(
      (url) => matches(url),
      async (route) => {
        // Saving uses the same path as reading the list, so anything but a GET is handed on;
        // otherwise a POST would be answered with the kept list and never reach the server.
        if (route.request().method() !== 'GET') return route.fallback();
        if (!kept.has(key))
          kept.set(
            key,
            fetchInFull(route).then((answer) => answer.json()),
          );
        // Only the parsed body is replayed. The answer goes out as a plain 200 with JSON, without
        // the headers of the first one.
        await route.fulfill({ json: await kept.get(key) });
      },
    );
  }
}

/** The answers the screen itself got, so the truth compared with is exactly what it drew. */
async function openProducts(page: Page, { frozen = false } = {}) {
  // The order matters: the full answers are kept and the routes registered before sign-in, so even
  // the first read of either list goes through them.
  keepFullAnswers(page);
  if (frozen) await freezeCatalogue(page);
  await signIn(page);
  // Both waits start before the navigation and are awaited after it. Started later, they could
  // miss an answer that arrives while the route is still opening.
  const productsAnswer = page.waitForResponse((r) => isProductList(new URL(r.url())));
  const stockAnswer = page.waitForResponse((r) => isStockList(new URL(r.url())));
  await openRoute(page, 'Produk');
  await expect(page).toHaveURL(/\/products$/);
  const read = async <T>(answer: Promise<Response>) => ((await bodyOf(await answer)) as { data: T }).data;
  const truth = {
    products: await read<ServerProduct[]>(productsAnswer),
    materials: await read<ServerMaterial[]>(stockAnswer),
  };
  // Having the answers does not mean the cards are drawn; callers may look at the grid only once
  // the placeholders are gone.
  await expect(page.getByTestId('product-skeleton')).toHaveCount(0);
  return truth;
}

/** The names of the products that cannot be made, have no recipe, or point at a material that is gone. */
function needingAttention({
  products,
  materials,
}: {
  products: ServerProduct[];
  materials: ServerMaterial[];
}) {
  // Keyed by id so that a material missing from the list (`has` is false) stays distinct from one
  // whose stock is 0.
  const stock = new Map(materials.map((material) => [material.id, Number(material.stock)]));
  // One row that cannot cover a portion is enough. With 3 in stock and a `qty` of 5, floor(0.6) is
  // 0, so the product counts although some stock is left; with 12 it gives 2 and does not count.
  // The names are sorted because `shownNames` sorts as well, so the two lists compare whatever
  // order the cards have.
  return products
    .filter(
      (product) =>
        product.ingredients.length === 0 ||
        product.ingredients.some(
          (row) => !stock.has(row.material_id) || Math.floor(stock.get(row.material_id)! / row.qty) <= 0,
        ),
    )
    .map((product) => product.name)
    .sort();
}

const grid = (page: Page) => page.getByRole('region', { name: 'Daftar produk' });
/**
 * The exact name keeps a card from being matched by another whose name merely contains it.
 */
const card = (page: Page, name: string) => grid(page).getByRole('article', { name, exact: true });
const line = (page: Page, name: string) => card(page, name).getByTestId('portion-line');
/**
 * The figure is left open here, so the chip is found whatever it counts and a wrong count shows up
 * in the assertion on its name.
 */
const attentionChip = (page: Page) => page.getByRole('button', { name: /^Perlu perhatian \(\d+\)$/ });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari produk' });

/**
 * Reads the labels of the cards in one pass and does not wait: an empty grid gives `[]` at once.
 * Callers therefore poll it after a click or a search until the grid has caught up.
 */
async function shownNames(page: Page): Promise<string[]> {
  return (
    await grid(page)
      .getByRole('article')
      .evaluateAll((articles) => articles.map((a) => a.getAttribute('aria-label') ?? ''))
  ).sort();
}

test.describe('portions left and "Perlu perhatian"', () => {
  // Each test makes its products, signs in and reads the screen at length; the shared machine is slow.
  test.describe.configure({ timeout: 60_000 });

  for (const size of sizeNames) {
    test(`cards tell the portions left and the chip narrows to what needs attention at ${size} size`, async ({
      page,
      request,
    }) => {
      // Size and time in the tag keep the names apart from those of parallel runs. The tag also
      // serves as the search text further down.
      const own = await createOwnProducts(request, `${size} ${Date.now()}`);
      try {
        await page.setViewportSize(sizes[size]);
        const truth = await openProducts(page, { frozen: true });
        // Taken from the answer the page received and not from `own.lemon.stock`, which was read
        // earlier and may differ by now.
        const lemonStock = truth.materials.find((m) => m.id === own.lemon.id)!.stock;

        await expect(line(page, own.empty.name)).toHaveAttribute('data-tone', 'danger');
        await expect(line(page, own.empty.name).getByText('Habis', { exact: true })).toBeVisible();
        await expect(line(page, own.empty.name)).toContainText('Stok habis: Whipped Cream');
        await expect(line(page, own.bare.name)).toHaveText('Tanpa resep');
        // Needs at least 5 lemons in stock. With fewer, floor(stock / 5) is 0, the line would say
        // the product has run out, and it would join the attention list.
        await expect(line(page, own.some.name)).toHaveText(`Sisa ${Math.floor(lemonStock / 5)} porsi`);

        const expected = needingAttention(truth);
        // Guards the computed list itself: if it were empty by mistake, an empty grid would agree
        // with it.
        expect(expected).toEqual(expect.arrayContaining([own.empty.name, own.bare.name]));
        const chip = attentionChip(page);
        await expect(chip).toHaveAccessibleName(`Perlu perhatian (${expected.length})`);
        await expect(chip).toHaveAttribute('aria-pressed', 'false');
        await chip.click();
        await expect(chip).toHaveAttribute('aria-pressed', 'true');
        await expect.poll(() => shownNames(page)).toEqual(expected);
        await expect(card(page, own.some.name)).toHaveCount(0);
        // Every card left says why it is there.
        for (const name of expected.slice(0, 6)) {
          // Anchored at the start only, because the reason can follow the label, as with `Habis`
          // and the material that ran out.
          await expect(line(page, name)).toHaveText(/^(Habis|Tanpa resep|Bahan tidak ditemukan)/);
        }
        // Keep the test's own cards in view, and the chip with them.
        await searchField(page).fill(own.empty.name.replace(/^E2E Porsi Habis /, ''));
        // The search text is what remains of the name without its prefix, the tag that the three
        // products share. The chip is still on, so the product that can be made stays hidden and
        // two names are left.
        await expect.poll(() => shownNames(page)).toEqual([own.bare.name, own.empty.name].sort());
        await searchField(page).fill('');
        await expect.poll(() => shownNames(page)).toEqual(expected);
        await page.waitForTimeout(2500); // the sign-in notice and the card entrance are over
        await look(page, `products-attention-${size}`);
        await chip.click();
        await expect(chip).toHaveAttribute('aria-pressed', 'false');
        // The seeded drinks further down, with their own figures.
        await card(page, 'Matcha Latte').scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await look(page, `products-portions-${size}`);
      } finally {
        // Runs after a failed assertion too, so the products do not stay behind in the catalogue
        // that other tests read.
        await deleteOwn(request, [own.empty, own.bare, own.some]);
      }
    });
  }

  test('the chip, a category and the search combine; the counts stay; axe finds nothing serious', async ({
    page,
    request,
  }) => {
    const tag = `Gabung ${Date.now()}`;
    const own = await createOwnProducts(request, tag);
    try {
      const truth = await openProducts(page, { frozen: true });
      const attention = needingAttention(truth);
      const chip = attentionChip(page);
      // The count is part of the button's exact name, so finding the chip already proves its
      // figure.
      const categoryChip = (count: number) =>
        page.getByRole('button', { name: `${own.category.name} (${count})`, exact: true });
      const inCategory = truth.products.filter((p) => p.category_id === own.category.id);

      await chip.click();
      await categoryChip(inCategory.length).click();
      await expect
        .poll(() => shownNames(page))
        .toEqual(
          inCategory
            .map((p) => p.name)
            .filter((name) => attention.includes(name))
            .sort(),
        );
      // The names carry the tag in mixed case, so typing it in capitals shows that the search
      // ignores case.
      await searchField(page).fill(tag.toUpperCase());
      await expect.poll(() => shownNames(page)).toEqual([own.bare.name, own.empty.name].sort());
      // The figures and the chip counts ignore the search and the other filters.
      await expect(chip).toHaveAccessibleName(`Perlu perhatian (${attention.length})`);
      await expect(categoryChip(inCategory.length)).toHaveAttribute('aria-pressed', 'true');

      await searchField(page).fill('tidak-ada-yang-cocok');
      await expect(page.getByText('Belum ada produk')).toBeVisible();
      await searchField(page).fill(tag);
      await page.getByRole('button', { name: 'Bersihkan' }).click();
      // The search text and the chip outlive the click on "Bersihkan": the tag still limits the
      // grid to this test's products and the chip still hides the one that can be made.
      await expect.poll(() => shownNames(page)).toEqual([own.bare.name, own.empty.name].sort());

      // With the chip on, its danger colours and the cards' lines are on screen for the check.
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
      // A fading notice or a card still moving in would alter the colours the accessibility check
      // measures.
      await page.waitForTimeout(2500);
      for (const size of ['desktop', 'phone'] as const) {
        await page.setViewportSize(sizes[size]);
        await page.waitForTimeout(300);
        expect(await seriousViolations(page), size).toEqual([]);
      }
      // With the chip off, the tag in the search field is what holds the grid to these three
      // products.
      await chip.click();
      await expect
        .poll(() => shownNames(page))
        .toEqual([own.bare.name, own.some.name, own.empty.name].sort());
    } finally {
      await deleteOwn(request, [own.empty, own.bare, own.some]);
    }
  });

  test('a recipe material that is gone is named, and counts for attention', async ({ page, request }) => {
    const own = await createOwnProducts(request, `Hilang ${Date.now()}`);
    try {
      await page.route(
        (url) => isStockList(url),
        async (route) => {
          const answer = await fetchInFull(route);
          const body = (await answer.json()) as { data: ServerMaterial[] };
          // Status and headers come from the real answer; only the body is replaced. The recipes
          // still refer to the lemon's id, which the stock list no longer contains.
          await route.fulfill({
            response: answer,
            json: { data: body.data.filter((material) => material.id !== own.lemon.id) },
          });
        },
      );
      await openProducts(page);
      await expect(line(page, own.some.name)).toHaveText(`Bahan tidak ditemukan: #${own.lemon.id}`);
      await expect(line(page, own.some.name)).toHaveAttribute('data-tone', 'danger');
      // Gone before empty: the line points at what has to be mended in the recipe first.
      await expect(line(page, own.empty.name)).toHaveText(`Bahan tidak ditemukan: #${own.lemon.id}`);
      await attentionChip(page).click();
      // Its stock was sufficient, so it passes the filter solely because its material cannot be
      // found.
      await expect(card(page, own.some.name)).toBeVisible();
    } finally {
      await deleteOwn(request, [own.empty, own.bare, own.some]);
    }
  });

  test('a failed stock load keeps the catalogue, claims nothing has run out, and says so', async ({
    page,
    request,
  }) => {
    const own = await createOwnProducts(request, `Gagal ${Date.now()}`);
    try {
      await page.route(
        (url) => isStockList(url),
        (route) => route.fulfill({ status: 503, json: { message: 'Stok sedang diperbarui.' } }),
      );
      // `openProducts` does not fit here: it reads `data` from both answers, and the failed one
      // carries just a message.
      await signIn(page);
      await openRoute(page, 'Produk');
      await expect(page.getByRole('alert').filter({ hasText: 'Stok sedang diperbarui.' })).toBeVisible();
      await expect(card(page, own.some.name)).toBeVisible();
      await expect(line(page, own.some.name)).toHaveText('Stok tidak dapat dimuat');
      await expect(line(page, own.empty.name)).toHaveText('Stok tidak dapat dimuat');
      // A missing recipe is known from the product alone, so this line does not depend on the
      // stock answer.
      await expect(line(page, own.bare.name)).toHaveText('Tanpa resep');
      await expect(grid(page).getByText('Habis', { exact: true })).toHaveCount(0);
      await look(page, 'products-stock-failed');
    } finally {
      await deleteOwn(request, [own.empty, own.bare, own.some]);
    }
  });

  test('the figures follow the stock on pull-to-refresh and after a save', async ({ page, request }) => {
    const own = await createOwnProducts(request, `Segar ${Date.now()}`);
    try {
      // The route handler reads this variable at every stock request. While it is null the
      // server's figure passes through; a number set between two reads acts as a stock change.
      let lemonStock: number | null = null;
      await page.route(
        (url) => isStockList(url),
        async (route) => {
          const answer = await fetchInFull(route);
          const body = (await answer.json()) as { data: ServerMaterial[] };
          const data = body.data.map((m) =>
            m.id === own.lemon.id && lemonStock !== null ? { ...m, stock: lemonStock } : m,
          );
          await route.fulfill({ response: answer, json: { data } });
        },
      );
      const truth = await openProducts(page);
      const before = truth.materials.find((m) => m.id === own.lemon.id)!.stock;
      await expect(line(page, own.some.name)).toHaveText(`Sisa ${Math.floor(before / 5)} porsi`);

      // floor(3 / 5) is 0 portions although lemons are left, so the line must say "Stok kurang"
      // and not "Stok habis". The card changes only once the reload has read the list again.
      lemonStock = 3;
      await page.getByRole('button', { name: 'Muat ulang' }).focus();
      await page.keyboard.press('Enter');
      await expect(line(page, own.some.name)).toHaveText('Habis · Stok kurang: Lemon');

      // Set before the form opens, so a stock read from here on returns 12. Nothing asks for a
      // reload after the save, so "Sisa 2 porsi" shows that saving makes the screen read the stock
      // again.
      lemonStock = 12;
      await card(page, own.some.name).getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit Produk' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tambah', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Simpan perubahan' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Produk berhasil diperbarui' })).toBeVisible();
      await expect(line(page, own.some.name)).toHaveText('Sisa 2 porsi');
    } finally {
      await deleteOwn(request, [own.empty, own.bare, own.some]);
    }
  });
});
