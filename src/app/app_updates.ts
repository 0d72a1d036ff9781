// New versions. The service worker keeps the panel's own files so that a start needs no network for them;
// when it has installed a newer version beside the running one, a snackbar offers to reload into it. The
// offer waits while a form, sheet or dialog is open, and nothing reloads unless its button is pressed here.
import { when } from 'mobx';
import { appNavigator } from '../core/platform/state/navigation';
import { snackbar } from '../core/platform/widgets/snackbar';

/** A pushed page (a form), a sheet or a dialog holds what a reload would lose. */
const somethingOpen = () => appNavigator.stack.some((entry) => entry.kind !== 'route');

export function watchForUpdates(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  reload: () => void = () => window.location.reload(),
): void {
  if (!container) return;
  let reloadAsked = false;
  let offered = false;

  const offer = (registration: ServiceWorkerRegistration) => {
    // Only a version waiting beside a running one is an update; the very first install is not.
    if (offered || !registration.waiting || !container.controller) return;
    offered = true;
    void when(() => !somethingOpen()).then(() =>
      snackbar('Info', 'Versi baru Admin Panel tersedia.', {
        persist: true,
        panelWide: true,
        action: {
          label: 'Muat ulang',
          onPress: () => {
            reloadAsked = true;
            registration.waiting?.postMessage({ type: 'SKIP_WAITING' });
          },
        },
      }),
    );
  };

  // Another tab may let the new version take over; only the tab whose button was pressed reloads.
  container.addEventListener('controllerchange', () => {
    if (reloadAsked) reload();
  });
  container.register('/sw.js', { scope: '/' }).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      // Some embedders (test browsers among them) stub registration out and give nothing back.
      if (!registration) return;
      offer(registration); // left waiting by an earlier visit
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(registration);
        });
      });
    },
    () => undefined, // without a worker the panel still runs, only not offline
  );
}
