// The product list: every product and category loaded once, a search text and a category filter applied on
// the device, and deleting a product.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isRecord } from '../../core/format/value_readers';
import { ApiClient, ApiFailure } from '../../core/network/api_client';
import { debugLog } from '../../core/platform/log';
import { snackbar } from '../../core/platform/snackbar';
import { ProductModel } from './product_model';

export type CategoryRecord = Record<string, unknown>;

/** A list bare or under `data` (a missing or null `data` is an empty list); it must hold objects only. */
function _readListOfObjects(body: unknown, what: string): Record<string, unknown>[] {
  let list: unknown = body;
  if (isRecord(body)) list = body.data ?? [];
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new TypeError(`${what}: expected a list of objects, got ${JSON.stringify(list)}`);
  }
  return list;
}

export class ProductController {
  products: ProductModel[] = [];
  filteredProducts: ProductModel[] = [];
  categories: CategoryRecord[] = [];
  isLoading = false;
  /** Lower-cased and trimmed; the field keeps what was typed. */
  searchQuery = '';
  selectedCategoryId: number | null = null;

  constructor() {
    makeObservable<ProductController, '_applyFilters'>(this, {
      products: observable.ref,
      filteredProducts: observable.ref,
      categories: observable.ref,
      isLoading: observable,
      searchQuery: observable,
      selectedCategoryId: observable,
      searchProduct: action,
      filterByCategoryId: action,
      clearCategoryFilter: action,
      _applyFilters: action,
    });
  }

  onInit(): void {
    void this.fetchProducts();
    void this.fetchCategories();
  }

  async fetchProducts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const response = await ApiClient.get('/admin/products');
      const products = _readListOfObjects(response.data, 'GET /admin/products').map((json) =>
        ProductModel.fromJson(json),
      );
      runInAction(() => {
        this.products = products;
        this._applyFilters();
      });
      debugLog('✅ Produk: ' + products.length);
    } catch (error) {
      this._handleError(error, 'Gagal memuat produk');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async fetchCategories(): Promise<void> {
    try {
      const response = await ApiClient.get('/categories');
      const categories = _readListOfObjects(response.data, 'GET /categories');
      runInAction(() => (this.categories = [...categories]));
      debugLog('✅ Kategori: ' + categories.length);
    } catch (error) {
      this._handleError(error, 'Gagal memuat kategori');
    }
  }

  /** Deletes at once: the list screen asks for no confirmation. */
  async deleteProduct(id: number): Promise<void> {
    try {
      await ApiClient.delete(`/admin/products/${id}`);
    } catch (error) {
      this._handleError(error, 'Gagal menghapus produk');
      return;
    }
    await this.fetchProducts();
    snackbar('Sukses', 'Produk berhasil dihapus');
  }

  searchProduct(text: string): void {
    this.searchQuery = text.trim().toLowerCase();
    this._applyFilters();
  }

  /** Choosing the category that is already chosen clears the filter. */
  filterByCategoryId(id: number): void {
    if (id === this.selectedCategoryId) {
      this.clearCategoryFilter();
      return;
    }
    this.selectedCategoryId = id;
    this._applyFilters();
  }

  clearCategoryFilter(): void {
    this.selectedCategoryId = null;
    this._applyFilters();
  }

  private _applyFilters(): void {
    const query = this.searchQuery;
    const categoryId = this.selectedCategoryId;
    this.filteredProducts = this.products.filter(
      (product) =>
        product.name.toLowerCase().includes(query) &&
        (categoryId === null || product.categoryId === categoryId),
    );
  }

  /** The server's `message`, else the failure's own text, else the caller's fallback. */
  private _handleError(error: unknown, fallback: string): void {
    let message = fallback;
    if (error instanceof ApiFailure) {
      const body = error.response?.data;
      if (isRecord(body) && body.message !== null && body.message !== undefined)
        message = String(body.message);
      else if (error.message) message = error.message;
    }
    debugLog('❌ ERROR: ' + message);
    snackbar('Error', message, { position: 'bottom' });
  }
}
