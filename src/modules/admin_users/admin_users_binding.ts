/*
 * Hands the registry a factory for the users controller, keyed by its class, not a built instance.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { AdminUsersController } from './admin_users_controller';

export const AdminUsersBinding: Binding = {
  dependencies: () => registry.lazyPut(AdminUsersController, () => new AdminUsersController()),
};
