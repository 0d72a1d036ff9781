/*
 * Spies on `console.debug` to check that the switch decides whether a line is written and that all
 * its parts arrive unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, setDebugLogging } from './log';

describe('debugLog', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The switch is a module variable that outlives a test, so it goes back to its build default.
    setDebugLogging(import.meta.env.DEV);
  });

  it('writes every part to console.debug while enabled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogging(true);
    debugLog('✅ fetch', 200, { id: 1 });
    expect(debug).toHaveBeenCalledWith('✅ fetch', 200, { id: 1 });
  });

  it('stays silent once disabled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setDebugLogging(false);
    debugLog('hidden');
    expect(debug).not.toHaveBeenCalled();
  });
});
