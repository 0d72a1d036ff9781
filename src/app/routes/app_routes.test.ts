import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';

describe('AppRoutes.pages', () => {
  it('lists the eleven routes in order', () => {
    expect(AppRoutes.pages.map((route) => route.path)).toEqual([
      '/login',
      '/dashboard',
      '/products',
      '/orders',
      '/reports',
      '/materials',
      '/coupons',
      '/rewards',
      '/redemptions',
      '/receipt-template',
      '/admin/users',
    ]);
  });

  // Loading every screen transforms most of the UI kit, which takes a while on a busy machine.
  it('loads a screen and a binding for every route', { timeout: 60_000 }, async () => {
    for (const route of AppRoutes.pages) {
      const loaded = await route.load();
      expect(loaded.Screen, route.path).toBeTruthy();
      expect(typeof loaded.binding.dependencies, route.path).toBe('function');
    }
  });
});
