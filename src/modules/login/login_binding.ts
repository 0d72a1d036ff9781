/*
 * Running `dependencies` gives the registry a factory for LoginController, keyed by the class
 * itself.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { LoginController } from './login_controller';

export const LoginBinding: Binding = {
  dependencies: () => registry.lazyPut(LoginController, () => new LoginController()),
};
