// What every start does before its first frame: the route table, the app-wide binding and the sign-in route.
// The build runs the same steps to draw the sign-in screen into index.html, so that both frames match.
import { appNavigator } from '../core/platform/state/navigation';
import { InitialBindings } from './bindings/initial_bindings';
import { AppRoutes } from './routes/app_routes';

export function enterSignIn(win: Window | null): void {
  appNavigator.setRoutes(AppRoutes.pages, AppRoutes.login);
  if (win) appNavigator.attachHistory(win);
  InitialBindings.dependencies();
  // Every start begins at sign-in, whatever token was stored; its screen comes with the start's chunk.
  void appNavigator.replaceAll(AppRoutes.login, win ? 'replace' : 'none');
}
