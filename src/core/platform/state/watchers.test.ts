/*
 * Tests the watchers against a small MobX observable, using fake timers for the debounce, and then
 * the bag that releases them. Writes go through `runInAction`, and reactions run as soon as the
 * action ends, so results can be checked on the next line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { debounce, Disposers, ever } from './watchers';

const box = () => observable({ text: '' });

describe('ever', () => {
  it('runs on every change with the new and the previous value, not for the first value', () => {
    const state = box();
    const seen: [string, string][] = [];
    const stop = ever(
      () => state.text,
      (value, previous) => seen.push([value, previous]),
    );
    runInAction(() => (state.text = 'a'));
    runInAction(() => (state.text = 'ab'));
    // Writing an equal value is no change to MobX, so this adds no third pair.
    runInAction(() => (state.text = 'ab'));
    stop();
    runInAction(() => (state.text = 'abc'));
    expect(seen).toEqual([
      ['a', ''],
      ['ab', 'a'],
    ]);
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once, with the latest value, after the value stayed unchanged for the delay', () => {
    const state = box();
    const effect = vi.fn();
    debounce(() => state.text, effect, 280);
    // Keystrokes 200 ms apart: a burst longer than the delay must still give one call.
    for (const text of ['k', 'ko', 'kop', 'kopi']) {
      runInAction(() => (state.text = text));
      vi.advanceTimersByTime(200);
    }
    expect(effect).not.toHaveBeenCalled();
    // The last keystroke falls at 600 ms and restarts the timer, which is then due at 880. The
    // loop ends at 800, so 80 ms more reaches it exactly; a delay counted from the first keystroke
    // would have fired at 280 with 'ko'.
    vi.advanceTimersByTime(80);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(effect).toHaveBeenCalledWith('kopi');
  });

  it('drops a pending run when disposed', () => {
    const state = box();
    const effect = vi.fn();
    const stop = debounce(() => state.text, effect, 300);
    runInAction(() => (state.text = 'x'));
    stop();
    vi.advanceTimersByTime(1000);
    expect(effect).not.toHaveBeenCalled();
  });
});

describe('Disposers', () => {
  it('releases watchers and disposable objects once, newest first, and keeps going past a failure', () => {
    const bag = new Disposers();
    const order: string[] = [];
    bag.add(() => order.push('first'));
    bag.add(() => {
      throw new Error('broken');
    });
    bag.add({ dispose: () => order.push('object') });
    // The error is held until the loop has finished and only then thrown, which is why 'first',
    // released after the broken item, still appears in the order.
    expect(() => bag.disposeAll()).toThrow('broken');
    expect(order).toEqual(['object', 'first']);
    // The list was emptied before the first release began, so this call has nothing to run and
    // does not throw again.
    bag.disposeAll();
    expect(order).toEqual(['object', 'first']);
  });

  it('stops a watcher so later changes no longer reach it', () => {
    const state = box();
    const effect = vi.fn();
    const bag = new Disposers();
    bag.add(ever(() => state.text, effect));
    bag.disposeAll();
    runInAction(() => (state.text = 'late'));
    expect(effect).not.toHaveBeenCalled();
  });
});
