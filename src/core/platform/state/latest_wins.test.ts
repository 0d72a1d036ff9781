/*
 * Checks the order of answers by settling promises by hand, so that each test decides which fetch
 * finishes first. The arrays record what was applied and which fetch ran its settle callback.
 */
import { describe, expect, it } from 'vitest';
import { LatestWins } from './latest_wins';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('LatestWins', () => {
  it('drops a slower answer to an older fetch and settles only with the newest', async () => {
    const latest = new LatestWins();
    const applied: string[] = [];
    const settled: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = latest.run(
      () => older.promise,
      (v) => applied.push(v),
      () => settled.push('older'),
    );
    const second = latest.run(
      () => newer.promise,
      (v) => applied.push(v),
      () => settled.push('newer'),
    );
    // The newer fetch holds number 2 and finishes first; when the older one answers with number 1,
    // it neither applies its value nor settles.
    newer.resolve('new');
    await second;
    older.resolve('old');
    await first;
    expect(applied).toEqual(['new']);
    expect(settled).toEqual(['newer']);
  });

  it('applies answers that arrive in order, rethrows only the newest failure, and cancels on request', async () => {
    const latest = new LatestWins();
    const applied: number[] = [];
    await latest.run(
      async () => 1,
      (v) => applied.push(v),
    );
    await latest.run(
      async () => 2,
      (v) => applied.push(v),
    );
    expect(applied).toEqual([1, 2]);

    // This run begins before the failing one and is still pending when that one rejects, so its
    // own later failure is stale and its promise resolves with undefined.
    const stale = deferred<number>();
    const staleRun = latest.run(
      () => stale.promise,
      (v) => applied.push(v),
    );
    await expect(
      latest.run(
        () => Promise.reject(new Error('down')),
        (v) => applied.push(v),
      ),
    ).rejects.toThrow('down');
    stale.reject(new Error('old failure'));
    await expect(staleRun).resolves.toBeUndefined();

    const ticket = latest.begin();
    latest.cancelAll();
    expect(ticket.isLatest).toBe(false);
  });
});
