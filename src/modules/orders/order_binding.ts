import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { OrderController } from './order_controller';

// At once, so the history is already on its way when the page is first drawn.
export const OrderBinding: Binding = {
  dependencies: () => void registry.put(new OrderController()),
};
