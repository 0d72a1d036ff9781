// Runs a task every `periodMs` while the page is visible, and at once when it becomes visible again, so a
// panel left open in a background tab asks nothing of the server until someone looks. The task itself
// decides whether to skip because a run is still under way.
import type { Disposer } from './watchers';

export function everyWhileVisible(run: () => void, periodMs: number, doc: Document = document): Disposer {
  const tick = () => {
    if (doc.visibilityState === 'visible') run();
  };
  let timer = setInterval(tick, periodMs);
  const onVisibility = () => {
    if (doc.visibilityState !== 'visible') return;
    // A fresh interval, so the tick after coming back is a full period away.
    clearInterval(timer);
    run();
    timer = setInterval(tick, periodMs);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    clearInterval(timer);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
