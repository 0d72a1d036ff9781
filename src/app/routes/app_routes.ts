// The route table. Each route's screen and binding load together as one lazy chunk when it is first entered;
// sign-in, the first screen of every start, comes with the start itself.
import type { Binding, LoadedRoute, RouteDef } from '../../core/platform/navigation';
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

const noControllers: Binding = { dependencies: () => undefined };

/** Routes whose screens come later show the frame with their title and an empty body. */
function pending(path: string, title: string): RouteDef {
  return {
    path,
    title,
    load: async () => {
      const { pendingScreen } = await import('../../modules/layout/pending_page');
      return { Screen: pendingScreen(title), binding: noControllers };
    },
  };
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
    pending('/orders', 'Histori Order'),
    pending('/reports', 'Laporan'),
    pending('/materials', 'Bahan'),
    pending('/coupons', 'Kupon'),
    pending('/rewards', 'Rewards'),
    pending('/redemptions', 'Redemptions'),
    pending('/receipt-template', 'Pengaturan Struk'),
    pending('/admin/users', 'Users'),
  ] satisfies RouteDef[],
};
