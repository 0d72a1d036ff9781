// What a screen may be opened for (see core/platform/route_intent.ts): the bell opens the materials, the
// redemptions and the products with a filter already on; the dashboard's "+" opens a screen with its create
// form. The opener and the screen's controller share these.

export const MATERIALS_ROUTE = '/materials';
export const REDEMPTIONS_ROUTE = '/redemptions';
export const COUPONS_ROUTE = '/coupons';
export const PRODUCTS_ROUTE = '/products';
export const REWARDS_ROUTE = '/rewards';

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

/** The screen's create form open over it ("Tambah produk" and the like). */
export interface CreateIntent {
  create: true;
}

export const createIntent: CreateIntent = { create: true };

export function isCreateIntent(intent: unknown): intent is CreateIntent {
  return typeof intent === 'object' && intent !== null && (intent as Partial<CreateIntent>).create === true;
}

/** A controller's note that its screen was opened to add a record: its page opens the create form once. */
export class CreateOnOpen {
  private _pending = false;

  /** Called with the intent the screen was opened with. */
  note(intent: unknown): void {
    this._pending = isCreateIntent(intent);
  }

  /** True once after a create intent; a second page effect (or a later visit) gets false. */
  take(): boolean {
    const pending = this._pending;
    this._pending = false;
    return pending;
  }
}
