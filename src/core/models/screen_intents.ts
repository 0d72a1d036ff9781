// What a screen may be opened for (see core/platform/route_intent.ts): the bell opens the materials, the
// redemptions and the products with a filter already on. The opener and the screen's controller share these.

export const MATERIALS_ROUTE = '/materials';
export const REDEMPTIONS_ROUTE = '/redemptions';
export const COUPONS_ROUTE = '/coupons';
export const PRODUCTS_ROUTE = '/products';

/** "Stok 0" or "Low Stock" on. */
export interface MaterialsIntent {
  stockFilter: 'zero' | 'low';
}

/** The status segment to start on. */
export interface RedemptionsIntent {
  status: string;
}

/** "Perlu perhatian" on. */
export interface ProductsIntent {
  attentionOnly: true;
}
