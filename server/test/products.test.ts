/*
 * Drives the admin product endpoints through injected requests and checks the answers against the
 * database rows and the picture files on disk. All tests share one started app, one token and one
 * set of seeded ids, so what one test writes is still there for the next. Most requests begin as
 * validFields(), get a few fields overridden and go out through sendForm(). Tests of refused
 * requests mostly take a snapshot() before and after, and the two must be equal. The
 * creation-to-deletion tests depend on their order, as each works on the product the one before it
 * left.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, multipart, signIn, startTestApp, type TestApp, type Upload } from './helpers';

/**
 * Binary megabytes: 5 * MB is 5,242,880 bytes. A picture of exactly that size is accepted below,
 * and one byte more is refused.
 */
const MB = 1024 * 1024;
// A 1×1 transparent PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
// Only the first bytes decide what a file is, so a signature and some padding stand in for a picture.
const startingWith = (signature: Buffer, size = 64) =>
  Buffer.concat([signature, Buffer.alloc(size - signature.length)]);
/**
 * With the default size this gives 4 signature bytes and 60 zero bytes. The size must not be
 * smaller than the signature, or Buffer.alloc gets a negative length and throws.
 */
const jpeg = startingWith(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
const gif = startingWith(Buffer.from('GIF89a'));
/**
 * In a RIFF file four length bytes stand between 'RIFF' and the format name, so 'WEBP' has to
 * begin at offset 8. The length itself is left at zero.
 */
const webp = startingWith(Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]));
/**
 * A view on the first 8 bytes of png, not a copy. Buffer.concat in startingWith copies it, so the
 * padded pictures leave png unchanged.
 */
const pngSignature = png.subarray(0, 8);

/**
 * These are filled in beforeAll, which runs after the test tables have been built. Anything in a
 * table that needs an id must therefore be a function that is called inside the test.
 */
let server: TestApp;
let token: string;
let categoryIds: number[];
let materialIds: number[];
let seededProductId: number;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
  // Ascending ids make picks by index, such as materialIds[2], the same on every run. pluck()
  // returns the bare column values instead of row objects.
  const ids = (table: string) =>
    server.app.db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all() as number[];
  categoryIds = ids('categories');
  materialIds = ids('materials');
  seededProductId = ids('products')[0];
});
afterAll(() => server.close());

/**
 * Undefined means that the field is left out of the form, so an override can take a default away.
 * An empty string is different: it is sent as a field without text.
 */
type Fields = Record<string, string | undefined>;

/**
 * Builds a new object on each call and reads the ids at that moment, so it works only once
 * beforeAll has run. The recipe uses materials 0 and 2, which leaves material 3 free for the
 * update test, and 0.25 covers a fractional quantity.
 */
function validFields(): Fields {
  return {
    name: 'Es Kopi Pandan',
    price: '27000',
    description: 'Kopi susu dengan sirup pandan.',
    category_id: String(categoryIds[1]),
    'ingredients[0][material_id]': String(materialIds[0]),
    'ingredients[0][qty]': '18',
    'ingredients[1][material_id]': String(materialIds[2]),
    'ingredients[1][qty]': '0.25',
  };
}

/** Sends the fields that are not undefined, in order, then the picture if there is one. */
async function sendForm(url: string, fields: Fields, image?: Upload) {
  // For { name: undefined, price: '0' } only ['price', '0'] is left. A key overridden by a spread
  // keeps its original place, while a new one such as _method goes to the end.
  const entries: [string, string | Upload][] = Object.entries(fields).flatMap(([name, value]) =>
    value === undefined ? [] : [[name, value] as [string, string]],
  );
  if (image) entries.push(['image', image]);
  const body = await multipart(entries);
  // The method is POST for updates too; what makes the request an update is the field _method with
  // the value PUT.
  return server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
}

/**
 * The default name and type claim a JPEG whatever the bytes are. Tests pass misleading names and
 * types on purpose, to show that the server goes by the content.
 */
const picture = (data: Buffer, filename = 'foto.jpg', type = 'image/jpeg'): Upload => ({
  data,
  filename,
  type,
});
/**
 * Takes an image path in the form the API returns it, such as products/<32 hex digits>.png, and
 * gives its place on disk.
 */
const storageFile = (relative: string) => path.join(server.dataDir, 'storage', relative);

/** Everything a product request may write: the rows and the stored pictures. */
function snapshot() {
  const { db } = server.app;
  const folder = path.join(server.dataDir, 'storage', 'products');
  // Every list is sorted, so two snapshots of the same state are equal however the directory is
  // listed. Pictures are compared by file name, not by content, and a missing folder counts as no
  // pictures.
  return {
    products: db.prepare('SELECT * FROM products ORDER BY id').all(),
    ingredients: db.prepare('SELECT * FROM product_ingredients ORDER BY product_id, material_id').all(),
    files: existsSync(folder) ? readdirSync(folder).sort() : [],
  };
}

describe('GET /api/admin/products', () => {
  it('lists every product with its category and recipe as stored', async () => {
    const response = await server.app.inject({ url: '/api/admin/products', headers: bearer(token) });

    expect(response.statusCode).toBe(200);
    const products = response.json().data;
    const { db } = server.app;
    // The loop below looks only at the products that were returned, so a missing one would go
    // unnoticed without this count.
    expect(products).toHaveLength(db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number);
    for (const product of products) {
      const category = db.prepare('SELECT id, name FROM categories WHERE id = ?').get(product.category_id);
      // toMatchObject compares arrays position by position and requires the same length, so the
      // rows are read in rowid order to match the order in the answer.
      const recipe = db
        .prepare('SELECT material_id, qty FROM product_ingredients WHERE product_id = ? ORDER BY rowid')
        .all(product.id);
      const image = db.prepare('SELECT image FROM products WHERE id = ?').pluck().get(product.id);
      expect(product).toMatchObject({ category, ingredients: recipe, image });
      // A price sent as text, such as '27000', would fail here.
      expect(product.price).toEqual(expect.any(Number));
    }
  });
});

describe('a product from creation to deletion', () => {
  // Carried from test to test: creation sets it, the picture update replaces it and deletion uses
  // its last value. Run alone, a later test would find it undefined.
  let product: { id: number; image: string };
  let firstImage: string;

  it('is created with a picture and a two-row recipe', async () => {
    const response = await sendForm(
      '/api/admin/products',
      validFields(),
      picture(png, 'kopi.png', 'image/png'),
    );

    expect(response.statusCode).toBe(201);
    const body = response.json();
    expect(body.message).toBe('Produk ditambahkan');
    const categoryName = server.app.db
      .prepare('SELECT name FROM categories WHERE id = ?')
      .pluck()
      .get(categoryIds[1]);
    // The form carries text and the answer must carry numbers: '27000' becomes 27000 and '0.25'
    // becomes 0.25. The recipe must also keep the order in which its rows were sent.
    expect(body.data).toMatchObject({
      name: 'Es Kopi Pandan',
      price: 27000,
      description: 'Kopi susu dengan sirup pandan.',
      category_id: categoryIds[1],
      category: { id: categoryIds[1], name: categoryName },
      ingredients: [
        { material_id: materialIds[0], qty: 18 },
        { material_id: materialIds[2], qty: 0.25 },
      ],
    });
    // The stored name is 32 hex digits and an extension, so nothing of the uploaded name kopi.png
    // remains except the type.
    expect(body.data.image).toMatch(/^products\/[0-9a-f]{32}\.png$/);
    product = body.data;
    // Kept apart because product is overwritten after the update, and the next check needs the old
    // path to see that its file is gone.
    firstImage = product.image;

    // toEqual is strict about extra fields, so the list must describe the product with exactly the
    // fields that creation answered.
    const listed = await server.app.inject({ url: '/api/admin/products', headers: bearer(token) });
    expect(listed.json().data.find((item: { id: number }) => item.id === product.id)).toEqual(body.data);
  });

  it('has its picture served under /storage/', async () => {
    // No bearer token is sent, so this also shows that pictures can be loaded without signing in.
    const response = await server.app.inject({ url: `/storage/${product.image}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // rawPayload holds the bytes as they were sent; decoding a PNG to text first would damage
    // them.
    expect(response.rawPayload).toEqual(png);
  });

  it('is updated through _method PUT: price, recipe and picture replaced, the old file removed', async () => {
    // The two undefined fields remove the second recipe row, so one row is sent where two are
    // stored. The answer must then hold exactly one row, as a leftover would change the length of
    // the array.
    const response = await sendForm(
      `/api/admin/products/${product.id}`,
      {
        ...validFields(),
        price: '29000',
        'ingredients[0][material_id]': String(materialIds[3]),
        'ingredients[0][qty]': '2',
        'ingredients[1][material_id]': undefined,
        'ingredients[1][qty]': undefined,
        _method: 'PUT',
      },
      // Named and typed as a PNG, but the bytes are a JPEG: the bytes decide.
      picture(jpeg, 'baru.png', 'image/png'),
    );

    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.message).toBe('Produk diperbarui');
    expect(body.data).toMatchObject({
      id: product.id,
      price: 29000,
      ingredients: [{ material_id: materialIds[3], qty: 2 }],
    });
    expect(body.data.image).toMatch(/^products\/[0-9a-f]{32}\.jpg$/);
    expect(existsSync(storageFile(firstImage))).toBe(false);
    expect(existsSync(storageFile(body.data.image))).toBe(true);
    // From here on the JPEG is the current picture, and the next two tests check that file.
    product = body.data;
  });

  it('keeps its picture when an update sends none, and takes the recipe as sent', async () => {
    // No picture is passed and the recipe is back to two rows. Fields follow what is sent, but a
    // missing picture means "leave it as it is", not "remove it".
    const response = await sendForm(`/api/admin/products/${product.id}`, {
      ...validFields(),
      name: 'Es Kopi Pandan Besar',
      _method: 'PUT',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      name: 'Es Kopi Pandan Besar',
      image: product.image,
      ingredients: [
        { material_id: materialIds[0], qty: 18 },
        { material_id: materialIds[2], qty: 0.25 },
      ],
    });
    expect(existsSync(storageFile(product.image))).toBe(true);
  });

  it('is deleted with its recipe and its picture', async () => {
    const response = await server.app.inject({
      method: 'DELETE',
      url: `/api/admin/products/${product.id}`,
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Produk dihapus' });
    const { db } = server.app;
    expect(db.prepare('SELECT COUNT(*) FROM products WHERE id = ?').pluck().get(product.id)).toBe(0);
    // Recipe rows are counted by product id, as rows left behind would not show in the product
    // list.
    expect(
      db.prepare('SELECT COUNT(*) FROM product_ingredients WHERE product_id = ?').pluck().get(product.id),
    ).toBe(0);
    expect(existsSync(storageFile(product.image))).toBe(false);
    // Checked over HTTP as well as on disk: the address of the picture must stop answering too.
    expect((await server.app.inject({ url: `/storage/${product.image}` })).statusCode).toBe(404);
  });
});

describe('pictures', () => {
  // The upload is called upload.bin and has a generic type, so the right extension can come only
  // from the bytes. The last row puts the size limit on the accepted side, at exactly 5,242,880
  // bytes.
  it.each([
    ['PNG', png, 'png'],
    ['JPEG', jpeg, 'jpg'],
    ['GIF', gif, 'gif'],
    ['WebP', webp, 'webp'],
    ['PNG of exactly 5 MB', startingWith(pngSignature, 5 * MB), 'png'],
  ])('a %s is stored with its own extension, whatever its name', async (_kind, data, extension) => {
    const response = await sendForm(
      '/api/admin/products',
      validFields(),
      picture(data, 'upload.bin', 'application/octet-stream'),
    );

    expect(response.statusCode).toBe(201);
    const { image } = response.json().data;
    expect(image).toMatch(new RegExp(`^products/[0-9a-f]{32}\\.${extension}$`));
    // equals(), as a deep comparison of 5 MB byte by byte takes seconds.
    expect(readFileSync(storageFile(image)).equals(data)).toBe(true);
  });

  it('an empty file part counts as no picture', async () => {
    // Browsers send a file input left empty as a part with no name and no bytes. That must give a
    // product with image null, not an error about the picture.
    const response = await sendForm('/api/admin/products', validFields(), picture(Buffer.alloc(0), ''));
    expect(response.statusCode).toBe(201);
    expect(response.json().data.image).toBeNull();
  });
});

/**
 * The name of the case, the changes to the valid form, the picture, and the error keys in the
 * order they are expected. The changes are a function because some of them read ids that do not
 * exist yet when the table is built.
 */
type InvalidCase = [string, () => Fields, Upload | undefined, string[]];

/**
 * Fields are sent in bracket form and reported in dotted form: 'ingredients[1][qty]' comes back as
 * 'ingredients.1.qty', with the same index from zero. For a material used twice, the second row
 * gets the error. All cases but the last have one fault, so a second key in the answer means that
 * a valid field was refused.
 */
const invalidCases: InvalidCase[] = [
  ['no name', () => ({ name: undefined }), undefined, ['name']],
  ['a blank name', () => ({ name: '   ' }), undefined, ['name']],
  ['no price', () => ({ price: undefined }), undefined, ['price']],
  ['a price of 0', () => ({ price: '0' }), undefined, ['price']],
  ['a negative price', () => ({ price: '-5000' }), undefined, ['price']],
  ['a price with decimals', () => ({ price: '25000.5' }), undefined, ['price']],
  ['a price in words', () => ({ price: 'dua puluh ribu' }), undefined, ['price']],
  ['no category', () => ({ category_id: undefined }), undefined, ['category_id']],
  ['an unknown category', () => ({ category_id: '999999' }), undefined, ['category_id']],
  ['a category that is no id', () => ({ category_id: '1 OR 1=1' }), undefined, ['category_id']],
  [
    'an unknown material',
    () => ({ 'ingredients[1][material_id]': '999999' }),
    undefined,
    ['ingredients.1.material_id'],
  ],
  [
    'a recipe row without material',
    () => ({ 'ingredients[0][material_id]': undefined }),
    undefined,
    ['ingredients.0.material_id'],
  ],
  ['a quantity of 0', () => ({ 'ingredients[0][qty]': '0' }), undefined, ['ingredients.0.qty']],
  ['a negative quantity', () => ({ 'ingredients[1][qty]': '-1' }), undefined, ['ingredients.1.qty']],
  ['a quantity in words', () => ({ 'ingredients[0][qty]': 'sedikit' }), undefined, ['ingredients.0.qty']],
  [
    'a recipe row without quantity',
    () => ({ 'ingredients[1][qty]': undefined }),
    undefined,
    ['ingredients.1.qty'],
  ],
  [
    'the same material twice',
    () => ({ 'ingredients[1][material_id]': String(materialIds[0]) }),
    undefined,
    ['ingredients.1.material_id'],
  ],
  [
    'a text file named .jpg',
    () => ({}),
    picture(Buffer.from('bukan gambar, hanya teks\n'), 'menu.jpg'),
    ['image'],
  ],
  [
    'a picture over 5 MB',
    () => ({}),
    picture(startingWith(pngSignature, 5 * MB + 1), 'besar.png', 'image/png'),
    ['image'],
  ],
  [
    'several wrong fields together',
    () => ({ name: '', price: '0', 'ingredients[0][qty]': '0' }),
    picture(Buffer.from('%PDF-1.7'), 'menu.png', 'image/png'),
    ['name', 'price', 'ingredients.0.qty', 'image'],
  ],
];

// Runs the whole table against both routes. The address is a function because seededProductId is
// still unset when this list is built.
describe.each([
  ['create', () => '/api/admin/products', {}],
  ['update', () => `/api/admin/products/${seededProductId}`, { _method: 'PUT' }],
])('%s refuses invalid input and writes nothing', (_action, url, override) => {
  it.each(invalidCases)('%s', async (_case, changes, image, fields) => {
    const before = snapshot();
    // The override comes last, so no case can displace _method and turn an update into something
    // else.
    const response = await sendForm(url(), { ...validFields(), ...changes(), ...override }, image);

    expect(response.statusCode).toBe(422);
    const body = response.json();
    // Comparing the arrays of keys checks their order too: the case with several faults must
    // answer name, price, ingredients.0.qty, image.
    expect(Object.keys(body.errors)).toEqual(fields);
    // The general message repeats the first text of the first wrong field, so fields[0] must be
    // the first key reported.
    expect(body.message).toBe(body.errors[fields[0]][0]);
    // Exactly one text per field, and not a blank one.
    for (const texts of Object.values(body.errors)) expect(texts).toEqual([expect.stringMatching(/\S/)]);
    // Also catches a picture that was stored before the fields were refused, since the snapshot
    // lists the files.
    expect(snapshot()).toEqual(before);
  });
});

describe('requests that are not a product form', () => {
  // The headers are merged separately, because spreading the request alone would replace them and
  // lose the token.
  const withToken = (request: InjectOptions): InjectOptions => ({
    method: 'POST',
    url: '/api/admin/products',
    ...request,
    headers: { ...bearer(token), ...request.headers },
  });
  // Eight bytes off the end break the closing boundary. The picture is the last part, so it is the
  // one left without a proper end.
  const cutShort = async () => {
    const body = await multipart([
      ...(Object.entries(validFields()) as [string, string][]),
      ['image', picture(png)],
    ]);
    return { headers: body.headers, payload: body.payload.subarray(0, body.payload.length - 8) };
  };
  const twoFiles = async () =>
    multipart([
      ...(Object.entries(validFields()) as [string, string][]),
      ['image', picture(png)],
      ['image', picture(png)],
    ]);
  // On a plain object, assigning to __proto__ sets the prototype instead of adding a field. The
  // valid form follows it, so this name is the only reason to refuse the request.
  const protoField = async () =>
    multipart([['__proto__', 'x'], ...(Object.entries(validFields()) as [string, string][])]);

  // The status tells the kinds of refusal apart: 400 for a form that cannot be read, 413 for too
  // many files, 415 for another content type. An object given to inject as payload is sent as
  // JSON.
  it.each<[string, () => Promise<InjectOptions>, number]>([
    [
      'multipart without a boundary',
      async () => ({ headers: { 'content-type': 'multipart/form-data' }, payload: 'name=x' }),
      400,
    ],
    [
      'a body that is not multipart at all',
      async () => ({ headers: { 'content-type': 'multipart/form-data; boundary=kovra' }, payload: 'hello' }),
      400,
    ],
    ['a body cut off before its end, picture included', cutShort, 400],
    ['a field named __proto__', protoField, 400],
    ['two files', twoFiles, 413],
    ['JSON instead of a form', async () => ({ payload: { name: 'Es Kopi', price: 18000 } }), 415],
  ])('%s gets a 4xx with a message and writes nothing', async (_case, request, status) => {
    const before = snapshot();
    const response = await server.app.inject(withToken(await request()));

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.stringMatching(/\S/));
    expect(snapshot()).toEqual(before);
  });

  it('an update without _method PUT is refused', async () => {
    const before = snapshot();
    const response = await sendForm(`/api/admin/products/${seededProductId}`, validFields());

    expect(response.statusCode).toBe(405);
    // The text has to mention _method, so that a caller can tell what the form lacked.
    expect(response.json().message).toEqual(expect.stringMatching(/_method/));
    expect(snapshot()).toEqual(before);
  });

  // An id that is no number, or is 0, gets the same 404 as an unknown one, not a 422. The form
  // itself is valid, so the id alone decides.
  it.each(['999999', 'abc', '0'])('product id %s is not found, for update and delete', async (id) => {
    const update = await sendForm(
      `/api/admin/products/${id}`,
      { ...validFields(), _method: 'PUT' },
      picture(png),
    );
    const remove = await server.app.inject({
      method: 'DELETE',
      url: `/api/admin/products/${id}`,
      headers: bearer(token),
    });

    for (const response of [update, remove]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Produk tidak ditemukan.' });
    }
  });
});

describe('deleting a product that was sold', () => {
  it('keeps the order lines, with name and price, without the product', async () => {
    const { db } = server.app;
    // Takes whichever product has an order line, so the seeded data must contain at least one
    // sale.
    const soldId = db
      .prepare('SELECT product_id FROM order_items WHERE product_id IS NOT NULL LIMIT 1')
      .pluck()
      .get();
    // Read before the deletion, and found again afterwards by line id, because the product id need
    // not lead to these lines any more.
    const lines = db
      .prepare('SELECT id, product_name, price FROM order_items WHERE product_id = ?')
      .all(soldId);

    const response = await server.app.inject({
      method: 'DELETE',
      url: `/api/admin/products/${soldId}`,
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(200);
    const after = db
      .prepare(`SELECT id, product_name, price FROM order_items WHERE id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(lines.map((line) => (line as { id: number }).id)));
    expect(after).toEqual(lines);
  });
});
