/*
 * Gives the registry a factory that makes the `ReportsController`, whenever the binding's
 * `dependencies` are run.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { ReportsController } from './report_controller';

export const ReportsBinding: Binding = {
  dependencies: () => registry.lazyPut(ReportsController, () => new ReportsController()),
};
