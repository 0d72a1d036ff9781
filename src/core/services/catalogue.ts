// The whole catalogue in one request each: every material (the recipe editor, the product portions, the
// stock forecast) and every product with its recipe.
import { asListOfMap } from '../format/readers';
import { isRecord, type JsonObject } from '../format/value_readers';
import { ProductModel } from '../models/product_model';
import { ApiClient } from '../network/api_client';
import { readList, readPage } from '../network/envelope';

export interface MaterialList {
  materials: JsonObject[];
  /** False when the server paged the list anyway and further pages exist. */
  complete: boolean;
}

/** Every material in one list (`paginate` = false). */
export async function fetchAllMaterials(): Promise<MaterialList> {
  const response = await ApiClient.get('/admin/materials', {
    queryParameters: { paginate: false },
    revalidate: true,
  });
  const page = readPage(response.data);
  return { materials: asListOfMap(page.items), complete: page.lastPage <= page.currentPage };
}

/** Every product with its recipe, bare or under `data`; entries that are not objects are left out. */
export async function fetchAllProducts(): Promise<ProductModel[]> {
  const response = await ApiClient.get('/admin/products', { revalidate: true });
  return readList(response.data)
    .filter(isRecord)
    .map((json) => ProductModel.fromJson(json));
}
