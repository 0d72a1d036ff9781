/*
 * Sets up how the dashboard's controller is built; its coupon source is a function, read at each
 * call, so a list the bell loads later is still seen.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { notificationStore } from '../layout/notifications';
import { DashboardController } from './dashboard_controller';

/** The dashboard, given every coupon the bell holds. */
export const newDashboardController = () => new DashboardController(() => notificationStore.everyCoupon);

export const DashboardBinding: Binding = {
  dependencies: () => registry.lazyPut(DashboardController, newDashboardController),
};
