/*
 * Gives the registry a factory that makes a new ReportsController without starting any fetch
 * itself.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { ReportsController } from './report_controller';

export const ReportsBinding: Binding = {
  dependencies: () => registry.lazyPut(ReportsController, () => new ReportsController()),
};
