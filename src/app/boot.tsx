// The app's start: draw the sign-in screen at once (taking over the copy that came drawn in index.html) while
// a stored token goes back into the client. Requests wait for that restore; a store that cannot open stops it.
import { startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { bearerToken } from '../core/network/bearer_token';
import { setDebugLogging } from '../core/platform/device/log';
import { settings } from '../core/settings';
import { AdminApp } from './app';
import { enterSignIn } from './start';
import { StartFailure } from './start_failure';

function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

export function boot(): void {
  setDebugLogging(settings.debugLog);
  // What ApiClient.init does, without loading the HTTP client, which the sign-in fetches when it is needed.
  const restoring = bearerToken.restore();
  enterSignIn(window);
  // The screens' table is fetched ahead while the user fills in the sign-in form, like the HTTP client.
  document.addEventListener('focusin', () => void import('./routes/screen_routes'), { once: true });
  const container = document.getElementById('root')!;
  let root!: Root;
  // As a transition the take-over yields to the browser between components instead of one long task; the
  // card is on screen already, drawn from index.html.
  if (container.firstElementChild) startTransition(() => void (root = hydrateRoot(container, <AdminApp />)));
  else {
    root = createRoot(container);
    root.render(<AdminApp />);
  }
  restoring.then(
    () => {
      if (import.meta.env.PROD) whenIdle(() => void import('./app_updates').then((m) => m.watchForUpdates()));
    },
    (error: unknown) => root.render(<StartFailure error={error} />),
  );
}
