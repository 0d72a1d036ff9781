/*
 * Hands the registry a factory for the sign-in controller; no controller is built here.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { LoginController } from './login_controller';

export const LoginBinding: Binding = {
  dependencies: () => registry.lazyPut(LoginController, () => new LoginController()),
};
