// The material record and the unit record of the whole panel (the materials screen, the frame's quick sheet
// and the recipe editor read the same server objects), with the rules that read them.
import { readers } from '../format/readers';
import { isRecord, parseRealNumber, parseWholeNumber, type JsonObject } from '../format/value_readers';

/** A material as the server sends it: only the keys this panel reads are named. */
export interface MaterialJson extends JsonObject {
  id?: unknown;
  name?: unknown;
  stock?: unknown;
  qty?: unknown;
  unit?: unknown;
  unit_id?: unknown;
  unit_label?: unknown;
  category?: unknown;
  material_category_id?: unknown;
  min_stock?: unknown;
  is_low_stock?: unknown;
}

/** The normalised material the panel keeps; `stock` and the ids stay as received. */
export interface MaterialRecord extends JsonObject {
  id: unknown;
  name: unknown;
  stock: unknown;
  unit: JsonObject | null;
  unit_label: string;
  unit_id: unknown;
  category: unknown;
  material_category_id: unknown;
  min_stock: unknown;
  is_low_stock: unknown;
}

export interface UnitRecord {
  id: number;
  name: string;
  symbol: string;
}

export const _toDouble = readers.materialDouble;

const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const _present = (value: unknown): boolean => value !== null && value !== undefined;

/** A unit object of GET /admin/units; none when its id is not a whole number. */
export function unitFromJson(json: unknown): UnitRecord | null {
  if (!isRecord(json)) return null;
  const id = parseWholeNumber(_text(json.id));
  if (id === null) return null;
  return { id, name: _text(json.name), symbol: _text(json.symbol) };
}

/** The units of a reply: the body when it is a list, its `data` when that is a list, else none. */
export function readUnits(body: unknown): UnitRecord[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.map(unitFromJson).filter((unit): unit is UnitRecord => unit !== null);
}

/** "gram (g)", or the name alone for a unit without a symbol. */
export function unitOptionLabel(unit: UnitRecord): string {
  return unit.symbol !== '' ? `${unit.name} (${unit.symbol})` : unit.name;
}

/** The unit's symbol, or its name when the symbol is empty; "" without a unit. */
export function unitLabelOf(unit: JsonObject | null): string {
  if (!unit) return '';
  const symbol = _text(unit.symbol);
  return symbol !== '' ? symbol : _text(unit.name);
}

/** The unit a material object names: a copy of `unit` when it is an object, else the unit under `unit_id`. */
function _unitOf(json: MaterialJson, unitsById: ReadonlyMap<number, UnitRecord>): JsonObject | null {
  if (isRecord(json.unit)) return { ...json.unit };
  const id = parseWholeNumber(_text(json.unit_id));
  const known = id === null ? undefined : unitsById.get(id);
  return known ? { ...known } : null;
}

/** One element of the material list as the record the screen keeps. */
export function _mapFromServer(
  json: MaterialJson,
  unitsById: ReadonlyMap<number, UnitRecord>,
): MaterialRecord {
  const unit = _unitOf(json, unitsById);
  return {
    id: json.id,
    name: _present(json.name) ? json.name : '-',
    stock: _present(json.stock) ? json.stock : _present(json.qty) ? json.qty : 0,
    unit,
    unit_label: unitLabelOf(unit),
    unit_id: json.unit_id,
    category: json.category,
    material_category_id: json.material_category_id,
    min_stock: json.min_stock,
    is_low_stock: json.is_low_stock,
  };
}

/**
 * The record for a create or update reply, over the record it replaces: whatever the reply leaves out keeps
 * the existing value, so a partial reply never blanks the card.
 */
export function _mapOne(
  json: MaterialJson,
  unitsById: ReadonlyMap<number, UnitRecord>,
  existing: Partial<MaterialRecord> = {},
): MaterialRecord {
  const replyUnit = _unitOf(json, unitsById);
  const unit = replyUnit ?? existing.unit ?? null;
  const keep = (key: keyof MaterialJson & keyof MaterialRecord) =>
    _present(json[key]) ? json[key] : existing[key];
  const unitLabel = replyUnit
    ? unitLabelOf(replyUnit)
    : typeof json.unit_label === 'string' && json.unit_label !== ''
      ? json.unit_label
      : (existing.unit_label ?? unitLabelOf(unit));
  return {
    ...existing,
    id: keep('id'),
    name: keep('name') ?? '-',
    stock: _present(json.stock) ? json.stock : _present(json.qty) ? json.qty : (existing.stock ?? 0),
    unit,
    unit_label: unitLabel,
    unit_id: keep('unit_id'),
    category: keep('category'),
    material_category_id: keep('material_category_id'),
    min_stock: keep('min_stock'),
    is_low_stock: keep('is_low_stock'),
  };
}

/** The text form of an id, "" when it is missing; records are matched by it. */
export function idText(value: unknown): string {
  return _text(value);
}

/** The record's id as a whole number read from its text form; none when it is not one. */
export function recordId(record: MaterialRecord): number | null {
  return parseWholeNumber(_text(record.id));
}

// What the screen shows: a stock that cannot be read counts as 0, a minimum that cannot be read as none.

export function shownStock(record: MaterialRecord): number {
  return _toDouble(record.stock) ?? 0;
}

export function shownMin(record: MaterialRecord): number | null {
  return _toDouble(record.min_stock);
}

/** Low on the screen: the server says so, or a minimum exists and the stock is at or below it. */
export function isLowShown(record: MaterialRecord): boolean {
  if (record.is_low_stock === true) return true;
  const min = shownMin(record);
  return min !== null && shownStock(record) <= min;
}

export type StockStatus = 'empty' | 'low' | 'safe';

export function stockStatus(record: MaterialRecord): StockStatus {
  if (shownStock(record) === 0) return 'empty';
  return isLowShown(record) ? 'low' : 'safe';
}

// The screen's quick filters, which the bell counts by too, so an entry's count is what its filter shows.
// "Low Stock" needs a readable stock against the minimum (or the server's own verdict), so a material at 0
// with a minimum is in it as well as in "Stok 0"; "Stok 0" takes an unreadable stock as 0, as the card does.

export function inLowStockFilter(record: MaterialRecord): boolean {
  if (record.is_low_stock === true) return true;
  const min = _toDouble(record.min_stock);
  const stock = _toDouble(record.stock);
  return min !== null && stock !== null && min >= stock;
}

export function inZeroStockFilter(record: MaterialRecord): boolean {
  return (_toDouble(record.stock) ?? 0) === 0;
}

export interface StockSummary {
  total: number;
  low: number;
  zero: number;
}

export function summarise(records: readonly MaterialRecord[]): StockSummary {
  let low = 0;
  let zero = 0;
  for (const record of records) {
    if (isLowShown(record)) low++;
    if (shownStock(record) === 0) zero++;
  }
  return { total: records.length, low, zero };
}

/** What the material form sends, once its texts have been read. */
export interface MaterialFields {
  name: string;
  unitId: string;
  stock?: number;
  minStock?: number;
  categoryId?: string;
}

export type FormReading = { ok: true; fields: MaterialFields } | { ok: false; message: string };

/**
 * Reads the form's texts: trimmed text decides, an empty number is left out, and a number that cannot be read
 * (a decimal comma, letters, "1e999") stops the save instead of being dropped.
 */
export function readMaterialForm(texts: {
  name: string;
  unitId: string | null;
  stock: string;
  minStock: string;
}): FormReading {
  const name = texts.name.trim();
  if (name === '') return { ok: false, message: 'Nama bahan wajib diisi' };
  if (!texts.unitId) return { ok: false, message: 'Satuan wajib dipilih' };
  const fields: MaterialFields = { name, unitId: texts.unitId };
  const stock = texts.stock.trim();
  if (stock !== '') {
    const value = parseRealNumber(stock);
    if (value === null) return { ok: false, message: 'Stok tidak valid' };
    fields.stock = value;
  }
  const minStock = texts.minStock.trim();
  if (minStock !== '') {
    const value = parseRealNumber(minStock);
    if (value === null) return { ok: false, message: 'Min stok tidak valid' };
    fields.minStock = value;
  }
  return { ok: true, fields };
}

/** A material as the recipe editor and the portions rule keep it: name and unit label as texts. */
export interface FormMaterial {
  id: unknown;
  name: string;
  unit_label: string;
  stock: unknown;
}

const _firstPresent = (...values: unknown[]): unknown => values.find(_present);

/** One material of the server's list as the recipe editor keeps it. */
export function normaliseMaterial(material: MaterialJson): FormMaterial {
  const unit = isRecord(material.unit) ? material.unit : null;
  const unitLabel = _firstPresent(material.unit_label, unit?.symbol, unit?.name);
  return { id: material.id, name: _text(material.name), unit_label: _text(unitLabel), stock: material.stock };
}
