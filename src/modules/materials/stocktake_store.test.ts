/*
 * Drives the real store through loading, typing and applying, with a scripted server for the
 * material list, a map in place of the device's storage and fake writes. A test first calls serve,
 * because loaded fetches the list at once, then types figures with setCount and runs apply. Two
 * stores built on one storage object stand for a reload of the page.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { draftPreferenceKey, type WrittenStock } from './stocktake_rules';
import { StocktakeStore, type DraftStorage } from './stocktake_store';

const server = startScriptedServer();

/**
 * Ids are numbers here, as the server sends them; the store turns them into text, so the tests ask
 * for '1' and not 1.
 */
interface Stored {
  id: number;
  name: string;
  stock: number;
  category?: { name: string };
}

function serve(materials: Stored[]) {
  server.use(
    http.get(apiUrl('/admin/materials'), () =>
      HttpResponse.json({ data: materials.map((each) => ({ unit: { symbol: 'g' }, ...each })) }),
    ),
  );
}

/**
 * Hand the same instance to a second store to let it find the first one's draft.
 */
class MemoryStorage implements DraftStorage {
  values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  /**
   * Gives null once the draft has been removed, which is how a test sees that a finished count was
   * cleared.
   */
  stored() {
    const text = this.values.get(draftPreferenceKey);
    return text === undefined ? null : (JSON.parse(text) as { written: Record<string, WrittenStock> });
  }
}

/** A write that fails for the ids it is told to, once each, and records every attempt. */
function scriptedWrites(failOnce: string[] = []) {
  const attempts: string[] = [];
  const failing = new Set(failOnce);
  const write = async (id: string, _name: string, counted: number): Promise<WrittenStock> => {
    // Recorded before the possible throw, so refused writes count as attempts too.
    attempts.push(id);
    // Deleting from the set returns true the first time alone, so a second attempt at the same id
    // succeeds.
    if (failing.delete(id)) throw new Error(`Stok ${id} ditolak`);
    return { atWrite: 100, counted };
  };
  return { attempts, write };
}

/**
 * Gula has no category and Kopi stands before Cup, so both the fallback group and the sorting by
 * name show in the results.
 */
const materials: Stored[] = [
  { id: 1, name: 'Susu', stock: 1200, category: { name: 'Dingin' } },
  { id: 2, name: 'Kopi', stock: 500, category: { name: 'Kering' } },
  { id: 3, name: 'Gula', stock: 800 },
  { id: 4, name: 'Cup', stock: 40, category: { name: 'Kering' } },
];

/**
 * Default arguments are built anew at each call, so tests share no storage or writes unless they
 * pass them in.
 */
async function loaded(storage = new MemoryStorage(), write = scriptedWrites().write, onWritten = () => {}) {
  const store = new StocktakeStore(() => new Map(), { storage, write, onWritten });
  // Must finish before any figure is typed: without a draft, setCount returns and drops the text.
  await store.load();
  return store;
}

describe('StocktakeStore', () => {
  it('groups by category with the uncategorised last, and filters by name and by "not counted"', async () => {
    serve(materials);
    const store = await loaded();
    expect(store.groups.map((group) => [group.category, group.items.map((item) => item.name)])).toEqual([
      ['Dingin', ['Susu']],
      ['Kering', ['Cup', 'Kopi']],
      ['Tanpa kategori', ['Gula']],
    ]);
    // The filter keeps empty fields, so Susu with the unreadable "1,5" leaves the list just as the
    // counted Cup does. Kopi and Gula remain.
    store.setCount('4', '38');
    store.setCount('1', '1,5');
    store.toggleUncountedOnly();
    expect(store.groups.flatMap((group) => group.items.map((item) => item.id))).toEqual(['2', '3']);
    store.setSearch('KOP');
    expect(store.groups.flatMap((group) => group.items.map((item) => item.id))).toEqual(['2']);
    expect([store.countedCount, store.invalidCount]).toEqual([1, 1]);
  });

  it('keeps the figures and the stock at the start over a reload, and takes in materials added since', async () => {
    serve(materials);
    const storage = new MemoryStorage();
    const first = await loaded(storage);
    first.setCount('1', '1150');
    // Closing stores the figure at once; otherwise it would still be waiting for its 250 ms delay
    // when the second store reads.
    await first.close();

    // The stock falls to 1100 between the visits, yet the difference stays 1150 − 1200 = −50,
    // because the start is kept in the draft. Teh is new and starts from its present 30.
    serve([{ ...materials[0], stock: 1100 }, ...materials.slice(1), { id: 9, name: 'Teh', stock: 30 }]);
    const second = await loaded(storage);
    expect(second.textOf('1')).toBe('1150');
    expect(second.variance).toMatchObject([{ id: '1', systemStock: 1200, counted: 1150, difference: -50 }]);
    expect(second.systemStockOf(second.itemsById.get('9')!)).toBe(30);
  });

  it('writes each counted material once: a failure is kept with its reason and only it is tried again', async () => {
    serve(materials);
    const storage = new MemoryStorage();
    const writes = scriptedWrites(['2']);
    let refreshed = 0;
    const store = await loaded(storage, writes.write, () => refreshed++);
    store.setCount('1', '1150');
    store.setCount('2', '510');
    store.setCount('4', '0');

    await store.apply();
    // Sorted because the store writes in order of difference: Cup, then Susu, then Kopi.
    expect(writes.attempts.sort()).toEqual(['1', '2', '4']);
    expect([...store.failures]).toEqual([['2', 'Stok 2 ditolak']]);
    expect(Object.keys(storage.stored()!.written).sort()).toEqual(['1', '4']);
    expect(store.pendingCount).toBe(1);
    // The callback runs once for the whole run, although two materials were written.
    expect(refreshed).toBe(1);

    // The count is stored with what was written: a reload at this point writes only the one that failed.
    const reloaded = await loaded(storage, writes.write);
    // The second store learns from the stored draft that 1 and 4 are written, so just 2 is
    // pending.
    await reloaded.apply();
    expect(writes.attempts.filter((id) => id === '2')).toHaveLength(2);
    expect(writes.attempts.filter((id) => id !== '2').sort()).toEqual(['1', '4']);
    expect(reloaded.failures.size).toBe(0);
    // Everything is written: the count is no longer kept on the device.
    expect(storage.stored()).toBeNull();

    // The draft is still in memory with its write records, so a further run finds nothing pending.
    // The total stays at four attempts: three in the first run and one retry.
    await reloaded.apply();
    expect(writes.attempts).toHaveLength(4);
    expect(reloaded.results.map((line) => [line.id, line.written?.counted, line.failure])).toEqual([
      ['4', 0, null],
      ['1', 1150, null],
      ['2', 510, null],
    ]);
  });

  it('writes nothing while a figure cannot be read, and leaves uncounted materials alone', async () => {
    serve(materials);
    const writes = scriptedWrites();
    const store = await loaded(new MemoryStorage(), writes.write);
    // One unreadable figure stops the whole run before its first write, including the valid 790.
    store.setCount('1', '12abc');
    store.setCount('3', '790');
    await store.apply();
    expect(writes.attempts).toEqual([]);

    // Empty text deletes the entry, so Susu becomes uncounted and no longer blocks the run.
    store.setCount('1', '');
    await store.apply();
    expect(writes.attempts).toEqual(['3']);
    expect(store.uncounted.map((item) => item.name)).toEqual(['Cup', 'Kopi', 'Susu']);
  });

  it('a figure already written cannot be changed any more', async () => {
    serve(materials);
    const store = await loaded();
    store.setCount('3', '790');
    await store.apply();
    // The store ignores this call because the material has a write record.
    store.setCount('3', '10');
    expect(store.textOf('3')).toBe('790');
    expect(store.isWritten('3')).toBe(true);
  });

  it('a failed load says why and keeps no count', async () => {
    server.use(
      http.get(apiUrl('/admin/materials'), () =>
        HttpResponse.json({ message: 'Server sibuk' }, { status: 422 }),
      ),
    );
    const store = await loaded();
    expect(store.loadError).toBe('Server sibuk');
    // The items are set after a successful fetch, so a refused one leaves them null instead of an
    // empty list.
    expect(store.items).toBeNull();
  });
});
