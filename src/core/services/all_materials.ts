// Every material in one list, as the recipe editor, the catalogue's portions and the bell read it.
import { ApiClient } from '../network/api_client';
import { readPage } from '../network/envelope';
import { asListOfMap } from '../format/readers';
import type { JsonObject } from '../format/value_readers';

export interface MaterialList {
  materials: JsonObject[];
  /** False when the server paged the list anyway and further pages exist. */
  complete: boolean;
}

/** GET /admin/materials with `paginate` = false. */
export async function fetchAllMaterials(): Promise<MaterialList> {
  const response = await ApiClient.get('/admin/materials', { queryParameters: { paginate: false } });
  const page = readPage(response.data);
  return { materials: asListOfMap(page.items), complete: page.lastPage <= page.currentPage };
}
