/*
 * Hands the registry a factory that builds a CouponController, keyed by the class itself.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { CouponController } from './coupon_controller';

export const CouponBinding: Binding = {
  dependencies: () => registry.lazyPut(CouponController, () => new CouponController()),
};
