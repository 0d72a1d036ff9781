// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DefaultPrintPaper } from './print_paper';

/**
 * Both functions share `value`, so a second DefaultPrintPaper built on the same store reads what
 * the first one wrote. The key is ignored.
 */
function memoryStore(initial: string | null) {
  let value = initial;
  return {
    getString: vi.fn(async () => value),
    setString: vi.fn(async (_key: string, next: string) => void (value = next)),
  };
}

describe('DefaultPrintPaper', () => {
  it('reads the stored choice once, and a choice is kept for the next page and the next start', async () => {
    const store = memoryStore('A4');
    const first = new DefaultPrintPaper(store);
    // The second call comes before the first read has settled and gets the same promise, hence a
    // single `getString`.
    await Promise.all([first.load(), first.load()]);
    expect(store.getString).toHaveBeenCalledTimes(1);
    expect([first.paper, first.loaded]).toEqual(['A4', true]);

    await first.choose('58mm');
    expect(first.paper).toBe('58mm');
    // A new instance has no read of its own yet, so it goes back to the store as a fresh start
    // would.
    const next = new DefaultPrintPaper(store);
    await next.load();
    expect(next.paper).toBe('58mm');
  });

  it('falls back to 80 mm when the store cannot be read, and still counts as loaded', async () => {
    const paper = new DefaultPrintPaper({
      getString: async () => Promise.reject(new Error('no IndexedDB')),
      setString: async () => undefined,
    });
    // The rejected read becomes null, which is no known paper, so the initial 80 mm stays;
    // `loaded` still turns true, or a page waiting for it would never get ready.
    await paper.load();
    expect([paper.paper, paper.loaded]).toEqual(['80mm', true]);
  });

  it('keeps a choice on this page when the store refuses to write it', async () => {
    const paper = new DefaultPrintPaper({
      getString: async () => null,
      setString: async () => Promise.reject(new Error('quota')),
    });
    await expect(paper.choose('A4')).resolves.toBeUndefined();
    expect(paper.paper).toBe('A4');
  });

  // An exact match wins, then 80 mm, then the first paper offered: A4 among the two rolls gives 80
  // mm, while 58 mm on an A4-only page gives A4.
  it.each([
    ['A4', ['58mm', '80mm', 'A4'], 'A4'],
    ['A4', ['58mm', '80mm'], '80mm'],
    ['58mm', ['58mm', '80mm'], '58mm'],
    ['58mm', ['A4'], 'A4'],
  ] as const)('the default %s among %j is %s', async (stored, offered, expected) => {
    const paper = new DefaultPrintPaper(memoryStore(stored));
    await paper.load();
    expect(paper.within(offered)).toBe(expected);
  });
});
