// Importing materials from a spreadsheet: the template's sheets, the check of every row against the shop's
// units, material categories and materials, and the writes through the screen's own create and update calls.
import { isRecord } from '../../core/format/value_readers';
import {
  _mapFromServer,
  readUnits,
  recordId,
  type MaterialFields,
  type UnitRecord,
} from '../../core/models/material_model';
import { ApiClient, below500 } from '../../core/network/api_client';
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
import { fetchAllMaterials } from '../../core/services/catalogue';
import type { SpreadsheetSheet } from '../../core/services/spreadsheet_file';
import type {
  ExistingRecord,
  ImportAdapter,
  ImportContextBase,
  WriteResult,
} from '../../core/services/spreadsheet_import_session';
import type { SheetCell } from '../../core/services/spreadsheet_reading';

export interface MaterialCategory {
  id: string;
  name: string;
}

export interface MaterialImportContext extends ImportContextBase {
  units: UnitRecord[];
  /** Material categories have no list of their own: they are the ones the materials carry. */
  categories: MaterialCategory[];
}

/**
 * The accepted spellings of each column. The template's own headers have to match one of them, or
 * a filled-in template would lose that column.
 */
const _headers = {
  name: ['nama', 'nama bahan'],
  unit: ['satuan'],
  stock: ['stok'],
  minStock: ['min stok', 'minimum stok', 'stok minimum'],
  category: ['kategori'],
} as const;

const _maxName = 255;

/**
 * Written into the template and compared with again when a sheet is checked. If the text changes,
 * templates downloaded earlier would have their example row read as a real material.
 */
export const MATERIAL_EXAMPLE_NAME = 'Contoh: Gula aren';
/**
 * The first cell is also how the check recognises this row, so it must stay equal to what
 * downloaded templates contain.
 */
const _noteRow = [
  'Petunjuk: wajib, satu bahan satu baris',
  'Wajib: nama atau simbol dari lembar Satuan',
  'Opsional: angka, mis. 1.500,5 atau 1500.5',
  'Opsional: angka',
  'Opsional: dari lembar Kategori',
];

/** Every unit by its name and by its symbol. */
function _unitsByKey(units: readonly UnitRecord[]): Map<string, UnitRecord> {
  // Names go in first and a symbol only fills a key still free. If one unit is named "g" and
  // another has the symbol "g", the text "g" means the first.
  const map = byNameKey(units, (unit) => unit.name);
  for (const unit of units) {
    const key = nameKey(unit.symbol);
    if (key !== '' && !map.has(key)) map.set(key, unit);
  }
  return map;
}

/**
 * Gathers what rows are matched against. It throws rather than return a partial context when the
 * units cannot be loaded or the material list is incomplete.
 */
export async function loadMaterialImportContext(): Promise<MaterialImportContext> {
  // Both requests run together, and if either rejects the whole load does. A 4xx answer for the
  // units is accepted here so that its body can supply the error text below.
  const [unitAnswer, list] = await Promise.all([
    ApiClient.get('/admin/units', { options: { acceptStatus: below500 } }),
    fetchAllMaterials(),
  ]);
  // An answer without a status counts as 500 and so as a failure.
  const status = unitAnswer.statusCode ?? 500;
  if (status > 399) throw new Error(bodyErrorText(unitAnswer.data) ?? `Gagal memuat satuan (${status}).`);
  // Matching against part of the list would create what is already there.
  if (!list.complete) throw new Error('Daftar bahan dari server tidak lengkap.');
  const units = readUnits(unitAnswer.data);
  const unitsById = new Map(units.map((unit) => [unit.id, unit]));
  const existing = new Map<string, ExistingRecord>();
  const categories = new Map<string, MaterialCategory>();
  for (const json of list.materials) {
    const record = _mapFromServer(json, unitsById);
    const id = recordId(record);
    const name = cellText(String(record.name ?? ''));
    const key = nameKey(name);
    // A material without an id or a name cannot be matched and is left out. Where two share a name
    // key, the first in the list is the one kept.
    if (id !== null && key !== '' && !existing.has(key)) existing.set(key, { id, name });
    const categoryId = record.material_category_id;
    const categoryName = isRecord(record.category) ? cellText(String(record.category.name ?? '')) : '';
    if (categoryId !== null && categoryId !== undefined && categoryName !== '') {
      // Keyed by name, so many materials with the same category add it once. If the same name
      // comes with different ids, the last one seen is used.
      categories.set(nameKey(categoryName), { id: String(categoryId), name: categoryName });
    }
  }
  return { existing, units, categories: [...categories.values()] };
}

/**
 * Builds the workbook to fill in: the sheet for the materials, then the lists of allowed units and
 * categories. The first sheet's name must stay equal to fillSheetName in the adapter.
 */
export function materialTemplateSheets(context: MaterialImportContext): SpreadsheetSheet[] {
  // Undefined for a shop without units, in which case the example row shows 'gram'.
  const unit = context.units[0];
  return [
    {
      name: 'Bahan',
      rows: [
        ['Nama', 'Satuan', 'Stok', 'Min stok', 'Kategori'],
        _noteRow,
        [MATERIAL_EXAMPLE_NAME, unit ? unit.name : 'gram', 1500.5, 200, context.categories[0]?.name ?? null],
      ],
      columnWidths: [32, 34, 30, 16, 28],
    },
    {
      name: 'Satuan',
      rows: [['Nama', 'Simbol'], ...context.units.map((item) => [item.name, item.symbol || null])],
      columnWidths: [24, 12],
    },
    {
      name: 'Kategori',
      rows: [
        ['Nama'],
        ...(context.categories.length > 0
          ? context.categories.map((category) => [category.name])
          : [['Belum ada kategori bahan: kosongkan kolom Kategori.']]),
      ],
      columnWidths: [40],
    },
  ];
}

/**
 * Checks a whole sheet without writing anything. A missing required column refuses the sheet,
 * while a bad cell only adds a problem to its own row, so that one pass reports them all.
 */
export function checkMaterialRows(
  rows: SheetCell[][],
  context: MaterialImportContext,
): SheetCheck<MaterialFields> {
  // An empty sheet is treated as an empty header row and fails on the required columns. Stock,
  // minimum and category may be absent.
  const found = findColumns(rows[0] ?? [], _headers, ['name', 'unit']);
  if (!found.ok) return found;
  const { columns } = found;
  // An absent optional column reads as null, the same as a blank cell.
  const cell = (row: SheetCell[], key: keyof typeof _headers) => {
    const index = columns[key];
    return index === undefined ? null : row[index];
  };
  const units = _unitsByKey(context.units);
  const categories = byNameKey(context.categories, (category) => category.name);
  const checked: CheckedRow<MaterialFields>[] = [];
  let templateRowsSkipped = 0;
  rows.forEach((row, index) => {
    // Skipped rows still advance the index, which keeps later row numbers equal to those of the
    // spreadsheet.
    if (index === 0 || row.every((value) => cellText(value) === '')) return;
    const name = cellText(cell(row, 'name'));
    if (name === MATERIAL_EXAMPLE_NAME || name === _noteRow[0]) {
      templateRowsSkipped += 1;
      return;
    }
    const problems: string[] = [];
    const longName = tooLong(name, 'Nama', _maxName);
    if (longName) problems.push(longName);
    const unitText = cellText(cell(row, 'unit'));
    const unit = units.get(nameKey(unitText));
    // Blank is tested first, so an empty cell is reported as empty and not as an unknown unit.
    if (unitText === '') problems.push('Satuan: kosong');
    else if (!unit) problems.push(`Satuan: "${unitText}" tidak dikenal`);
    // A blank cell is ok with the value null, so the figure stays optional. Zero passes and
    // anything below it is a problem.
    const stock = cellNumber(cell(row, 'stock'), 'Stok', { least: 0 });
    if (!stock.ok) problems.push(stock.problem);
    const minStock = cellNumber(cell(row, 'minStock'), 'Min stok', { least: 0 });
    if (!minStock.ok) problems.push(minStock.problem);
    const categoryText = cellText(cell(row, 'category'));
    const category = categories.get(nameKey(categoryText));
    if (categoryText !== '' && !category) problems.push(`Kategori: "${categoryText}" tidak dikenal`);

    // The '' is only a filler: without a unit there is already a problem, and these fields are
    // dropped below.
    const fields: MaterialFields = { name, unitId: unit ? String(unit.id) : '' };
    // Compared with null and not by truthiness, so a stock of 0 is kept and sent.
    if (stock.ok && stock.value !== null) fields.stock = stock.value;
    if (minStock.ok && minStock.value !== null) fields.minStock = minStock.value;
    if (category) fields.categoryId = category.id;
    // The index counts from 0 and the spreadsheet from 1, so index 1 is row 2. Null fields mark a
    // row that has problems.
    checked.push({ rowNumber: index + 1, name, problems, fields: problems.length > 0 ? null : fields });
  });
  // Repeats can be judged only once all rows are gathered. The rows are changed in place: for Kopi
  // in rows 2, 4 and 5, the last two gain a problem and lose their fields.
  markNames(checked);
  return { ok: true, rows: checked, templateRowsSkipped };
}

/** The body the materials screen's form sends, keys in the same order. */
function _body(fields: MaterialFields): Record<string, unknown> {
  // Optional fields that are undefined get no key at all, so the request says nothing about them.
  // A 0 is sent as a value.
  const body: Record<string, unknown> = { name: fields.name, unit_id: fields.unitId };
  if (fields.stock !== undefined) body.stock = fields.stock;
  if (fields.categoryId !== undefined) body.material_category_id = fields.categoryId;
  if (fields.minStock !== undefined) body.min_stock = fields.minStock;
  return body;
}

/**
 * Shared by create and update. A status above 399 becomes a result with a message, taken from the
 * body or else from the fallback, e.g. "Gagal membuat bahan (422)". A rejected request is not
 * caught here and reaches the caller.
 */
async function _write(method: 'post' | 'put', path: string, fields: MaterialFields, fallback: string) {
  const response = await ApiClient[method](path, _body(fields), { acceptStatus: below500 });
  const status = response.statusCode ?? 500;
  if (status > 399)
    return { ok: false, message: bodyErrorText(response.data) ?? `${fallback} (${status})` } as const;
  const reply = response.data;
  // Only the id is wanted, so an empty unit map is enough. A successful reply without a readable
  // record still counts as written, with a null id.
  const id = isRecord(reply) && isRecord(reply.data) ? recordId(_mapFromServer(reply.data, new Map())) : null;
  return { ok: true, id } as const;
}

/**
 * Ties the functions above together for the import session: load the context, build the template
 * or check a sheet against it, then write row by row.
 */
export const materialImportAdapter: ImportAdapter<MaterialFields, MaterialImportContext> = {
  noun: 'bahan',
  templateFileName: 'template-impor-bahan.xlsx',
  fillSheetName: 'Bahan',
  loadContext: loadMaterialImportContext,
  templateSheets: materialTemplateSheets,
  check: checkMaterialRows,
  create: (fields): Promise<WriteResult> => _write('post', '/admin/materials', fields, 'Gagal membuat bahan'),
  // The name given with the id replaces the one from the row. With { id: 4, name: 'Gula Pasir' }
  // and a row spelled "gula pasir", the body carries "Gula Pasir", so an update does not respell
  // the material.
  update: ({ id, name }, fields): Promise<WriteResult> =>
    _write('put', `/admin/materials/${id}`, { ...fields, name }, 'Gagal memperbarui bahan'),
};
