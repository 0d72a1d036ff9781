// The app-wide binding given at start; every controller belongs to a route, so it registers nothing.
import type { Binding } from '../../core/platform/state/navigation';

export const InitialBindings: Binding = { dependencies: () => undefined };
