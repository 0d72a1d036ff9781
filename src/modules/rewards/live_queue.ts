// Keeps a queue fresh while it is on screen: every 20 seconds while the tab is visible, and at once when the
// tab becomes visible again. The reload itself decides whether to skip because one is running.
import type { Disposer } from '../../core/platform/watchers';

export const LIVE_RELOAD_MS = 20_000;

export function startLiveQueue(reload: () => void, doc: Document = document): Disposer {
  const tick = () => {
    if (doc.visibilityState === 'visible') reload();
  };
  let timer = setInterval(tick, LIVE_RELOAD_MS);
  const onVisibility = () => {
    if (doc.visibilityState !== 'visible') return;
    // A fresh interval, so the tick after coming back is a full period away.
    clearInterval(timer);
    reload();
    timer = setInterval(tick, LIVE_RELOAD_MS);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    clearInterval(timer);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
