// The bell's one store, shared by the top bar and the dashboard's header card: loaded when the frame first
// shows after sign-in, then every 60 s while the panel is visible, at once when it becomes visible again, and
// at once after a write in this panel that changes what it tells; never two loads at a time, and an answer
// that arrives after sign-out is dropped. It also keeps the choice of device notifications, which tell about
// new waiting requests and newly empty materials while the panel is in the background.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { JsonObject } from '../../core/format/value_readers';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { debugLog } from '../../core/platform/device/log';
import { everyWhileVisible } from '../../core/platform/state/visible_interval';
import type { Disposer } from '../../core/platform/state/watchers';
import { onShopChanged } from '../../core/services/shop_changes';
import {
  freshAlerts,
  notificationEntries,
  type NotificationAnswers,
  type NotificationPanel,
} from '../../core/rules/notification_entries';

export const NOTIFICATION_REFRESH_MS = 60_000;

export interface NotificationStoreDeps {
  load: () => Promise<NotificationAnswers>;
  /** Tells the device; called only while the page is hidden and device notifications are on. */
  alert: (lines: string[]) => void;
  doc?: Document;
  now?: () => number;
}

export class NotificationStore {
  /** None until the first answer after sign-in. */
  panel: NotificationPanel | null = null;
  /** The newest answers themselves: whole lists the screens count the shop's figures from. */
  answers: NotificationAnswers | null = null;
  isLoading = false;
  deviceAlerts = false;

  private _running = false;
  /** Asked for while a load ran: one more follows it, as the running one may have read the server too early. */
  private _again = false;
  private _stopSchedule: Disposer | null = null;
  private _previous: NotificationAnswers | null = null;
  private readonly _loads = new LatestWins();

  constructor(private readonly _deps: NotificationStoreDeps) {
    makeObservable(this, {
      panel: observable.ref,
      answers: observable.ref,
      isLoading: observable,
      deviceAlerts: observable,
      count: computed,
      everyCoupon: computed,
      setDeviceAlerts: action,
    });
  }

  /** How many entries there are; the bell's badge and label. */
  get count(): number {
    return this.panel?.entries.length ?? 0;
  }

  /** Every coupon, all pages, as the newest load read them; null before it or when they failed. */
  get everyCoupon(): JsonObject[] | null {
    const coupons = this.answers?.coupons;
    return coupons?.ok ? coupons.value : null;
  }

  get isStarted(): boolean {
    return this._stopSchedule !== null;
  }

  /** Once per sign-in; later calls (every screen builds the frame anew) do nothing. */
  start(): void {
    if (this._stopSchedule) return;
    const stopTimer = everyWhileVisible(() => void this.refresh(), NOTIFICATION_REFRESH_MS, this._doc());
    const stopListening = onShopChanged(() => void this.refreshNow());
    this._stopSchedule = () => {
      stopTimer();
      stopListening();
    };
    void this.refresh();
  }

  /** Sign-out: no more loads, and nothing of this session stays on show. */
  stop(): void {
    this._stopSchedule?.();
    this._stopSchedule = null;
    this._loads.cancelAll();
    this._running = false;
    this._again = false;
    this._previous = null;
    runInAction(() => {
      this.panel = null;
      this.answers = null;
      this.isLoading = false;
    });
  }

  /** The schedule's load: skipped while a load runs, whose answer is on its way. */
  async refresh(): Promise<void> {
    if (this._running || !this._stopSchedule) return;
    await this._load();
  }

  /**
   * "Coba lagi" and a write: never dropped. While a load runs, one more starts when it ends, so what the
   * user just did or asked for is read whatever the running load had already read.
   */
  async refreshNow(): Promise<void> {
    if (!this._stopSchedule) return;
    if (this._running) {
      this._again = true;
      return;
    }
    await this._load();
  }

  private async _load(): Promise<void> {
    this._running = true;
    runInAction(() => (this.isLoading = true));
    try {
      await this._loads.run(
        () => this._deps.load(),
        (answers) => this._apply(answers),
        () => {
          this._running = false;
          runInAction(() => (this.isLoading = false));
        },
      );
    } catch (error) {
      // Each part carries its own failure; anything else keeps what is on show.
      debugLog(`❌ Notifikasi: ${String(error)}`);
    }
    if (this._again && !this._running && this._stopSchedule) {
      this._again = false;
      await this._load();
    }
  }

  private _doc(): Document {
    return this._deps.doc ?? document;
  }

  setDeviceAlerts(on: boolean): void {
    this.deviceAlerts = on;
  }

  private _apply(answers: NotificationAnswers): void {
    const previous = this._previous;
    this._previous = answers;
    runInAction(() => {
      this.panel = notificationEntries(answers, (this._deps.now ?? Date.now)());
      this.answers = answers;
    });
    if (!this.deviceAlerts || !this._doc().hidden) return;
    const lines = freshAlerts(previous, answers);
    if (lines.length > 0) this._deps.alert(lines);
  }
}
