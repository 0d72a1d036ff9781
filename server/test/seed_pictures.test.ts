/*
 * Checks that seeding gives products their pictures, first from outside and then step by step. The
 * first group starts a seeded server once and compares what it serves with the source files. The
 * second runs seedIfEmpty on a new database for each test, with a small picture folder of its own,
 * to reach the cases the real folder does not have: a missing file, a file that is no picture, and
 * a seed that fails at the end.
 */
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../src/db/database';
import { runMigrations } from '../src/db/migrations';
import { seedIfEmpty } from '../src/db/seed';
import { catalogue } from '../src/db/seed_catalogue';
import { pictureSlug, productsWithoutPicture, seedPictureDir, seedPictures } from '../src/db/seed_pictures';
import { bearer, makeTempDir, signIn, startTestApp, testConfig, type TestApp } from './helpers';

interface ListedProduct {
  name: string;
  image: string | null;
}

/**
 * Finds the source file by the same slug function the seed module exports, so accents and spaces
 * are handled alike: 'Caffè Latte' is caffe-latte.jpg.
 */
const seedFile = (name: string) => path.join(seedPictureDir, `${pictureSlug(name)}.jpg`);

describe('the seeded shop', () => {
  let server: TestApp;
  let products: ListedProduct[];
  beforeAll(async () => {
    server = await startTestApp();
    const response = await server.app.inject({
      url: '/api/admin/products',
      headers: bearer(await signIn(server.app)),
    });
    products = response.json().data;
  });
  afterAll(() => server.close());

  it('serves a stored copy of each seed picture as the product image', async () => {
    const pictured = products.filter((product) => !productsWithoutPicture.includes(product.name));
    expect(pictured.length).toBeGreaterThan(30);
    for (const { name, image } of pictured) {
      expect(image, name).toMatch(/^products\/[0-9a-f]{32}\.jpg$/);
      expect(existsSync(path.join(server.dataDir, 'storage', image!))).toBe(true);
      const served = await server.app.inject({ url: `/storage/${image}` });
      expect(served.statusCode, name).toBe(200);
      expect(served.headers['content-type']).toMatch(/^image\/jpeg/);
      // Compares raw bytes, because reading a JPEG as text would damage it. The product name is
      // passed along so a failure says which picture is wrong.
      expect(served.rawPayload.equals(readFileSync(seedFile(name))), name).toBe(true);
    }
    // As many different paths as products means no two products share a stored file.
    expect(new Set(pictured.map((product) => product.image)).size).toBe(pictured.length);
  });

  // The list, the seeded rows and the folder must agree. Adding a picture for one of these
  // products means taking its name off the list as well.
  it('leaves three products on the placeholder', () => {
    expect(productsWithoutPicture).toHaveLength(3);
    for (const name of productsWithoutPicture) {
      expect(products.find((product) => product.name === name)).toMatchObject({ image: null });
      expect(existsSync(seedFile(name)), name).toBe(false);
    }
  });
});

describe('the pictures seed step', () => {
  let folder: string;
  let dataDir: string;
  let db: Db;
  // Two real pictures and one text file with a .jpg name. Every other product, such as Cappuccino,
  // has no file here.
  beforeAll(() => {
    folder = makeTempDir();
    copyFileSync(seedFile('Espresso'), path.join(folder, 'espresso.jpg'));
    copyFileSync(seedFile('Caffè Latte'), path.join(folder, 'caffe-latte.jpg'));
    writeFileSync(path.join(folder, 'americano.jpg'), 'not a picture');
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  beforeEach(() => {
    dataDir = makeTempDir();
    db = openDatabase(path.join(dataDir, 'admin.sqlite'));
    runMigrations(db);
  });
  // The database is closed before its folder is removed, since some systems refuse to delete an
  // open file.
  afterEach(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
    vi.restoreAllMocks();
  });

  const imageOf = (name: string) =>
    db.prepare('SELECT image FROM products WHERE name = ?').pluck().get(name) as string | null;
  // The products folder may not exist when nothing was stored, and that counts as no files.
  const storedFiles = () => {
    const products = path.join(dataDir, 'storage', 'products');
    return existsSync(products) ? readdirSync(products) : [];
  };

  it('skips products without a file and files that are not pictures', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});

    await seedIfEmpty(db, testConfig(dataDir), [catalogue, seedPictures(folder)]);

    expect(imageOf('Espresso')).toMatch(/^products\/[0-9a-f]{32}\.jpg$/);
    expect(imageOf('Caffè Latte')).toMatch(/^products\/[0-9a-f]{32}\.jpg$/);
    expect(imageOf('Americano')).toBeNull();
    expect(imageOf('Cappuccino')).toBeNull();
    expect(storedFiles()).toHaveLength(2);
    expect(printed).toHaveBeenCalledWith(
      expect.stringMatching(/americano\.jpg is not a picture; "Americano"/),
    );
  });

  it('takes the copied files away again when the seed fails', async () => {
    // This step runs last, so the products and the copied pictures are already in place when it
    // rejects.
    const failing = { name: 'failing', run: () => Promise.reject(new Error('seed failed')) };

    await expect(
      seedIfEmpty(db, testConfig(dataDir), [catalogue, seedPictures(folder), failing]),
    ).rejects.toThrow('seed failed');

    // Rolling back the database cannot remove files from disk, so the rows and the files are
    // checked separately.
    expect(db.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBe(0);
    expect(storedFiles()).toEqual([]);
  });
});
