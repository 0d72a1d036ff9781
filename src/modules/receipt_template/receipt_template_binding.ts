import type { Binding } from '../../core/platform/state/navigation';

/** The receipt template screen keeps its own state and talks to the server itself: nothing to register. */
export const ReceiptTemplateBinding: Binding = {
  dependencies: () => undefined,
};
