// A screen opened for a purpose: a notification opens the materials with "Stok 0" on, the dashboard's strip
// opens the reports on today. The opener leaves one intent for the route it enters; the route's controller
// takes it once at its start, so an ordinary visit through the sidebar starts as always.
import { appNavigator } from './navigation';

const pending = new Map<string, unknown>();

/** Enters `path` (replacing the stack, as the sidebar does) with an intent for its controller. */
export function openWithIntent(path: string, intent: unknown): Promise<void> {
  pending.set(path, intent);
  return appNavigator.replaceAll(path);
}

/** The intent left for `path`, once; later calls get none. */
export function takeRouteIntent<T>(path: string): T | undefined {
  const intent = pending.get(path) as T | undefined;
  pending.delete(path);
  return intent;
}
