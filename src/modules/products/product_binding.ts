/*
 * Registers the controller's factory with the registry when `dependencies` is called, not when the
 * module loads.
 */
import type { Binding } from '../../core/platform/state/navigation';
import { registry } from '../../core/platform/state/registry';
import { ProductController } from './product_controller';

export const ProductBinding: Binding = {
  dependencies: () => registry.lazyPut(ProductController, () => new ProductController()),
};
