// Figures the list screen shows, derived from the controller's lists on every redraw.
import type { ProductModel } from '../../core/models/product_model';

/** The mean price of the products shown; 0 when none is shown. */
export function _avgPrice(products: readonly ProductModel[]): number {
  if (products.length === 0) return 0;
  return products.reduce((sum, product) => sum + product.price, 0) / products.length;
}

/** How many of the given products belong to the category, whatever filter the list has. */
export function countByCategory(products: readonly ProductModel[], id: number | null): number {
  if (id === null) return 0;
  return products.filter((product) => product.categoryId === id).length;
}
