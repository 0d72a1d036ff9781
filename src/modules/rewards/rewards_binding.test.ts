/*
 * Checks the rewards binding against a scripted server: running its dependencies registers both
 * controllers and the service, and each controller requests its own list without a screen asking
 * for it. Releasing the owner then removes both controllers from the registry.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/platform/state/registry';
import { RewardService } from '../../core/services/reward_service';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { RedemptionsController } from './redemptions_controller';
import { RewardsBinding } from './rewards_binding';
import { RewardsController } from './rewards_controller';

const server = startScriptedServer();

describe('RewardsBinding', () => {
  it('creates both controllers at once with one service, and both lists load; leaving closes them', async () => {
    const asked: string[] = [];
    server.use(
      http.get(
        apiUrl('/admin/rewards'),
        () => (asked.push('rewards'), HttpResponse.json([{ id: 1, name: 'Mug' }])),
      ),
      http.get(
        apiUrl('/admin/redemptions'),
        () => (asked.push('redemptions'), HttpResponse.json({ data: [] })),
      ),
    );
    // Set before the dependencies run, so that what they register belongs to this owner and the
    // release below can find it.
    registry.owner = 4242;
    RewardsBinding.dependencies();

    const rewards = registry.find(RewardsController);
    const redemptions = registry.find(RedemptionsController);
    expect(registry.isRegistered(RewardService)).toBe(true);
    // The loads finish on their own time, so the checks repeat until both results are in.
    await vi.waitFor(() => {
      expect(rewards.rewards).toHaveLength(1);
      expect(redemptions.isLoading).toBe(false);
    });
    // Sorted because the order in which the two requests arrive is not part of the promise.
    expect(asked.sort()).toEqual(['redemptions', 'rewards']);

    registry.releaseOwner(4242);
    expect(registry.isRegistered(RewardsController)).toBe(false);
    expect(registry.isRegistered(RedemptionsController)).toBe(false);
  });
});
