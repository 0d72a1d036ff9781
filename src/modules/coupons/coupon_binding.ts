/*
 * Passes the registry a factory for the coupon controller instead of building one itself.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { CouponController } from './coupon_controller';

export const CouponBinding: Binding = {
  dependencies: () => registry.lazyPut(CouponController, () => new CouponController()),
};
