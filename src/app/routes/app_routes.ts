// The route table. Sign-in, the first screen of every start, comes with the start itself; every other screen
// loads with its binding when it is first entered (screen_routes.ts).
import type { LoadedRoute, RouteDef } from '../../core/platform/state/navigation';
import { LoginBinding } from '../../modules/login/login_binding';
import { LoginPage } from '../../modules/login/login_page';

/** A screen after sign-in: its table and then its own chunk load when it is first entered. */
function screen(path: string, title: string): RouteDef {
  return {
    path,
    title,
    load: async () => {
      const { screenLoaders } = await import('./screen_routes');
      return screenLoaders[path]();
    },
  };
}

/** A route bundled with the start: drawn at once, with no chunk to wait for. */
function bundled(path: string, title: string, loaded: LoadedRoute): RouteDef {
  return { path, title, loaded, load: async () => loaded };
}

export const AppRoutes = {
  login: '/login',
  pages: [
    bundled('/login', 'Login', { Screen: LoginPage, binding: LoginBinding }),
    screen('/dashboard', 'Dashboard'),
    screen('/products', 'Manajemen Produk'),
    screen('/orders', 'Histori Order'),
    screen('/reports', 'Laporan'),
    screen('/materials', 'Bahan'),
    screen('/coupons', 'Kupon'),
    screen('/rewards', 'Rewards'),
    screen('/redemptions', 'Redemptions'),
    screen('/receipt-template', 'Pengaturan Struk'),
    screen('/admin/users', 'Users'),
  ] satisfies RouteDef[],
};
