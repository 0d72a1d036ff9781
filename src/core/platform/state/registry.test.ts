/*
 * Exercises the registry on fresh instances, so no registration leaks from one test into the next.
 * `Counter` records its lifecycle calls, which lets the tests tell a controller that was merely
 * built from one that was initialised or closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';

class Counter {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.made++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

describe('Registry', () => {
  it('creates a lazy controller once, at the first find, and initialises it', () => {
    const registry = new Registry();
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.inits).toBe(1);
  });

  it('puts at once and keeps the registered controller over a newly built one', () => {
    const registry = new Registry();
    const registered = registry.put(new Counter());
    expect(registered.inits).toBe(1);
    const stranger = new Counter();
    // The type already has a slot, so `findOrPut` goes straight to `find` and the factory is not
    // called; `stranger` stays uninitialised.
    expect(registry.findOrPut(Counter, () => stranger)).toBe(registered);
    expect(stranger.inits).toBe(0);
  });

  it('closes and removes only what the leaving entry owned', () => {
    // Slots are keyed by the exact class, so a subclass gets a slot of its own beside `Counter`.
    class Other extends Counter {}
    const registry = new Registry();
    registry.owner = 1;
    const mine = registry.put(new Counter());
    // A slot keeps the owner that was current when it was registered; moving `owner` to 2 leaves
    // `mine` with 1.
    registry.owner = 2;
    const theirs = registry.put(new Other());
    registry.releaseOwner(1);
    expect(mine.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(Other)).toBe(theirs);
    expect(theirs.closes).toBe(0);
  });

  it('refuses to find what was never registered', () => {
    expect(() => new Registry().find(Counter)).toThrow(/not registered/);
  });
});
