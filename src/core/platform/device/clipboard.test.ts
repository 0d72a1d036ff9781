import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

describe('copyText', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['taken', { clipboard: { writeText: vi.fn().mockResolvedValue(undefined) } }, true],
    ['refused', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } }, false],
    ['no clipboard', {}, false],
  ])('%s', async (_case, navigatorStub, copied) => {
    vi.stubGlobal('navigator', navigatorStub);
    expect(await copyText('Susu Oat: 2.000 ml')).toBe(copied);
  });
});
