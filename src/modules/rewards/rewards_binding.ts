// "/rewards" and "/redemptions" share this binding: entering either one creates both controllers, each
// given the one registered RewardService, so both lists load on either screen.
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { RewardService } from '../../core/services/reward_service';
import { RedemptionsController } from './redemptions_controller';
import { RewardsController } from './rewards_controller';

export const RewardsBinding: Binding = {
  dependencies: () => {
    registry.lazyPut(RewardService, () => new RewardService());
    registry.put(new RewardsController(registry.find(RewardService)));
    registry.put(new RedemptionsController(registry.find(RewardService)));
  },
};
