// The product list: every product and category loaded once, a search text and a category filter applied on
// the device, and deleting a product. Beside it, the material stock, from which each product's portions left
// and the "needs attention" filter follow.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { isRecord } from '../../core/format/value_readers';
import { ApiClient, ApiFailure } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import {
  CreateOnOpen,
  PRODUCTS_ROUTE,
  type CreateIntent,
  type ProductsIntent,
} from '../../core/models/screen_intents';
import { debugLog } from '../../core/platform/device/log';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { fetchAllMaterials } from '../../core/services/catalogue';
import { ProductModel } from '../../core/models/product_model';
import {
  needsAttention,
  portionsLeft,
  readStockMaterial,
  stockList,
  type Portions,
  type StockList,
} from '../../core/rules/product_portions';
import { shopChanged } from '../../core/services/shop_changes';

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
  /** The materials by id; none until the stock has been loaded once. A failed refresh keeps the former. */
  materialStock: StockList | null = null;
  /** The latest stock load failed. */
  stockFailed = false;
  /** Narrows the grid to the products that need attention, on top of the search and category. */
  attentionOnly = false;
  /** Opened from the dashboard's "+": the page opens the product form over the list. */
  readonly createOnOpen = new CreateOnOpen();
  /** Why the latest product or category load failed, or null; cleared when that load succeeds again. */
  productsError: string | null = null;
  categoriesError: string | null = null;
  private readonly _stockLoads = new LatestWins();

  constructor() {
    makeObservable<ProductController, '_applyFilters'>(this, {
      materialStock: observable.ref,
      stockFailed: observable,
      attentionOnly: observable,
      productsError: observable,
      categoriesError: observable,
      loadError: computed,
      portionsByProduct: computed,
      attentionCount: computed,
      visibleProducts: computed,
      toggleAttention: action,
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
    const intent = takeRouteIntent<ProductsIntent | CreateIntent>(PRODUCTS_ROUTE);
    if (intent && 'attentionOnly' in intent) runInAction(() => (this.attentionOnly = true));
    this.createOnOpen.note(intent);
    void this.fetchProducts();
    void this.fetchCategories();
    void this.fetchMaterialStock();
  }

  onClose(): void {
    this._stockLoads.cancelAll();
  }

  /** What the screen says beside its empty grid or chips when the catalogue could not be loaded. */
  get loadError(): string | null {
    return this.productsError ?? this.categoriesError;
  }

  /** "Coba lagi" after a failed load: everything the screen loads at its start. */
  async retryLoad(): Promise<void> {
    await Promise.all([this.refresh(), this.fetchCategories()]);
  }

  /** Products and stock together (pull-to-refresh, after a save), so the portions follow the list. */
  async refresh(): Promise<void> {
    await Promise.all([this.fetchProducts(), this.fetchMaterialStock()]);
  }

  /** The materials list of the recipe editor; a failure leaves the catalogue alone and says so. */
  async fetchMaterialStock(): Promise<void> {
    try {
      await this._stockLoads.run(
        async () => {
          const { materials, complete } = await fetchAllMaterials();
          return stockList(materials.map(readStockMaterial), complete);
        },
        (materials) =>
          runInAction(() => {
            this.materialStock = materials;
            this.stockFailed = false;
          }),
      );
    } catch (error) {
      runInAction(() => (this.stockFailed = true));
      const message =
        (error instanceof ApiFailure ? serverMessage(error.response?.data) : null) ??
        'Tidak dapat memuat stok bahan';
      debugLog('❌ ERROR: ' + message);
      snackbar('Gagal Memuat', message, { position: 'bottom' });
    }
  }

  /** Computed once per change of the products or the stock, not on every redraw. */
  get portionsByProduct(): ReadonlyMap<ProductModel, Portions> {
    const stock = this.materialStock;
    return new Map(this.products.map((product) => [product, portionsLeft(product.ingredients, stock)]));
  }

  portionsOf(product: ProductModel): Portions {
    return this.portionsByProduct.get(product) ?? portionsLeft(product.ingredients, this.materialStock);
  }

  /** Over all products, whatever the search and category, like the category counts. */
  get attentionCount(): number {
    return this.products.filter((product) => needsAttention(this.portionsOf(product))).length;
  }

  /** `filteredProducts`, narrowed to those needing attention while that filter is on. */
  get visibleProducts(): ProductModel[] {
    if (!this.attentionOnly) return this.filteredProducts;
    return this.filteredProducts.filter((product) => needsAttention(this.portionsOf(product)));
  }

  toggleAttention(): void {
    this.attentionOnly = !this.attentionOnly;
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
        this.productsError = null;
        this._applyFilters();
      });
      debugLog('✅ Produk: ' + products.length);
    } catch (error) {
      const message = this._handleError(error, 'Gagal memuat produk');
      runInAction(() => (this.productsError = message));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async fetchCategories(): Promise<void> {
    try {
      const response = await ApiClient.get('/categories');
      const categories = _readListOfObjects(response.data, 'GET /categories');
      runInAction(() => {
        this.categories = [...categories];
        this.categoriesError = null;
      });
      debugLog('✅ Kategori: ' + categories.length);
    } catch (error) {
      const message = this._handleError(error, 'Gagal memuat kategori');
      runInAction(() => (this.categoriesError = message));
    }
  }

  /** Deletes at once: the list screen asks for no confirmation. */
  async deleteProduct(id: number): Promise<void> {
    try {
      await ApiClient.delete(`/admin/products/${id}`);
      shopChanged();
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

  /** Says the server's `message`, else the failure's own text, else the caller's fallback; gives it back. */
  private _handleError(error: unknown, fallback: string): string {
    let message = fallback;
    if (error instanceof ApiFailure) {
      const body = error.response?.data;
      if (isRecord(body) && body.message !== null && body.message !== undefined)
        message = String(body.message);
      else if (error.message) message = error.message;
    }
    debugLog('❌ ERROR: ' + message);
    snackbar('Error', message, { position: 'bottom' });
    return message;
  }
}
