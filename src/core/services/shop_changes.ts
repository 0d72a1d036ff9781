// A write that succeeded tells the views that show the shop's state beyond the screen that wrote it (the bell),
// so they read again at once instead of at their next scheduled load. Writers call `shopChanged()` after the
// write's own answer said yes; the frame listens. No payload: a listener reads the server again.
import type { Disposer } from '../platform/state/watchers';

type Listener = () => void;

const _listeners = new Set<Listener>();

export function shopChanged(): void {
  for (const listener of [..._listeners]) listener();
}

export function onShopChanged(listener: Listener): Disposer {
  _listeners.add(listener);
  return () => void _listeners.delete(listener);
}
