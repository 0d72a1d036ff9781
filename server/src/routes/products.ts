// The product catalogue: each product with its category, recipe and picture.
// Create and update arrive as multipart forms; an update is a POST carrying _method=PUT.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { parseRupiah } from '../db/money';
import { ClientError } from '../errors';
import { FieldErrors } from './field_errors';
import { readMultipartForm, type MultipartForm } from './multipart';
import { pictureExtension, removePicture, storePicture } from './pictures';
import { conditionalRead } from '../conditional_reads';

const PICTURE_FOLDER = 'products';
const MAX_NAME = 255;
const MAX_DESCRIPTION = 2000;
const MAX_RECIPE_ROWS = 50;
const MAX_QTY = 1_000_000;

/**
 * One product joined with its category; both category columns are null for a product without one.
 */
interface ProductRow {
  id: number;
  name: string;
  price: number;
  description: string | null;
  category_id: number | null;
  category_name: string | null;
  image: string | null;
  created_at: string;
  updated_at: string;
}

interface IngredientRow {
  product_id: number;
  material_id: number;
  qty: number;
}

/**
 * A form that passed every check. picture is undefined when no new file came, which in an update
 * keeps the stored one.
 */
interface ProductInput {
  name: string;
  price: number;
  description: string | null;
  categoryId: number;
  ingredients: { materialId: number; qty: number }[];
  picture: { data: Buffer; extension: string } | undefined;
}

const idPattern = /^[1-9][0-9]{0,9}$/;
/**
 * Matches names such as ingredients[2][qty], giving the row index 2 and the column qty. An index
 * of four digits or another column does not match, and checkProductForm passes over that field.
 */
const ingredientField = /^ingredients\[(\d{1,3})\]\[(material_id|qty)\]$/;
// Plain decimal notation, with the exponent form clients use for very small amounts (1e-7).
const quantityPattern = /^(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

function recordId(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

const NOT_FOUND = 'Produk tidak ditemukan.';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: NOT_FOUND });
}

/**
 * Prepares the reads once and gives list and find, which share productJson so that one product
 * looks the same in both.
 */
function productQueries(db: Db) {
  // A LEFT JOIN, so a product without a category is still listed.
  const select = `
    SELECT products.id, products.name, products.price, products.description, products.category_id,
           categories.name AS category_name, products.image, products.created_at, products.updated_at
    FROM products LEFT JOIN categories ON categories.id = products.category_id`;
  const all = db.prepare(`${select} ORDER BY products.id DESC`);
  const one = db.prepare(`${select} WHERE products.id = ?`);
  // Sorting by rowid returns a recipe in the order writeRecipe inserted it, which is the order of
  // the form's rows.
  const allIngredients = db.prepare(
    'SELECT product_id, material_id, qty FROM product_ingredients ORDER BY product_id, rowid',
  );
  const ingredientsOf = db.prepare(
    'SELECT product_id, material_id, qty FROM product_ingredients WHERE product_id = ? ORDER BY rowid',
  );

  function productJson({ category_name, ...row }: ProductRow, ingredients: IngredientRow[]) {
    return {
      ...row,
      category: row.category_id === null ? null : { id: row.category_id, name: category_name },
      ingredients: ingredients.map(({ material_id, qty }) => ({ material_id, qty })),
    };
  }

  return {
    list() {
      // Groups all recipe rows by product after a single query, in place of one query per product.
      // A product with no rows gets an empty list.
      const recipes = new Map<number, IngredientRow[]>();
      for (const ingredient of allIngredients.all() as IngredientRow[]) {
        let recipe = recipes.get(ingredient.product_id);
        if (!recipe) recipes.set(ingredient.product_id, (recipe = []));
        recipe.push(ingredient);
      }
      return (all.all() as ProductRow[]).map((row) => productJson(row, recipes.get(row.id) ?? []));
    },
    find(id: number) {
      const row = one.get(id) as ProductRow | undefined;
      return row && productJson(row, ingredientsOf.all(id) as IngredientRow[]);
    },
  };
}

/** Checks the whole form at once, so every wrong field is reported together. */
function checkProductForm(db: Db, { fields, file }: MultipartForm): ProductInput | FieldErrors {
  const errors = new FieldErrors();
  // A missing field reads as blank, so an update must send every required field again; unlike
  // materials, nothing left out is filled in from the stored product.
  const text = (field: string) => (fields.get(field) ?? '').trim();
  // The table name goes into the SQL text, because a name cannot be bound. Its type admits two
  // literals; do not widen it to text from a request.
  const exists = (table: 'categories' | 'materials', id: number) =>
    Boolean(db.prepare(`SELECT EXISTS (SELECT 1 FROM ${table} WHERE id = ?)`).pluck().get(id));

  const name = text('name');
  if (name === '') errors.add('name', 'Nama wajib diisi.');
  else if (name.length > MAX_NAME) errors.add('name', `Nama maksimal ${MAX_NAME} karakter.`);

  const priceText = text('price');
  const price = parseRupiah(priceText);
  // Blank is tested first so that it gets the "required" message and not the one about the range.
  if (priceText === '') errors.add('price', 'Harga wajib diisi.');
  else if (price === undefined) errors.add('price', 'Harga harus bilangan bulat dari 1 sampai 100.000.000.');

  const description = text('description');
  if (description.length > MAX_DESCRIPTION) {
    errors.add('description', `Deskripsi maksimal ${MAX_DESCRIPTION} karakter.`);
  }

  const categoryText = text('category_id');
  const categoryId = recordId(categoryText);
  if (categoryText === '') errors.add('category_id', 'Kategori wajib dipilih.');
  else if (categoryId === undefined || !exists('categories', categoryId)) {
    errors.add('category_id', 'Kategori tidak ditemukan.');
  }

  // Collects the two fields of a row under its index, in whatever order they arrive. A row with
  // just one of them is kept, and the loop below reports the other as missing.
  const rows = new Map<number, { material_id?: string; qty?: string }>();
  for (const [field, value] of fields) {
    const match = ingredientField.exec(field);
    if (!match) continue;
    const index = Number(match[1]);
    const row = rows.get(index) ?? {};
    row[match[2] as 'material_id' | 'qty'] = value.trim();
    rows.set(index, row);
  }
  if (rows.size > MAX_RECIPE_ROWS) errors.add('ingredients', `Resep maksimal ${MAX_RECIPE_ROWS} bahan.`);
  const ingredients: ProductInput['ingredients'] = [];
  // Sorted by number, so row 10 follows row 9. Indexes may have gaps, as when a row was removed in
  // the form: errors keep the index that was sent, so rows 0 and 2 report under ingredients.0 and
  // ingredients.2.
  for (const [index, row] of [...rows].sort(([a], [b]) => a - b)) {
    const materialField = `ingredients.${index}.material_id`;
    const qtyField = `ingredients.${index}.qty`;
    const materialId = recordId(row.material_id ?? '');
    // NaN stands for missing or malformed. It passes no comparison, which is why the test below is
    // written !(qty > 0) and not qty <= 0. "1e-400" rounds to 0 and fails there too, while "1e999"
    // becomes Infinity and fails the maximum.
    const qty = quantityPattern.test(row.qty ?? '') ? Number(row.qty) : NaN;
    // A repeated material is looked for among the rows already accepted, so the later row carries
    // the error: material 7 in rows 0 and 3, both with a quantity, is reported under
    // ingredients.3.material_id.
    if (!row.material_id) errors.add(materialField, 'Bahan wajib dipilih.');
    else if (materialId === undefined || !exists('materials', materialId)) {
      errors.add(materialField, 'Bahan tidak ditemukan.');
    } else if (ingredients.some((ingredient) => ingredient.materialId === materialId)) {
      errors.add(materialField, 'Bahan ini sudah ada di resep.');
    }
    if (!row.qty) errors.add(qtyField, 'Jumlah bahan wajib diisi.');
    else if (!(qty > 0)) errors.add(qtyField, 'Jumlah bahan harus angka lebih dari 0.');
    else if (qty > MAX_QTY) errors.add(qtyField, `Jumlah bahan maksimal ${MAX_QTY}.`);
    // A row with an unknown material or too large a quantity is pushed as well, but its error is
    // already recorded, so the list is dropped with the early return below.
    if (materialId !== undefined && qty > 0) ingredients.push({ materialId, qty });
  }

  let picture: ProductInput['picture'];
  // A file input left empty still sends a part, with no bytes in it.
  if (file?.tooLarge) errors.add('image', 'Gambar maksimal 5 MB.');
  else if (file && file.data.length > 0) {
    const extension = pictureExtension(file.data);
    if (extension === undefined) errors.add('image', 'Gambar harus berupa berkas JPEG, PNG, WebP atau GIF.');
    else picture = { data: file.data, extension };
  }

  // Past this point price and categoryId are set, since each way for them to be undefined has
  // added an error; the ! marks below rest on that.
  if (!errors.isEmpty) return errors;
  return {
    name,
    price: price!,
    description: description === '' ? null : description,
    categoryId: categoryId!,
    ingredients,
    picture,
  };
}

export const productRoutes: FastifyPluginAsync = async (admin) => {
  const { db, storageDir } = admin;
  const products = productQueries(db);
  const insertProduct = db.prepare(
    'INSERT INTO products (name, price, description, category_id, image) VALUES (?, ?, ?, ?, ?)',
  );
  // A null image keeps the stored path, so a form without a new picture does not lose the old one.
  const updateProduct = db.prepare(
    `UPDATE products
     SET name = ?, price = ?, description = ?, category_id = ?, image = coalesce(?, image),
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = ?`,
  );
  const imageOf = db.prepare('SELECT image FROM products WHERE id = ?').pluck();
  const productExists = db.prepare('SELECT EXISTS (SELECT 1 FROM products WHERE id = ?)').pluck();
  const deleteProduct = db.prepare('DELETE FROM products WHERE id = ?');
  const clearRecipe = db.prepare('DELETE FROM product_ingredients WHERE product_id = ?');
  const insertIngredient = db.prepare(
    'INSERT INTO product_ingredients (product_id, material_id, qty) VALUES (?, ?, ?)',
  );

  // Replaces the recipe as a whole. It opens no transaction of its own: call it inside
  // withPicture, or a failed insert would leave the product with part of its recipe.
  function writeRecipe(productId: number, ingredients: ProductInput['ingredients']): void {
    clearRecipe.run(productId);
    for (const { materialId, qty } of ingredients) insertIngredient.run(productId, materialId, qty);
  }

  /** Stores the new picture, then runs write in a transaction; a failed write takes the picture away again. */
  function withPicture<T>(input: ProductInput, write: (image: string | null) => T): T {
    // The file comes first, so a committed row does not point to a picture that could not be
    // written. A rollback does not touch the disk, hence the removal in the catch.
    const image = input.picture
      ? storePicture(storageDir, PICTURE_FOLDER, input.picture.data, input.picture.extension)
      : null;
    try {
      // write must be synchronous: the result is returned without await, so a promise that
      // rejected later would miss the catch and leave the new file behind.
      return db.transaction(write)(image);
    } catch (error) {
      removePicture(storageDir, image);
      throw error;
    }
  }

  // materials is not among the tables because a recipe lists material ids and quantities only,
  // without names.
  admin.get(
    '/products',
    { preHandler: conditionalRead(['products', 'categories', 'product_ingredients']) },
    async () => ({ data: products.list() }),
  );

  admin.post('/products', async (request, reply) => {
    const checked = checkProductForm(db, await readMultipartForm(request, 'image'));
    if (checked instanceof FieldErrors) return checked.send(reply);
    const id = withPicture(checked, (image) => {
      const { name, price, description, categoryId } = checked;
      const productId = Number(
        insertProduct.run(name, price, description, categoryId, image).lastInsertRowid,
      );
      writeRecipe(productId, checked.ingredients);
      return productId;
    });
    // Read back after the commit, so the answer has the category name and the timestamps as
    // stored.
    return reply.code(201).send({ message: 'Produk ditambahkan', data: products.find(id) });
  });

  admin.post<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    // Spares reading a whole upload for an unknown product. The form is awaited after this, so the
    // update checks again through its row count.
    if (id === undefined || !productExists.get(id)) return notFound(reply);
    const form = await readMultipartForm(request, 'image');
    if (form.fields.get('_method')?.toUpperCase() !== 'PUT') {
      return reply.code(405).send({ message: 'Perbarui produk dengan _method PUT.' });
    }
    const checked = checkProductForm(db, form);
    if (checked instanceof FieldErrors) return checked.send(reply);
    // Gives the path of the picture that was replaced, or null when no new one came or there was
    // none before.
    const oldImage = withPicture(checked, (image) => {
      // Must run before the update, which overwrites the path.
      const previous = imageOf.get(id) as string | null | undefined;
      const { name, price, description, categoryId } = checked;
      // Deleted while the form was being read.
      if (updateProduct.run(name, price, description, categoryId, image, id).changes === 0) {
        throw new ClientError(404, NOT_FOUND);
      }
      writeRecipe(id, checked.ingredients);
      return image ? (previous ?? null) : null;
    });
    // Only after the commit: had the write failed, the row would still point to the old file. With
    // null this does nothing.
    removePicture(storageDir, oldImage);
    return { message: 'Produk diperbarui', data: products.find(id) };
  });

  admin.delete<{ Params: { id: string } }>('/products/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    // Three outcomes: undefined for no such product, null for a product without a picture,
    // otherwise the path. Only undefined means 404, so the test must not be a plain falsy check.
    const image = id === undefined ? undefined : (imageOf.get(id) as string | null | undefined);
    if (id === undefined || image === undefined) return notFound(reply);
    // The row goes first; if the delete throws, the picture is still there for the product that
    // remains.
    deleteProduct.run(id);
    removePicture(storageDir, image);
    return { message: 'Produk dihapus' };
  });
};
