// Writing one counted stock: the material is read again just before (orders take stock while the shop counts),
// and its stock is replaced by the count with every other field of that fresh record sent back unchanged.
import { readList } from '../../core/network/envelope';
import { bodyErrorText } from '../../core/network/failure_text';
import { isRecord, type JsonObject } from '../../core/format/value_readers';
import { _toDouble, idText, type MaterialJson } from '../../core/models/material_model';
import { ApiClient, below500 } from '../../core/network/api_client';
import type { WrittenStock } from './stocktake_rules';

/** A refusal the user reads as it is. */
export class StocktakeRefusal extends Error {}

// The search narrows the answer to a few records; the server caps its length.
const _searchMaxLength = 100;

async function _materials(query: Record<string, string | boolean>): Promise<JsonObject[] | null> {
  const response = await ApiClient.get('/admin/materials', {
    queryParameters: { paginate: false, ...query },
    options: { acceptStatus: below500 },
  });
  if ((response.statusCode ?? 500) > 399) return null;
  return readList(response.data).filter(isRecord);
}

/**
 * The material as the server has it now. There is no read of one material, so the list is asked for with
 * the name as search (a few records), and whole when that does not find it (renamed meanwhile).
 */
export async function readFreshMaterial(id: string, name: string): Promise<MaterialJson> {
  const byId = (list: JsonObject[] | null) => list?.find((json) => idText(json.id) === id);
  const search = name.trim();
  const narrowed =
    search !== '' && search.length <= _searchMaxLength ? byId(await _materials({ q: search })) : null;
  const found = narrowed ?? byId(await _materials({}));
  if (!found) throw new StocktakeRefusal('Bahan tidak ditemukan; mungkin sudah dihapus.');
  return found as MaterialJson;
}

/** The update body: the fresh record's own fields, with the counted stock. */
export function countedStockBody(fresh: MaterialJson, counted: number): Record<string, unknown> {
  const unitId = idText(fresh.unit_id) || (isRecord(fresh.unit) ? idText(fresh.unit.id) : '');
  if (unitId === '') throw new StocktakeRefusal('Satuan bahan tidak diketahui.');
  const body: Record<string, unknown> = { name: idText(fresh.name).trim(), unit_id: unitId, stock: counted };
  const categoryId = idText(fresh.material_category_id);
  if (categoryId !== '') body.material_category_id = categoryId;
  const minStock = _toDouble(fresh.min_stock);
  if (minStock !== null) body.min_stock = minStock;
  return body;
}

/** Reads the material fresh and writes the counted stock; resolves with the stock it replaced. */
export async function writeCountedStock(id: string, name: string, counted: number): Promise<WrittenStock> {
  const fresh = await readFreshMaterial(id, name);
  const response = await ApiClient.put(`/admin/materials/${id}`, countedStockBody(fresh, counted), {
    acceptStatus: below500,
  });
  const status = response.statusCode ?? 500;
  if (status > 399) {
    throw new StocktakeRefusal(bodyErrorText(response.data) ?? `Gagal memperbarui bahan (${status})`);
  }
  const stock = fresh.stock !== undefined && fresh.stock !== null ? fresh.stock : fresh.qty;
  return { atWrite: _toDouble(stock) ?? 0, counted };
}
