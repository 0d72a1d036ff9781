// The loading overlay: a busy display with a text that blocks the screen, and 2-second success and error
// notices over any screen. Controllers call `loadingOverlay`; the app mounts LoadingOverlayHost once. Its view
// has a chunk of its own, so that the sign-in screen is drawn without it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { deferredView } from './deferred_view';

export const noticeDuration = 2000;

export interface OverlayNotice {
  kind: 'success' | 'error';
  text: string;
}

export class LoadingOverlay {
  busyText: string | null = null;
  notice: OverlayNotice | null = null;
  private _noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlay, '_showNotice' | '_clearNotice'>(this, {
      busyText: observable,
      notice: observable.ref,
      show: action,
      dismiss: action,
      success: action,
      error: action,
      _showNotice: action,
      _clearNotice: action,
    });
  }

  show(text = 'Memuat…'): void {
    this._clearNotice();
    this.busyText = text;
  }

  dismiss(): void {
    this.busyText = null;
  }

  success(text: string): void {
    this._showNotice({ kind: 'success', text });
  }

  error(text: string): void {
    this._showNotice({ kind: 'error', text });
  }

  /** A notice ends the busy display and replaces any notice still showing, with a fresh 2 seconds. */
  private _showNotice(notice: OverlayNotice): void {
    this.busyText = null;
    clearTimeout(this._noticeTimer);
    this.notice = notice;
    this._noticeTimer = setTimeout(() => this._clearNotice(), noticeDuration);
  }

  private _clearNotice(): void {
    clearTimeout(this._noticeTimer);
    this._noticeTimer = undefined;
    this.notice = null;
  }
}

export const loadingOverlay = new LoadingOverlay();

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
