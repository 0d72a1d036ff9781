// Watchers over observable values: `ever` runs on every change, `debounce` once the value has stayed
// unchanged for a while; a `Disposers` bag lets an owner release all of them in its close step.
import { reaction } from 'mobx';

export type Disposer = () => void;

/** Anything an owner releases when it closes: a watcher's disposer or an object with `dispose`. */
export type Disposable = Disposer | { dispose(): void };

/** Runs `effect` after every change of what `read` returns (not for the first value). */
export function ever<T>(read: () => T, effect: (value: T, previous: T) => void): Disposer {
  return reaction(read, (value, previous) => effect(value, previous));
}

/**
 * Runs `effect` once the value has stayed unchanged for `ms`, with the value of that moment.
 * Reaction's own `delay` option throttles (it fires `ms` after the first change of a burst), which would
 * search halfway through a typed word; so the reaction runs at once and restarts our own timer instead.
 */
export function debounce<T>(read: () => T, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(read, (value) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      effect(value);
    }, ms);
  });
  return () => {
    clearTimeout(timer);
    timer = undefined;
    stop();
  };
}

export class Disposers {
  private _items: Disposable[] = [];

  add<D extends Disposable>(item: D): D {
    this._items.push(item);
    return item;
  }

  /** Releases everything in the reverse order of adding; a failing item does not keep the rest alive. */
  disposeAll(): void {
    const items = this._items.reverse();
    this._items = [];
    let failure: unknown;
    for (const item of items) {
      try {
        if (typeof item === 'function') item();
        else item.dispose();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
