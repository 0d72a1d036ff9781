// The loading overlay: a busy display with a text that blocks the screen, and 2-second success and error
// notices over any screen. Controllers call `loadingOverlay`; the app mounts LoadingOverlayHost once. Its view
// has a chunk of its own, so that the sign-in screen is drawn without it.
import { observer } from 'mobx-react-lite';
import { deferredView } from './deferred_view';
import { loadingOverlay, type LoadingOverlay } from './loading_overlay_state';

export { LoadingOverlay, loadingOverlay, noticeDuration, type OverlayNotice } from './loading_overlay_state';

const overlayView = deferredView(() =>
  import('./loading_overlay_view').then((module) => module.LoadingOverlayView),
);

/** Fetches the overlay's view ahead of the first busy display or notice. */
export const preloadLoadingOverlay = overlayView.preload;

export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay = loadingOverlay,
}: {
  overlay?: LoadingOverlay;
}) {
  if (overlay.busyText === null && overlay.notice === null) return null;
  return <overlayView.View overlay={overlay} />;
});
