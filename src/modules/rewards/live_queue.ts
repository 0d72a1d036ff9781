// Keeps a queue fresh while it is on screen: every 20 seconds while the tab is visible, and at once when the
// tab becomes visible again. The reload itself decides whether to skip because one is running.
import { everyWhileVisible } from '../../core/platform/state/visible_interval';
import type { Disposer } from '../../core/platform/state/watchers';

export const LIVE_RELOAD_MS = 20_000;

export function startLiveQueue(reload: () => void, doc: Document = document): Disposer {
  return everyWhileVisible(reload, LIVE_RELOAD_MS, doc);
}
