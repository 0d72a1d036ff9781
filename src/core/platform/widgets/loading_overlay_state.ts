// The loading overlay's state: a busy text, or a 2-second success or error notice. Kept apart from the host,
// so that the view in its own chunk and the host both read it without importing each other. A notice belongs
// to the screen it was shown over: entering another route ends it.
import { action, makeObservable, observable, reaction } from 'mobx';
import { appNavigator } from '../state/navigation';

export const noticeDuration = 2000;

export interface OverlayNotice {
  kind: 'success' | 'error';
  text: string;
}

export class LoadingOverlay {
  busyText: string | null = null;
  notice: OverlayNotice | null = null;
  private _noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private _noticeScreen: unknown = null;

  /** `currentScreen` names the screen on show; a notice ends when it changes. */
  constructor(private readonly _currentScreen?: () => unknown) {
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
    if (_currentScreen)
      reaction(_currentScreen, (entered) => {
        if (this.notice !== null && entered !== this._noticeScreen) this._clearNotice();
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
    this._noticeScreen = this._currentScreen?.() ?? null;
    this._noticeTimer = setTimeout(() => this._clearNotice(), noticeDuration);
  }

  private _clearNotice(): void {
    clearTimeout(this._noticeTimer);
    this._noticeTimer = undefined;
    this.notice = null;
  }
}

export const loadingOverlay = new LoadingOverlay(() => appNavigator.currentRouteEntryId);
