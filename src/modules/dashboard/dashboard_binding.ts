/*
 * Hands the registry a factory for the dashboard's controller when dependencies runs, without
 * building one itself.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { DashboardController } from './dashboard_controller';

export const DashboardBinding: Binding = {
  dependencies: () => registry.lazyPut(DashboardController, () => new DashboardController()),
};
