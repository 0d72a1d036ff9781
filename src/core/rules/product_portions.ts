// How many portions of a product today's stock still allows, and whether the product needs a look: it cannot
// be made, it has no recipe, or its recipe points at a material that is gone.
import { countId } from '../format/numbers';
import { readers } from '../format/readers';
import type { JsonObject } from '../format/value_readers';
import type { Ingredient } from '../models/product_model';
import { normaliseMaterial } from '../models/material_model';

const _asInt = readers.productInt;
const _toDouble = readers.materialDouble;

/** A material as the portions rule needs it; `stock` is none when it cannot be read. */
export interface StockMaterial {
  id: number;
  name: string;
  stock: number | null;
}

/** The stock under `stock`, else under `qty`; a missing or unreadable one is unknown, never 0. */
export function readStockMaterial(json: JsonObject): StockMaterial {
  const { name } = normaliseMaterial(json);
  const stock = json.stock ?? json.qty;
  return { id: _asInt(json.id), name, stock: _toDouble(stock) };
}

/** The loaded materials by id, and whether the list held them all. */
export interface StockList {
  byId: ReadonlyMap<number, StockMaterial>;
  /** When the server sent only a page, a material not in it may still exist: its stock is unknown. */
  complete: boolean;
}

/** The first of two materials with the same id wins, as in the recipe editor. */
export function stockList(materials: readonly StockMaterial[], complete = true): StockList {
  const byId = new Map<number, StockMaterial>();
  for (const material of materials) if (!byId.has(material.id)) byId.set(material.id, material);
  return { byId, complete };
}

/** A material that stops the product: nothing left, or less than one portion uses. */
export interface ShortMaterial {
  name: string;
  /** True when some stock is left but not enough for one portion. */
  someLeft: boolean;
}

export type Portions =
  | { kind: 'noRecipe' }
  /** The stock is not known yet, or it could not be loaded. */
  | { kind: 'unread' }
  | { kind: 'missingMaterial'; materialIds: number[] }
  | { kind: 'none'; short: ShortMaterial[] }
  | { kind: 'unknownStock'; materialNames: string[] }
  /** Every row uses 0 or an unreadable amount, so the product never takes stock off. */
  | { kind: 'invalidQty' }
  | { kind: 'left'; portions: number };

function _addOnce<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

// Stock and quantities are decimals (0.3 ÷ 0.1 comes out as 2.999…): a hair's tolerance keeps the whole portion.
const _tolerance = 1e-9;

/**
 * The smallest whole number of stock ÷ quantity over the recipe's materials (two rows of one material add up).
 * A row whose quantity is not above 0 takes nothing and limits nothing. A material with unknown stock makes the
 * answer unknown, unless another material already allows no portion at all. `stock` is none while it is not
 * loaded.
 */
export function portionsLeft(ingredients: readonly Ingredient[], stock: StockList | null): Portions {
  if (ingredients.length === 0) return { kind: 'noRecipe' };
  if (stock === null) return { kind: 'unread' };

  const materials = stock.byId;
  const usePerPortion = new Map<number, number>();
  const missing: number[] = [];
  const unknown: string[] = [];
  for (const { materialId, qty } of ingredients) {
    if (!materials.has(materialId)) {
      if (stock.complete) _addOnce(missing, materialId);
      else _addOnce(unknown, `#${materialId}`);
    } else if (Number.isFinite(qty) && qty > 0) {
      usePerPortion.set(materialId, (usePerPortion.get(materialId) ?? 0) + qty);
    }
  }
  if (missing.length > 0) return { kind: 'missingMaterial', materialIds: missing };

  let least = Infinity;
  const short: ShortMaterial[] = [];
  for (const [materialId, qty] of usePerPortion) {
    const material = materials.get(materialId)!;
    const ratio = material.stock === null ? NaN : material.stock / qty;
    if (!Number.isFinite(ratio)) {
      unknown.push(material.name);
      continue;
    }
    const portions = Math.max(0, Math.floor(ratio + _tolerance));
    if (portions === 0) short.push({ name: material.name, someLeft: material.stock! > 0 });
    least = Math.min(least, portions);
  }
  if (short.length > 0) return { kind: 'none', short };
  if (unknown.length > 0) return { kind: 'unknownStock', materialNames: unknown };
  if (usePerPortion.size === 0) return { kind: 'invalidQty' };
  return { kind: 'left', portions: least };
}

/** The products the attention filter keeps. */
export function needsAttention(portions: Portions): boolean {
  return (
    portions.kind === 'none' ||
    portions.kind === 'noRecipe' ||
    portions.kind === 'missingMaterial' ||
    portions.kind === 'invalidQty'
  );
}

export type PortionTone = 'ok' | 'danger' | 'warning' | 'muted';

/** The card's line: a short verdict, an optional reason after it, and its colour. */
export interface PortionLine {
  label: string;
  reason?: string;
  tone: PortionTone;
}

const _names = (names: string[]) => names.join(', ');

/** `stockFailed` says whether unread stock is still on its way or could not be loaded. */
export function portionLine(portions: Portions, stockFailed: boolean): PortionLine {
  switch (portions.kind) {
    case 'noRecipe':
      return { label: 'Tanpa resep', tone: 'warning' };
    case 'unread':
      return { label: stockFailed ? 'Stok tidak dapat dimuat' : 'Memuat stok…', tone: 'muted' };
    case 'missingMaterial':
      return {
        label: `Bahan tidak ditemukan: ${_names(portions.materialIds.map((id) => `#${id}`))}`,
        tone: 'danger',
      };
    case 'none': {
      const gone = portions.short.filter((material) => !material.someLeft).map((material) => material.name);
      const low = portions.short.filter((material) => material.someLeft).map((material) => material.name);
      const reasons = [];
      if (gone.length > 0) reasons.push(`Stok habis: ${_names(gone)}`);
      if (low.length > 0) reasons.push(`Stok kurang: ${_names(low)}`);
      return { label: 'Habis', reason: reasons.join(' · '), tone: 'danger' };
    }
    case 'unknownStock':
      return { label: `Stok tidak diketahui: ${_names(portions.materialNames)}`, tone: 'muted' };
    case 'invalidQty':
      return { label: 'Takaran resep tidak valid', tone: 'warning' };
    case 'left':
      return { label: `Sisa ${countId(portions.portions)} porsi`, tone: 'ok' };
  }
}
