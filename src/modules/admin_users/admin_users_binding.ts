/*
 * Hands the registry the controller's class and a factory for it whenever `dependencies` is
 * called.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { AdminUsersController } from './admin_users_controller';

export const AdminUsersBinding: Binding = {
  dependencies: () => registry.lazyPut(AdminUsersController, () => new AdminUsersController()),
};
