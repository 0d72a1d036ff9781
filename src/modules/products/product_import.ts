// Importing products from a spreadsheet: the template's sheets, the check of every row against the shop's
// categories, materials and products, and the writes as the product form sends them (a multipart form; an
// update is a POST carrying _method PUT), without a picture, so a stored one stays.
import { readers } from '../../core/format/readers';
import { isRecord } from '../../core/format/value_readers';
import { normaliseMaterial, type FormMaterial } from '../../core/models/material_model';
import type { ProductModel } from '../../core/models/product_model';
import { ApiClient, below500 } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';
import { bodyErrorText } from '../../core/network/failure_text';
import {
  byNameKey,
  cellNumber,
  cellText,
  findColumns,
  markNames,
  nameKey,
  tooLong,
  type CheckedRow,
  type SheetCheck,
} from '../../core/rules/import_rows';
import { fetchAllMaterials, fetchAllProducts } from '../../core/services/catalogue';
import type { SpreadsheetSheet } from '../../core/services/spreadsheet_file';
import type {
  ExistingRecord,
  ImportAdapter,
  ImportContextBase,
  WriteResult,
} from '../../core/services/spreadsheet_import_session';
import type { SheetCell } from '../../core/services/spreadsheet_reading';
import { normaliseCategory, qtyFieldText, type FormCategory } from './product_form_state';

const _asInt = readers.productInt;

interface RecipeLine {
  materialId: number;
  qty: number;
}

/** What a row sends; an empty description or recipe (null) keeps the stored one in an update. */
export interface ProductImportFields {
  name: string;
  /**
   * Whole rupiah above 0; the check withholds the fields for any other price.
   */
  price: number;
  description: string | null;
  categoryId: string;
  /**
   * The check gives null when no recipe cell is filled, and no empty list: a filled pair ends
   * either as a line here or as a problem that withholds the fields.
   */
  ingredients: RecipeLine[] | null;
}

/**
 * What the shop holds at the moment of loading. The template, the check and the updates work from
 * this same snapshot, so a change made in the shop afterwards is not seen until the next load.
 */
export interface ProductImportContext extends ImportContextBase {
  categories: FormCategory[];
  materials: FormMaterial[];
  /** The stored products by id. */
  products: Map<number, ProductModel>;
}

/**
 * The header texts accepted for each field; the keys here are the keys of the `columns` that the
 * check reads. A sheet may leave out the description column, but not the other three.
 */
const _headers = {
  name: ['nama', 'nama produk'],
  category: ['kategori'],
  price: ['harga'],
  description: ['deskripsi'],
} as const;

const _maxName = 255;
const _maxDescription = 2000;
/**
 * Only the number of pairs the template offers. A sheet with more of them is read too, since the
 * check takes its pairs from the header row.
 */
const _templatePairs = 5;

/**
 * The check recognises the example row by this exact text and skips it. If the text changes, the
 * example in a template downloaded earlier is read as a real product.
 */
export const PRODUCT_EXAMPLE_NAME = 'Contoh: Es Kopi Susu';
const _noteStart = 'Petunjuk: wajib, satu produk satu baris';

/**
 * The three reads run side by side, and one that fails rejects the whole load, so no check starts
 * with one of the lists missing.
 */
export async function loadProductImportContext(): Promise<ProductImportContext> {
  const [categoryAnswer, materialList, products] = await Promise.all([
    ApiClient.get('/categories'),
    fetchAllMaterials(),
    fetchAllProducts(),
  ]);
  // With a shortened list, materials the shop does have would be reported as unknown, so the
  // import stops here instead.
  if (!materialList.complete) throw new Error('Daftar bahan dari server tidak lengkap.');
  const categories = readList(categoryAnswer.data).filter(isRecord).map(normaliseCategory);
  const existing = new Map<string, ExistingRecord>();
  for (const product of products) {
    const key = nameKey(product.name);
    // The first product with a name is the one an import row can update; a later one with the same
    // key does not replace it. A blank name or an id that is not positive cannot be matched or
    // addressed, so it is left out.
    if (key !== '' && product.id > 0 && !existing.has(key)) {
      existing.set(key, { id: product.id, name: product.name });
    }
  }
  return {
    existing,
    categories,
    materials: materialList.materials.map(normaliseMaterial),
    products: new Map(products.map((product) => [product.id, product])),
  };
}

/**
 * Builds the sheet to fill and two lists of the names this shop accepts. The note and the example
 * are ordinary rows, told apart later by their first cell. The widths follow the header: 4 fixed
 * columns and 5 pairs make 14.
 */
export function productTemplateSheets(context: ProductImportContext): SpreadsheetSheet[] {
  const pairs = Array.from({ length: _templatePairs }, (_, i) => i + 1);
  // Undefined in a shop without materials; the example row then uses a fixed name and quantity.
  const material = context.materials[0];
  return [
    {
      name: 'Produk',
      rows: [
        ['Nama', 'Kategori', 'Harga', 'Deskripsi', ...pairs.flatMap((n) => [`Bahan ${n}`, `Jumlah ${n}`])],
        [
          _noteStart,
          'Wajib: dari lembar Kategori',
          'Wajib: rupiah bulat, mis. 25000 atau 25.000',
          'Opsional: kosong = deskripsi lama tetap',
          ...pairs.flatMap(() => [
            'Nama dari lembar Bahan; semua kosong = resep lama tetap',
            'Per porsi, mis. 0,25 atau 0.25',
          ]),
        ],
        [
          PRODUCT_EXAMPLE_NAME,
          context.categories[0]?.name ?? 'Kopi',
          25000,
          'Kopi susu dengan gula aren',
          material ? material.name : 'Susu',
          material ? 0.25 : 1,
        ],
      ],
      columnWidths: [30, 26, 26, 30, ...pairs.flatMap(() => [24, 22])],
    },
    {
      name: 'Kategori',
      rows: [['Nama'], ...context.categories.map((category) => [category.name])],
      columnWidths: [32],
    },
    {
      name: 'Bahan',
      rows: [['Nama', 'Satuan'], ...context.materials.map((item) => [item.name, item.unit_label || null])],
      columnWidths: [32, 12],
    },
  ];
}

/** The recipe's columns: "Bahan N" with its "Jumlah N", in the order of N. */
function _recipePairs(
  headerRow: readonly SheetCell[],
): { n: number; material: number; qty: number | undefined }[] {
  // Maps the number in a header to its column index, so "Bahan 2" in the seventh column gives 2 →
  // 6. When a number occurs twice the leftmost column counts, and "02" is the same number as "2".
  const columnOf = (pattern: RegExp) => {
    const found = new Map<number, number>();
    headerRow.forEach((cell, index) => {
      const match = pattern.exec(cellText(cell).toLowerCase());
      if (match && !found.has(Number(match[1]))) found.set(Number(match[1]), index);
    });
    return found;
  };
  const materials = columnOf(/^bahan\s*(\d{1,3})$/);
  const quantities = columnOf(/^jumlah\s*(\d{1,3})$/);
  // A material column without its quantity column stays in the list with `qty` undefined, so a
  // material entered there is reported as lacking its quantity.
  return [...materials]
    .sort(([a], [b]) => a - b)
    .map(([n, material]) => ({ n, material, qty: quantities.get(n) }));
}

/**
 * A missing required column refuses the whole sheet, while a fault in a row stays with that row.
 * The problems of a row are gathered instead of stopping at the first, so one pass can tell the
 * user several things to correct.
 */
export function checkProductRows(
  rows: SheetCell[][],
  context: ProductImportContext,
): SheetCheck<ProductImportFields> {
  const headerRow = rows[0] ?? [];
  const found = findColumns(headerRow, _headers, ['name', 'category', 'price']);
  if (!found.ok) return found;
  const { columns } = found;
  const pairs = _recipePairs(headerRow);
  // An optional column the sheet lacks reads as null, the same as an empty cell, so the steps
  // below need no case for it.
  const cell = (row: SheetCell[], index: number | undefined) => (index === undefined ? null : row[index]);
  // Both lookups go by the normalised name, so "kopi" in a row finds the category "Kopi".
  const categories = byNameKey(context.categories, (category) => category.name);
  const materials = byNameKey(context.materials, (material) => material.name);
  const checked: CheckedRow<ProductImportFields>[] = [];
  let templateRowsSkipped = 0;
  rows.forEach((row, index) => {
    // Blank rows are passed over but still counted by `index`, so the row numbers reported keep
    // matching the spreadsheet.
    if (index === 0 || row.every((value) => cellText(value) === '')) return;
    const name = cellText(cell(row, columns.name));
    // This comes before the checks, since the note row would otherwise be reported for its
    // category and price texts.
    if (name === PRODUCT_EXAMPLE_NAME || name === _noteStart) {
      templateRowsSkipped += 1;
      return;
    }
    const problems: string[] = [];
    const longName = tooLong(name, 'Nama', _maxName);
    if (longName) problems.push(longName);
    const categoryText = cellText(cell(row, columns.category));
    const category = categories.get(nameKey(categoryText));
    if (categoryText === '') problems.push('Kategori: kosong');
    else if (!category) problems.push(`Kategori: "${categoryText}" tidak dikenal`);
    // There are three outcomes: a failure with its message ready, success with null for an empty
    // cell, and success with a number. Emptiness is thus judged here; 1000.5 and 0 are failures.
    const price = cellNumber(cell(row, columns.price), 'Harga', { whole: true, least: 'positive' });
    if (!price.ok) problems.push(price.problem);
    else if (price.value === null) problems.push('Harga: kosong');
    const description = cellText(cell(row, columns.description));
    const longDescription = tooLong(description, 'Deskripsi', _maxDescription);
    if (longDescription) problems.push(longDescription);

    const ingredients: RecipeLine[] = [];
    // From material id to the pair that used it first. Going by id catches a repeat in another
    // spelling: "Espresso" in pair 1 and "espresso" in pair 2 give "Bahan 2: sama dengan bahan 1".
    const firstPair = new Map<number, number>();
    let recipeGiven = false;
    for (const pair of pairs) {
      const materialText = cellText(cell(row, pair.material));
      const qty = cellNumber(cell(row, pair.qty), `Jumlah ${pair.n}`, { least: 'positive' });
      // An unreadable quantity counts as filled in, so without a material beside it the pair is
      // reported and not taken for an empty one.
      const qtyGiven = !qty.ok || qty.value !== null;
      if (materialText !== '' || qtyGiven) recipeGiven = true;
      if (materialText === '') {
        if (qtyGiven) problems.push(`Bahan ${pair.n}: kosong, padahal jumlahnya diisi`);
        continue;
      }
      const material = materials.get(nameKey(materialText));
      if (!material) problems.push(`Bahan ${pair.n}: "${materialText}" tidak dikenal`);
      if (!qty.ok) problems.push(qty.problem);
      else if (qty.value === null) problems.push(`Jumlah ${pair.n}: kosong`);
      // The pair is dropped only after both of its cells were judged, so an unknown material with
      // a bad quantity yields both messages.
      if (!material || !qty.ok || qty.value === null) continue;
      const materialId = _asInt(material.id);
      const earlier = firstPair.get(materialId);
      if (earlier !== undefined) {
        problems.push(`Bahan ${pair.n}: sama dengan bahan ${earlier}`);
        continue;
      }
      firstPair.set(materialId, pair.n);
      ingredients.push({ materialId, qty: qty.value });
    }

    // The conditions after the first narrow the types for the object below. Each of them has
    // already added a problem of its own, so they withhold nothing more.
    const fields =
      problems.length > 0 || !category || !price.ok || price.value === null
        ? null
        : {
            name,
            price: price.value,
            description: description === '' ? null : description,
            categoryId: String(category.id),
            ingredients: recipeGiven ? ingredients : null,
          };
    // Rows with problems are kept in the list as well. The number counts from 1 as a spreadsheet
    // does: the row under the header has index 1 and number 2.
    checked.push({ rowNumber: index + 1, name, problems, fields });
  });
  // Has to follow the loop, because it works on the complete list of rows; it is called for its
  // effect on them.
  markNames(checked);
  return { ok: true, rows: checked, templateRowsSkipped };
}

/**
 * The product form's fields, in its order, without a picture. What the row left empty comes from `stored` in
 * an update (the form sends the whole product, and the server replaces the recipe with what it is sent).
 */
export function productImportForm(
  fields: ProductImportFields,
  update: { stored: ProductModel | undefined } | null,
): FormData {
  const stored = update?.stored;
  // Only null falls back to the stored recipe. The lines come wholly from the row or wholly from
  // the stored product, without merging the two.
  const ingredients =
    fields.ingredients ?? (stored?.ingredients ?? []).map(({ materialId, qty }) => ({ materialId, qty }));
  const form = new FormData();
  form.append('name', fields.name);
  form.append('price', String(fields.price));
  form.append('description', fields.description ?? stored?.description ?? '');
  form.append('category_id', fields.categoryId);
  // The shared index ties a material to its quantity on the server, so both fields have to use the
  // same `i`.
  ingredients.forEach((ingredient, i) => {
    form.append(`ingredients[${i}][material_id]`, String(ingredient.materialId));
    form.append(`ingredients[${i}][qty]`, qtyFieldText(ingredient.qty));
  });
  // Decided by `update` itself and not by `stored`, which may be undefined in an update too.
  if (update) form.append('_method', 'PUT');
  return form;
}

/**
 * Sends both creates and updates. A refusal such as a 422 is accepted as a response, so it becomes
 * a result with a message for this row instead of an exception.
 */
async function _write(
  url: string,
  fields: ProductImportFields,
  update: { stored: ProductModel | undefined } | null,
): Promise<WriteResult> {
  const response = await ApiClient.request({
    method: 'POST',
    url,
    data: productImportForm(fields, update),
    acceptStatus: below500,
  });
  // A response without a status is treated as a failure.
  const status = response.statusCode ?? 500;
  if (status > 399) {
    const fallback = update ? 'Gagal memperbarui produk' : 'Gagal membuat produk';
    return { ok: false, message: bodyErrorText(response.data) ?? `${fallback} (${status})` };
  }
  const reply = response.data;
  // A success whose body holds no usable id still counts as written; the caller gets null for the
  // id.
  const id = isRecord(reply) && isRecord(reply.data) ? _asInt(reply.data.id) : 0;
  return { ok: true, id: id > 0 ? id : null };
}

export const productImportAdapter: ImportAdapter<ProductImportFields, ProductImportContext> = {
  noun: 'produk',
  templateFileName: 'template-impor-produk.xlsx',
  fillSheetName: 'Produk',
  loadContext: loadProductImportContext,
  templateSheets: productTemplateSheets,
  check: checkProductRows,
  create: (fields) => _write('/admin/products', fields, null),
  // The stored name replaces the row's, so a row "LATTE" that matched "Latte" does not rename the
  // product. The stored product supplies what the row left empty.
  update: ({ id, name }, fields, context) =>
    _write(`/admin/products/${id}`, { ...fields, name }, { stored: context.products.get(id) }),
};
