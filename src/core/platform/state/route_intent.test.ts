/*
 * Checks that an intent waits under its path until that path takes it, with navigation itself
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigation';
import { openWithIntent, takeRouteIntent } from './route_intent';

describe('route intents', () => {
  it('hands the intent to the route it was left for, once', async () => {
    // No routes are set on the shared navigator here, so the real `replaceAll` would throw.
    const replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue();
    await openWithIntent('/materials', { filter: 'zero' });
    expect(replaceAll).toHaveBeenCalledWith('/materials');
    expect(takeRouteIntent('/coupons')).toBeUndefined();
    expect(takeRouteIntent('/materials')).toEqual({ filter: 'zero' });
    expect(takeRouteIntent('/materials')).toBeUndefined();
    replaceAll.mockRestore();
  });
});
