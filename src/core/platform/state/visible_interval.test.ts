import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { everyWhileVisible } from './visible_interval';

describe('everyWhileVisible', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each period while visible, at once on coming back, and never after it is disposed', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    const setVisibility = (state: string) => {
      (doc as unknown as { visibilityState: string }).visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    const run = vi.fn();
    const dispose = everyWhileVisible(run, 1000, doc);
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(2);
    setVisibility('hidden');
    // The interval keeps ticking while hidden; its five ticks each see the hidden state and skip
    // the run.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(2);
    setVisibility('visible');
    // The third run comes from the event handler itself, with no time advanced.
    expect(run).toHaveBeenCalledTimes(3);
    dispose();
    vi.advanceTimersByTime(5000);
    setVisibility('visible');
    expect(run).toHaveBeenCalledTimes(3);
  });
});
