// Start: prepare the platform, put a stored token back into the client, then show the app on "/login".
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { AdminApp } from './app/app';
import { AppRoutes } from './app/routes/app_routes';
import { InitialBindings } from './app/bindings/initial_bindings';
import { StartFailure } from './app/start_failure';
import { ApiClient } from './core/network/api_client';
import { appNavigator } from './core/platform/navigation';
import { setDebugLogging } from './core/platform/log';
import { settings } from './core/settings';

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  setDebugLogging(settings.debugLog);
  appNavigator.setRoutes(AppRoutes.pages, AppRoutes.login);
  appNavigator.attachHistory(window);
  InitialBindings.dependencies();
  try {
    await ApiClient.init();
  } catch (error) {
    root.render(<StartFailure error={error} />);
    return;
  }
  root.render(<AdminApp />);
  // Every start begins at sign-in, whatever token was stored.
  await appNavigator.replaceAll(AppRoutes.login, 'replace');
}

void main();
