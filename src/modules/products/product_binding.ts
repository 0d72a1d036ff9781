/*
 * Registers a lazy factory for the product controller, so binding alone does not construct one.
 */
import type { Binding } from '../../core/platform/navigation';
import { registry } from '../../core/platform/registry';
import { ProductController } from './product_controller';

export const ProductBinding: Binding = {
  dependencies: () => registry.lazyPut(ProductController, () => new ProductController()),
};
