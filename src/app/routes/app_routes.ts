// The route table. Each route's screen and binding load together as one lazy chunk when it is first entered;
// sign-in, the first screen of every start, comes with the start itself.
import type { LoadedRoute, RouteDef } from '../../core/platform/navigation';
import { LoginBinding } from '../../modules/login/login_binding';
import { LoginPage } from '../../modules/login/login_page';

/** A route whose screen and binding come from their own modules, loaded together on first entry. */
function route<P, B>(
  path: string,
  title: string,
  page: () => Promise<P>,
  binding: () => Promise<B>,
  pick: (page: P, binding: B) => LoadedRoute,
): RouteDef {
  return { path, title, load: async () => pick(...(await Promise.all([page(), binding()]))) };
}

/** A route bundled with the start: drawn at once, with no chunk to wait for. */
function bundled(path: string, title: string, loaded: LoadedRoute): RouteDef {
  return { path, title, loaded, load: async () => loaded };
}

export const AppRoutes = {
  login: '/login',
  pages: [
    bundled('/login', 'Login', { Screen: LoginPage, binding: LoginBinding }),
    route(
      '/dashboard',
      'Dashboard',
      () => import('../../modules/dashboard/dashboard_page_colorful'),
      () => import('../../modules/dashboard/dashboard_binding'),
      (page, binding) => ({ Screen: page.DashboardPageColorful, binding: binding.DashboardBinding }),
    ),
    route(
      '/products',
      'Manajemen Produk',
      () => import('../../modules/products/product_page'),
      () => import('../../modules/products/product_binding'),
      (page, binding) => ({ Screen: page.ProductPage, binding: binding.ProductBinding }),
    ),
    route(
      '/orders',
      'Histori Order',
      () => import('../../modules/orders/order_page'),
      () => import('../../modules/orders/order_binding'),
      (page, binding) => ({ Screen: page.OrderPage, binding: binding.OrderBinding }),
    ),
    route(
      '/reports',
      'Laporan',
      () => import('../../modules/reports/report_page'),
      () => import('../../modules/reports/report_binding'),
      (page, binding) => ({ Screen: page.ReportsPage, binding: binding.ReportsBinding }),
    ),
    route(
      '/materials',
      'Bahan',
      () => import('../../modules/materials/material_page_colorful'),
      () => import('../../modules/materials/material_binding'),
      (page, binding) => ({ Screen: page.MaterialPageColorful, binding: binding.MaterialBinding }),
    ),
    route(
      '/coupons',
      'Kupon',
      () => import('../../modules/coupons/coupon_page'),
      () => import('../../modules/coupons/coupon_binding'),
      (page, binding) => ({ Screen: page.CouponPage, binding: binding.CouponBinding }),
    ),
    route(
      '/rewards',
      'Rewards',
      () => import('../../modules/rewards/rewards_page'),
      () => import('../../modules/rewards/rewards_binding'),
      (page, binding) => ({ Screen: page.RewardsPage, binding: binding.RewardsBinding }),
    ),
    route(
      '/redemptions',
      'Redemptions',
      () => import('../../modules/rewards/redemptions_page'),
      () => import('../../modules/rewards/rewards_binding'),
      (page, binding) => ({ Screen: page.RedemptionsPage, binding: binding.RewardsBinding }),
    ),
    route(
      '/receipt-template',
      'Pengaturan Struk',
      () => import('../../modules/receipt_template/receipt_template_screen'),
      () => import('../../modules/receipt_template/receipt_template_binding'),
      (page, binding) => ({ Screen: page.ReceiptTemplateScreen, binding: binding.ReceiptTemplateBinding }),
    ),
    route(
      '/admin/users',
      'Users',
      () => import('../../modules/admin_users/admin_users_page'),
      () => import('../../modules/admin_users/admin_users_binding'),
      (page, binding) => ({ Screen: page.AdminUsersPage, binding: binding.AdminUsersBinding }),
    ),
  ] satisfies RouteDef[],
};
