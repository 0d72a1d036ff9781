/*
 * Replaces the global navigator to show that a tap vibrates for 10 ms where supported, and that a
 * missing or throwing `vibrate` never reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hapticTap } from './haptic';

afterEach(() => vi.unstubAllGlobals());

describe('hapticTap', () => {
  it('vibrates briefly where the device can', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    hapticTap();
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  it.each([
    ['without vibration support', {}],
    [
      'when vibration is refused',
      {
        // Throws synchronously, so this row passes only while `hapticTap` catches the error
        // itself.
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('does nothing %s', (_case, fakeNavigator) => {
    vi.stubGlobal('navigator', fakeNavigator);
    expect(() => hapticTap()).not.toThrow();
  });
});
