/*
 * Checks the admin material list, its filters, paging and sorting, then creating, updating and
 * deleting materials, and finally the unit and category lists. Expected values come from the app's
 * own database or from filtering and sorting the unpaginated list in plain JavaScript, so few
 * depend on exact seed data. All tests share one app and one admin token. The list tests stand
 * before the writing ones, which add, change and delete rows in that same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, multipart, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ url, headers: bearer(token) });

/**
 * The shape the tests read from the answer; casting JSON to it checks nothing at run time. unit,
 * unit_label and is_low_stock are not among the columns selected from the materials table below:
 * the tests derive them again from the unit row and the two stock figures.
 */
interface Material {
  id: number;
  name: string;
  stock: number;
  /**
   * Null means that no minimum is set, and such a material never counts as low, even at stock 0.
   */
  min_stock: number | null;
  unit_id: number;
  unit: { id: number; name: string; symbol: string };
  unit_label: string;
  is_low_stock: boolean;
}

describe('GET /api/admin/materials', () => {
  it.each(['false', '0'])(
    'with paginate=%s lists every material with its unit, by name',
    async (paginate) => {
      const response = await get(`/api/admin/materials?paginate=${paginate}`);

      expect(response.statusCode).toBe(200);
      const materials: Material[] = response.json().data;
      const { db } = server.app;
      const stored = db
        .prepare('SELECT id, name, stock, min_stock, unit_id FROM materials ORDER BY name COLLATE NOCASE')
        .all();
      // Picks the stored columns so that the result can equal the raw rows. Comparing arrays also
      // checks their order, here by name regardless of ASCII letter case.
      expect(
        materials.map(({ id, name, stock, min_stock, unit_id }) => ({ id, name, stock, min_stock, unit_id })),
      ).toEqual(stored);
      const unit = db.prepare('SELECT id, name, symbol FROM units WHERE id = ?');
      for (const material of materials) {
        expect(material.unit).toEqual(unit.get(material.unit_id));
        // Uses || and not ??, so an empty symbol falls back to the unit name just as a null one
        // does.
        expect(material.unit_label).toBe(material.unit.symbol || material.unit.name);
      }
    },
  );

  it('flags low stock at or below the minimum, so the seeded shop has low and empty materials', async () => {
    const materials: Material[] = (await get('/api/admin/materials?paginate=false')).json().data;

    for (const material of materials) {
      // The bound is inclusive: stock 300 with a minimum of 300 is low. The second argument puts
      // the material's name into the failure message.
      expect(material.is_low_stock, material.name).toBe(
        material.min_stock !== null && material.stock <= material.min_stock,
      );
    }
    // The loop above would also pass if no material were low, so these two lines require one that
    // is empty and one that is low but not yet empty.
    expect(materials.some((material) => material.stock === 0)).toBe(true);
    expect(materials.some((material) => material.is_low_stock && material.stock > 0)).toBe(true);
  });

  it('pages with page and per_page, the figures under meta', async () => {
    const all: Material[] = (await get('/api/admin/materials?paginate=false')).json().data;

    const response = await get('/api/admin/materials?page=2&per_page=4');

    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The last page rounds up, so 10 materials at 4 per page would make 3 pages.
    expect(body.meta).toEqual({
      current_page: 2,
      last_page: Math.ceil(all.length / 4),
      per_page: 4,
      total: all.length,
    });
    // Page 2 at 4 per page skips the first 4 rows and holds indexes 4 to 7. The next line asks
    // without any parameters and so pins the default page size of 15.
    expect(body.data).toEqual(all.slice(4, 8));
    expect((await get('/api/admin/materials')).json().meta.per_page).toBe(15);
  });

  it.each([
    ['paginate=maybe', 'paginate'],
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['page=abc', 'page'],
  ])('refuses %s with 422', async (query, field) => {
    const response = await get(`/api/admin/materials?${query}`);

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('GET /api/admin/materials with filters and sorting', () => {
  // Passing the body as the message makes a failed status check print the server's validation
  // errors.
  const page = async (query: string) => {
    const response = await get(`/api/admin/materials?${query}`);
    expect(response.statusCode, response.body).toBe(200);
    return response.json() as { data: Material[]; meta: { total: number; last_page: number } };
  };
  // Reads the unfiltered list anew on each call, so expectations follow the current rows. It comes
  // ordered by name, and filter keeps that order, which lets results be compared directly with a
  // page.
  const everything = async () => (await page('paginate=false')).data;

  // Each predicate restates its query in JavaScript. In the query string, + means a space and %25
  // a percent sign; % and _ are wildcards in SQL LIKE, but here they must match only themselves.
  // The value 1e999 overflows to Infinity, which as an upper bound excludes nothing.
  it.each<[string, (material: Material) => boolean]>([
    ['low_stock=1', (m) => m.min_stock !== null && m.stock <= m.min_stock],
    ['zero_stock=true', (m) => m.stock === 0],
    ['stock_min=500&stock_max=1500.0', (m) => m.stock >= 500 && m.stock <= 1500],
    ['q=SUSU', (m) => m.name.toLowerCase().includes('susu')],
    ['q=kopi+arabika', (m) => m.name.toLowerCase().includes('kopi arabika')],
    ['q=%25', (m) => m.name.includes('%')],
    ['q=_', (m) => m.name.includes('_')],
    ['stock_max=1e999', () => true],
  ])('%s keeps only the matching materials, and meta counts them', async (query, keep) => {
    const expected = (await everything()).filter(keep);

    const body = await page(`${query}&per_page=5`);

    expect(body.meta.total).toBe(expected.length);
    // With no matches the ceiling is 0, yet last_page must still be 1.
    expect(body.meta.last_page).toBe(Math.max(1, Math.ceil(expected.length / 5)));
    expect(body.data).toEqual(expected.slice(0, 5));
  });

  it('filters by unit and combines filters', async () => {
    const all = await everything();
    const unitId = all.find((m) => m.unit_label === 'ml')!.unit_id;
    const expected = all.filter((m) => m.unit_id === unitId && m.stock === 0);
    // Without this guard the comparison below could pass on two empty lists and prove nothing
    // about combining the filters.
    expect(expected.length).toBeGreaterThan(0);

    const body = await page(`unit_id=${unitId}&zero_stock=1`);

    expect(body.data).toEqual(expected);
  });

  // Ties go by ascending id in the descending sorts too. Without a fixed tie-break, materials of
  // equal stock could change places between requests, and one could show up on two pages or on
  // none.
  it.each<[string, (a: Material, b: Material) => number]>([
    ['name_asc', (a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()) || a.id - b.id],
    ['name_desc', (a, b) => b.name.toLowerCase().localeCompare(a.name.toLowerCase()) || a.id - b.id],
    ['stock_asc', (a, b) => a.stock - b.stock || a.id - b.id],
    ['stock_desc', (a, b) => b.stock - a.stock || a.id - b.id],
  ])('sort=%s orders every page the same way, ties by id', async (sort, compare) => {
    const expected = [...(await everything())].sort(compare).map((m) => m.id);

    // Three pages of 15 cover at most 45 materials; with more, the collected ids would fall short
    // of the expected ones. A page past the end adds nothing.
    const pages: number[] = [];
    for (let number = 1; number <= 3; number++) {
      pages.push(...(await page(`sort=${sort}&per_page=15&page=${number}`)).data.map((m) => m.id));
    }

    expect(pages).toEqual(expected);
  });

  // Each query has one bad value, and the errors must name that field alone. A decimal comma is
  // refused, not read as 1.5, and the search text here is 101 characters long.
  it.each([
    ['sort=price', 'sort'],
    ['stock_min=abc', 'stock_min'],
    ['stock_max=1,5', 'stock_max'],
    ['unit_id=0', 'unit_id'],
    ['low_stock=yes', 'low_stock'],
    [`q=${'a'.repeat(101)}`, 'q'],
  ])('refuses %s with 422', async (query, field) => {
    const response = await get(`/api/admin/materials?${query}`);

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('writing materials', () => {
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    server.app.inject({ method, url, headers: bearer(token), payload });
  // Sorted by id because the tests pick units by position: gram first, kilogram second, ml third.
  const unitIds = () => server.app.db.prepare('SELECT id FROM units ORDER BY id').pluck().all() as number[];
  // Checks the 201 itself, so a test that needs a material stops here with the server's answer if
  // creating it fails.
  const create = async (fields: object) => {
    const response = await send('POST', '/api/admin/materials', fields);
    expect(response.statusCode, response.body).toBe(201);
    return response.json().data as Material;
  };

  it('creates from JSON and answers the material with its unit', async () => {
    const [gram] = unitIds();

    // Covers three conversions at once: the name loses its outer spaces, the unit id arrives as
    // text and is answered as a number, and 250.5 against a minimum of 300 turns the low flag on.
    const material = await create({
      name: '  Kayu Manis ',
      unit_id: String(gram),
      stock: 250.5,
      min_stock: 300,
    });

    expect(material).toMatchObject({
      name: 'Kayu Manis',
      unit_id: gram,
      unit: { id: gram, name: 'gram', symbol: 'g' },
      unit_label: 'g',
      stock: 250.5,
      min_stock: 300,
      is_low_stock: true,
    });
    expect((await get('/api/admin/materials?paginate=false')).json().data).toContainEqual(material);
  });

  it('creates from a multipart form, stock written as 5.0, and without stock starts at 0', async () => {
    const [, , ml] = unitIds();
    const post = async (entries: [string, string][]) => {
      // Form values are all text, so the server must turn "5.0" into the number 5. The form's
      // headers are sent along because a multipart body can only be split with the boundary named
      // in its content type.
      const form = await multipart(entries);
      return server.app.inject({
        method: 'POST',
        url: '/api/admin/materials',
        headers: { ...bearer(token), ...form.headers },
        payload: form.payload,
      });
    };

    const withStock = await post([
      ['name', 'Sirup Pandan'],
      ['unit_id', String(ml)],
      ['stock', '5.0'],
    ]);
    const without = await post([
      ['name', 'Sirup Mawar'],
      ['unit_id', String(ml)],
    ]);

    expect(withStock.statusCode).toBe(201);
    expect(withStock.json().data).toMatchObject({
      name: 'Sirup Pandan',
      stock: 5,
      min_stock: null,
      unit_label: 'ml',
    });
    // Stock 0 is not flagged here because no minimum was given.
    expect(without.json().data).toMatchObject({ stock: 0, is_low_stock: false });
  });

  // Each payload breaks one rule and is otherwise valid, relying on a unit with id 1 and none with
  // id 999. The value 1e999 is written as text because JSON.stringify would turn the number, which
  // is Infinity, into null. As a stock it is refused, though the stock_max filter accepts it.
  it.each<[string, object, string]>([
    ['a blank name', { name: '   ', unit_id: '1' }, 'name'],
    ['no name', { unit_id: '1' }, 'name'],
    ['a name that is no text', { name: 12, unit_id: '1' }, 'name'],
    ['no unit', { name: 'Vanili' }, 'unit_id'],
    ['an unknown unit', { name: 'Vanili', unit_id: '999' }, 'unit_id'],
    ['a unit that is no id', { name: 'Vanili', unit_id: 'g' }, 'unit_id'],
    ['a negative stock', { name: 'Vanili', unit_id: '1', stock: -1 }, 'stock'],
    ['a stock of 1e999', { name: 'Vanili', unit_id: '1', stock: '1e999' }, 'stock'],
    ['a stock with a decimal comma', { name: 'Vanili', unit_id: '1', stock: '1,5' }, 'stock'],
    ['a negative minimum', { name: 'Vanili', unit_id: '1', min_stock: '-0.5' }, 'min_stock'],
    ['a minimum that is no number', { name: 'Vanili', unit_id: '1', min_stock: true }, 'min_stock'],
  ])('refuses %s with 422, a message and the field', async (_case, payload, field) => {
    const response = await send('POST', '/api/admin/materials', payload);

    expect(response.statusCode).toBe(422);
    const body = response.json();
    expect(Object.keys(body.errors)).toEqual([field]);
    expect(body.message).toBe(body.errors[field][0]);
  });

  it('updates only what the body carries: a missing stock or minimum stays, null clears the minimum', async () => {
    const [gram, kilogram] = unitIds();
    const material = await create({ name: 'Cengkeh', unit_id: gram, stock: 40, min_stock: 10 });
    const url = `/api/admin/materials/${material.id}`;

    const renamed = await send('PUT', url, { name: 'Cengkeh Bubuk', unit_id: String(kilogram) });
    expect(renamed.statusCode, renamed.body).toBe(200);
    expect(renamed.json().data).toMatchObject({
      id: material.id,
      name: 'Cengkeh Bubuk',
      unit_id: kilogram,
      unit_label: 'kg',
      stock: 40,
      min_stock: 10,
    });

    // Leaves out the name and the unit, which must stay. A null minimum is an instruction to clear
    // it, unlike a missing one, and without a minimum the stock of 0 no longer counts as low.
    const cleared = await send('PUT', url, { stock: '0', min_stock: null });
    expect(cleared.json().data).toMatchObject({
      name: 'Cengkeh Bubuk',
      stock: 0,
      min_stock: null,
      is_low_stock: false,
    });

    // The stock of 5 is valid but comes with an empty name, so the whole update must be refused.
    // The empty update after it changes nothing and serves to read the row back: stock is still 0.
    const refused = await send('PUT', url, { name: '', stock: 5 });
    expect(refused.statusCode).toBe(422);
    expect((await send('PUT', url, {})).json().data.stock).toBe(0);
  });

  it.each([
    ['PUT', '/api/admin/materials/99999'],
    ['DELETE', '/api/admin/materials/99999'],
    ['PUT', '/api/admin/materials/abc'],
    ['DELETE', '/api/admin/materials/0'],
  ] as const)('%s %s is 404 with a message', async (method, url) => {
    // The PUT body is valid, so the 404 can only come from the id. Ids that are no positive number
    // get the same 404 as unknown ones, not a 422.
    const response = await send(method, url, method === 'PUT' ? { name: 'X', unit_id: '1' } : undefined);

    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('Bahan tidak ditemukan.');
  });

  it('deletes a material once, and a recipe that used it keeps its row', async () => {
    const { db } = server.app;
    // Takes a material that a recipe really uses; raw makes get return an array, which allows the
    // destructuring by position.
    const [usedId, productId] = db
      .prepare('SELECT material_id, product_id FROM product_ingredients LIMIT 1')
      .raw()
      .get() as [number, number];
    const url = `/api/admin/materials/${usedId}`;

    const deleted = await send('DELETE', url);
    const again = await send('DELETE', url);

    expect(deleted.statusCode, deleted.body).toBe(200);
    expect(deleted.json().data.id).toBe(usedId);
    expect(again.statusCode).toBe(404);
    const recipe = (await get('/api/admin/products'))
      .json()
      .data.find((p: { id: number }) => p.id === productId);
    // The recipe row must still carry the id of the deleted material, so deleting must not cascade
    // into recipes.
    expect(recipe.ingredients).toContainEqual(expect.objectContaining({ material_id: usedId }));
  });
});

describe('GET /api/admin/units', () => {
  it('lists every unit with name and symbol', async () => {
    const response = await get('/api/admin/units');

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(
      server.app.db.prepare('SELECT id, name, symbol FROM units ORDER BY id').all(),
    );
  });
});

describe('GET /api/categories', () => {
  it('lists every category, also to a caller without a token', async () => {
    // Calls inject directly because the get helper above would add the admin token.
    const response = await server.app.inject({ url: '/api/categories' });

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(
      server.app.db.prepare('SELECT id, name FROM categories ORDER BY id').all(),
    );
  });
});
