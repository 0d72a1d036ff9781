import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ url, headers: bearer(token) });

interface Material {
  id: number;
  name: string;
  stock: number;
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
      expect(
        materials.map(({ id, name, stock, min_stock, unit_id }) => ({ id, name, stock, min_stock, unit_id })),
      ).toEqual(stored);
      const unit = db.prepare('SELECT id, name, symbol FROM units WHERE id = ?');
      for (const material of materials) {
        expect(material.unit).toEqual(unit.get(material.unit_id));
        expect(material.unit_label).toBe(material.unit.symbol || material.unit.name);
      }
    },
  );

  it('flags low stock at or below the minimum, so the seeded shop has low and empty materials', async () => {
    const materials: Material[] = (await get('/api/admin/materials?paginate=false')).json().data;

    for (const material of materials) {
      expect(material.is_low_stock, material.name).toBe(
        material.min_stock !== null && material.stock <= material.min_stock,
      );
    }
    expect(materials.some((material) => material.stock === 0)).toBe(true);
    expect(materials.some((material) => material.is_low_stock && material.stock > 0)).toBe(true);
  });

  it('pages with page and per_page, the figures under meta', async () => {
    const all: Material[] = (await get('/api/admin/materials?paginate=false')).json().data;

    const response = await get('/api/admin/materials?page=2&per_page=4');

    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.meta).toEqual({
      current_page: 2,
      last_page: Math.ceil(all.length / 4),
      per_page: 4,
      total: all.length,
    });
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
    const response = await server.app.inject({ url: '/api/categories' });

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(
      server.app.db.prepare('SELECT id, name FROM categories ORDER BY id').all(),
    );
  });
});
