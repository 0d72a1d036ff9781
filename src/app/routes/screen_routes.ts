// The screens after sign-in, each one lazy chunk with its binding, loaded together when first entered. This
// table has a chunk of its own too: the sign-in screen starts without it.
import type { LoadedRoute } from '../../core/platform/state/navigation';

/**
 * The two import() calls run as arguments, before this body starts, so the page and binding chunks
 * are already being fetched side by side. P and B are inferred from those modules, which lets the
 * compiler check the export names that pick reads.
 */
async function load<P, B>(
  page: Promise<P>,
  binding: Promise<B>,
  pick: (page: P, binding: B) => LoadedRoute,
): Promise<LoadedRoute> {
  // Promise.all keeps the order of its input, so the page comes first even when the binding
  // arrives sooner. If either import fails, pick does not run and the rejection passes to whoever
  // awaits the loader.
  return pick(...(await Promise.all([page, binding])));
}

/**
 * Each key must equal the path given to screen() in app_routes.ts, which looks its loader up by
 * that text: the string index type lets a misspelt key compile, and the lookup would then find
 * undefined to call. The arrow functions hold the imports back until a route is entered; bare
 * promises here would request every chunk as soon as this table loads. '/rewards' and
 * '/redemptions' pair different pages with the same RewardsBinding.
 */
export const screenLoaders: Record<string, () => Promise<LoadedRoute>> = {
  '/dashboard': () =>
    load(
      import('../../modules/dashboard/dashboard_page_colorful'),
      import('../../modules/dashboard/dashboard_binding'),
      (page, binding) => ({ Screen: page.DashboardPageColorful, binding: binding.DashboardBinding }),
    ),
  '/products': () =>
    load(
      import('../../modules/products/product_page'),
      import('../../modules/products/product_binding'),
      (page, binding) => ({ Screen: page.ProductPage, binding: binding.ProductBinding }),
    ),
  '/orders': () =>
    load(
      import('../../modules/orders/order_page'),
      import('../../modules/orders/order_binding'),
      (page, binding) => ({ Screen: page.OrderPage, binding: binding.OrderBinding }),
    ),
  '/reports': () =>
    load(
      import('../../modules/reports/report_page'),
      import('../../modules/reports/report_binding'),
      (page, binding) => ({ Screen: page.ReportsPage, binding: binding.ReportsBinding }),
    ),
  '/materials': () =>
    load(
      import('../../modules/materials/material_page_colorful'),
      import('../../modules/materials/material_binding'),
      (page, binding) => ({ Screen: page.MaterialPageColorful, binding: binding.MaterialBinding }),
    ),
  '/coupons': () =>
    load(
      import('../../modules/coupons/coupon_page'),
      import('../../modules/coupons/coupon_binding'),
      (page, binding) => ({ Screen: page.CouponPage, binding: binding.CouponBinding }),
    ),
  '/rewards': () =>
    load(
      import('../../modules/rewards/rewards_page'),
      import('../../modules/rewards/rewards_binding'),
      (page, binding) => ({ Screen: page.RewardsPage, binding: binding.RewardsBinding }),
    ),
  '/redemptions': () =>
    load(
      import('../../modules/rewards/redemptions_page'),
      import('../../modules/rewards/rewards_binding'),
      (page, binding) => ({ Screen: page.RedemptionsPage, binding: binding.RewardsBinding }),
    ),
  '/receipt-template': () =>
    load(
      import('../../modules/receipt_template/receipt_template_screen'),
      import('../../modules/receipt_template/receipt_template_binding'),
      (page, binding) => ({ Screen: page.ReceiptTemplateScreen, binding: binding.ReceiptTemplateBinding }),
    ),
  '/admin/users': () =>
    load(
      import('../../modules/admin_users/admin_users_page'),
      import('../../modules/admin_users/admin_users_binding'),
      (page, binding) => ({ Screen: page.AdminUsersPage, binding: binding.AdminUsersBinding }),
    ),
};
