// The route table. Each route's screen and binding load together as one lazy chunk when it is first entered.
import type { ComponentType } from 'react';
import type { Binding, LoadedRoute, RouteDef } from '../../core/platform/navigation';

type Loader = () => Promise<[ComponentType, Binding]>;

function route(path: string, title: string, load: Loader): RouteDef {
  return {
    path,
    title,
    load: async (): Promise<LoadedRoute> => {
      const [Screen, binding] = await load();
      return { Screen, binding };
    },
  };
}

/** Routes whose screens come later show the frame with their title and an empty body. */
const pending =
  (title: string): Loader =>
  async () => {
    const { pendingScreen } = await import('../../modules/layout/pending_page');
    return [pendingScreen(title), { dependencies: () => undefined }];
  };

export const AppRoutes = {
  login: '/login',
  dashboard: '/dashboard',
  pages: [
    route('/login', 'Login', async () => {
      const [{ LoginPage }, { LoginBinding }] = await Promise.all([
        import('../../modules/login/login_page'),
        import('../../modules/login/login_binding'),
      ]);
      return [LoginPage, LoginBinding];
    }),
    route('/dashboard', 'Dashboard', async () => {
      const [{ DashboardPageColorful }, { DashboardBinding }] = await Promise.all([
        import('../../modules/dashboard/dashboard_page_colorful'),
        import('../../modules/dashboard/dashboard_binding'),
      ]);
      return [DashboardPageColorful, DashboardBinding];
    }),
    route('/products', 'Manajemen Produk', async () => {
      const [{ ProductPage }, { ProductBinding }] = await Promise.all([
        import('../../modules/products/product_page'),
        import('../../modules/products/product_binding'),
      ]);
      return [ProductPage, ProductBinding];
    }),
    route('/orders', 'Histori Order', pending('Histori Order')),
    route('/reports', 'Laporan', pending('Laporan')),
    route('/materials', 'Bahan', pending('Bahan')),
    route('/coupons', 'Kupon', pending('Kupon')),
    route('/rewards', 'Rewards', pending('Rewards')),
    route('/redemptions', 'Redemptions', pending('Redemptions')),
    route('/receipt-template', 'Pengaturan Struk', pending('Pengaturan Struk')),
    route('/admin/users', 'Users', pending('Users')),
  ] satisfies RouteDef[],
};
