// The redemption queue: the list for the status filter, the status changes, and the quiet reloads of the
// live queue, which keep the rows on screen (no spinner) and never start while another load runs.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Redemption } from '../../core/models/redemption_model';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import { REDEMPTIONS_ROUTE, type RedemptionsIntent } from '../../core/models/screen_intents';
import { debounce, Disposers, type Disposer } from '../../core/platform/state/watchers';
import { rewardFailureText, type RewardService } from '../../core/services/reward_service';
import { startLiveQueue } from './live_queue';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { shopChanged } from '../../core/services/shop_changes';

export const FILTER_DEBOUNCE_MS = 300;

export interface RedemptionCounts {
  total: number;
  requested: number;
  approved: number;
  fulfilled: number;
}

export interface LoadOptions {
  /** Goes past a load that is running; the newest answer wins. */
  force?: boolean;
  /** A background reload: no spinner, and a failure keeps the rows. */
  quiet?: boolean;
}

export class RedemptionsController {
  redemptions: Redemption[] = [];
  isLoading = false;
  statusFilter = '';
  /** Why the newest load failed, or null; cleared by the next load that succeeds. */
  loadError: string | null = null;
  /** The moment waiting times are measured from; moves with every live tick. */
  now = Date.now();
  private _running = false;
  private _quietFailureShown = false;
  private readonly _latest = new LatestWins();
  private readonly _disposers = new Disposers();

  constructor(private readonly _service: RewardService) {
    makeObservable(this, {
      redemptions: observable.ref,
      isLoading: observable,
      statusFilter: observable,
      loadError: observable,
      now: observable,
      counts: computed,
      selectStatus: action,
    });
  }

  get counts(): RedemptionCounts {
    const counts = { total: this.redemptions.length, requested: 0, approved: 0, fulfilled: 0 };
    for (const { status } of this.redemptions) {
      if (status === 'requested' || status === 'approved' || status === 'fulfilled') counts[status]++;
    }
    return counts;
  }

  onInit(): void {
    const intent = takeRouteIntent<RedemptionsIntent>(REDEMPTIONS_ROUTE);
    if (intent) runInAction(() => (this.statusFilter = intent.status));
    void this.load();
    // The tap has loaded already; this second look comes quietly, so the rows do not blink.
    this._disposers.add(
      debounce(
        () => this.statusFilter,
        () => void this.load({ quiet: true }),
        FILTER_DEBOUNCE_MS,
      ),
    );
  }

  onClose(): void {
    this._disposers.disposeAll();
    this._latest.cancelAll();
  }

  /** A segment tap loads at once, ahead of any load that is still running for the previous filter. */
  selectStatus(status: string): void {
    this.statusFilter = status;
    void this.load({ force: true });
  }

  /** Starts the live reloads; the screen stops them when it goes, and so does the close step. */
  startLive(): Disposer {
    const stop = startLiveQueue(() => {
      runInAction(() => (this.now = Date.now()));
      void this.load({ quiet: true });
    });
    let stopped = false;
    const dispose = () => {
      if (stopped) return;
      stopped = true;
      stop();
    };
    this._disposers.add(dispose);
    return dispose;
  }

  async load({ force = false, quiet = false }: LoadOptions = {}): Promise<void> {
    if (this._running && !force) return;
    this._running = true;
    if (!quiet) runInAction(() => (this.isLoading = true));
    const status = this.statusFilter.trim() || null;
    try {
      await this._latest.run(
        () => this._service.getRedemptions(status),
        (items) =>
          runInAction(() => {
            this.redemptions = items;
            this.now = Date.now();
            this.loadError = null;
            this._quietFailureShown = false;
          }),
        () => {
          this._running = false;
          runInAction(() => (this.isLoading = false));
        },
      );
    } catch (error) {
      const text = rewardFailureText(error);
      runInAction(() => (this.loadError = text));
      if (quiet) {
        // A counter left open must not blink its rows away, nor repeat the same notice every 20 seconds.
        if (!this._quietFailureShown) snackbar('Gagal memuat', text);
        this._quietFailureShown = true;
        return;
      }
      runInAction(() => (this.redemptions = []));
      snackbar('Gagal memuat', text);
    }
  }

  async setStatus(redemption: Redemption, status: string, notes?: string | null): Promise<void> {
    this._running = true;
    runInAction(() => (this.isLoading = true));
    const trimmed = notes?.trim();
    try {
      await this._service.updateRedemptionStatus(redemption.id, status, trimmed ? trimmed : null);
    } catch (error) {
      snackbar('Gagal', rewardFailureText(error));
      this._running = false;
      runInAction(() => (this.isLoading = false));
      return;
    }
    shopChanged();
    snackbar('Sukses', `Status diperbarui: ${status}`);
    await this.load({ force: true });
  }
}
