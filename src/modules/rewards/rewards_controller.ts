// The rewards list: the newest load for the current search decides the list and the spinner, and create,
// update and delete are relayed to the service. Whether a write succeeded is decided by the write alone; the
// reload after it reports its own failure.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { JsonObject } from '../../core/format/value_readers';
import type { RewardProduct } from '../../core/models/reward_product';
import { CreateOnOpen, REWARDS_ROUTE } from '../../core/models/screen_intents';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import { rewardFailureText, type RewardService } from '../../core/services/reward_service';
import { showFailure } from './reward_feedback';

export class RewardsController {
  rewards: RewardProduct[] = [];
  isLoading = false;
  searchText = '';
  /** Why the newest load failed, or null; cleared by the next load that succeeds. */
  loadError: string | null = null;
  /** Opened from the dashboard's "+": the page opens the reward form over the list. */
  readonly createOnOpen = new CreateOnOpen();
  private readonly _latest = new LatestWins();

  constructor(private readonly _service: RewardService) {
    makeObservable(this, {
      rewards: observable.ref,
      isLoading: observable,
      searchText: observable,
      loadError: observable,
      activeCount: computed,
      applySearch: action,
    });
  }

  get activeCount(): number {
    return this.rewards.reduce((count, reward) => count + (reward.active ? 1 : 0), 0);
  }

  onInit(): void {
    this.createOnOpen.note(takeRouteIntent(REWARDS_ROUTE));
    void this.load();
  }

  onClose(): void {
    this._latest.cancelAll();
  }

  /**
   * Reloads for the current search. A failure keeps the previous list and says so ("Gagal"); it resolves
   * false then, so callers need not report it again.
   */
  async load(): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._latest.run(
        () => this._service.getRewards(this.searchText),
        (items) =>
          runInAction(() => {
            this.rewards = items;
            this.loadError = null;
          }),
        () => runInAction(() => (this.isLoading = false)),
      );
      return true;
    } catch (error) {
      const text = rewardFailureText(error);
      runInAction(() => (this.loadError = text));
      showFailure(text);
      return false;
    }
  }

  applySearch(text: string): void {
    this.searchText = text.trim();
    void this.load();
  }

  async create(body: JsonObject): Promise<void> {
    await this._service.createReward(body);
    await this.load();
  }

  async updateReward(id: number, body: JsonObject): Promise<void> {
    await this._service.updateReward(id, body);
    await this.load();
  }

  async delete(id: number): Promise<void> {
    await this._service.deleteReward(id);
    await this.load();
  }
}
