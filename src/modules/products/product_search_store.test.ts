/*
 * Checks the delayed product search on fake timers, so no test really waits. Each one types
 * through a helper that sets the field and then reports the change, moves the clock, and looks at
 * which texts reached the search callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductSearchStore, SEARCH_DELAY_MS } from './product_search_store';

function typed(store: ProductSearchStore, text: string) {
  store.input.set(text);
  store.changed();
}

describe('ProductSearchStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once, 280 ms after the last keystroke, with the text of that moment', () => {
    const search = vi.fn();
    const store = new ProductSearchStore(search);
    // The pauses of 200 ms are shorter than the delay, so each keystroke restarts the wait and no
    // partial word is searched.
    for (const text of ['l', 'la', 'lat', 'latt']) {
      typed(store, text);
      vi.advanceTimersByTime(200);
    }
    typed(store, 'latte');
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['latte']]);
  });

  it('clearing empties the field and searches at once, dropping a pending search', () => {
    const search = vi.fn();
    const store = new ProductSearchStore(search);
    typed(store, 'teh');
    store.clear();
    expect(store.input.text).toBe('');
    expect(search.mock.calls).toEqual([['']]);
    // Twice the delay passes, so a search still pending would show up as a second call.
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(search.mock.calls).toEqual([['']]);
  });

  it('searches nothing more once disposed', () => {
    const search = vi.fn();
    const store = new ProductSearchStore(search);
    typed(store, 'kopi');
    store.dispose();
    vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
    expect(search).not.toHaveBeenCalled();
  });
});
