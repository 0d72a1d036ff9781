/*
 * Exercises the preference store through its own methods and, beside them, through raw IndexedDB
 * access, which shows what is really on record. The raw helpers rely on the store having created
 * its database first. Together they check that ordinary values are stored as they are, that the
 * token is sealed, and that an unreadable or unsealable token is never left in the clear.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from './preferences';

let databaseCount = 0;
/**
 * A new database for each call, so records and cipher keys of one test cannot reach another.
 */
function freshName(): string {
  databaseCount += 1;
  return `preferences-test-${databaseCount}`;
}

/** Every record of the database as stored, keyed by its record key as JSON. */
async function rawRecords(databaseName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database as it stands. It must exist by then: a
    // new one would have no 'preferences' store and the transaction below would throw.
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = db.transaction('preferences').objectStore('preferences');
  // Both requests belong to one transaction and return their results in key order, so the same
  // index pairs a key with its value.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  db.close();
  // JSON puts quotes around text keys, which is why the tests look up `"token"` with the quotes
  // included.
  return new Map(keys.map((key, index) => [JSON.stringify(key), values[index]]));
}

/**
 * Writes past the store's own methods, so a test can plant a record that the store would not
 * produce.
 */
async function putRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = db.transaction('preferences', 'readwrite');
  transaction.objectStore('preferences').put(value, key);
  // Waits for the whole transaction, not just the request, so the record is committed before the
  // store reads it.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

describe('PreferenceStore', () => {
  // The last row guards against treating an empty secret as missing: it must come back as '' and
  // not as null.
  it.each([
    ['a plain text', 'user_name', 'Sari'],
    ['a secret text', 'token', 'tok-123|abc'],
    ['an empty secret', 'token', ''],
  ])('reads back %s', async (_label, key, value) => {
    const store = new PreferenceStore(freshName());
    await store.setString(key, value);
    expect(await store.getString(key)).toBe(value);
  });

  it('reads back integers and keeps texts and integers apart', async () => {
    const store = new PreferenceStore(freshName());
    await store.setInt('user_role_id', 1);
    // A text of digits stays a text: `getInt` gives null for it and does not parse it to 7.
    await store.setString('user_name', '7');
    expect(await store.getInt('user_role_id')).toBe(1);
    expect(await store.getString('user_role_id')).toBeNull();
    expect(await store.getInt('user_name')).toBeNull();
  });

  it('refuses to store a fraction as an integer', async () => {
    const store = new PreferenceStore(freshName());
    await expect(store.setInt('user_role_id', 1.5)).rejects.toThrow(TypeError);
  });

  it('gives null for a key never written', async () => {
    const store = new PreferenceStore(freshName());
    expect(await store.getString('token')).toBeNull();
    expect(await store.getInt('user_role_id')).toBeNull();
  });

  it('removes a value', async () => {
    const store = new PreferenceStore(freshName());
    await store.setString('token', 'secret');
    await store.setString('user_name', 'Sari');
    await store.remove('token');
    expect(await store.getString('token')).toBeNull();
    expect(await store.getString('user_name')).toBe('Sari');
  });

  it('stores the token sealed, each write under a fresh IV, and other keys as they are', async () => {
    const name = freshName();
    const store = new PreferenceStore(name);
    await store.setString('user_name', 'Sari');
    await store.setString('token', 'plain-token-value');
    const first = (await rawRecords(name)).get('"token"') as { iv: Uint8Array; cipherText: ArrayBuffer };
    // Writes the same text again, so a differing IV can only come from the new write, not from new
    // content.
    await store.setString('token', 'plain-token-value');
    const second = (await rawRecords(name)).get('"token"') as { iv: Uint8Array; cipherText: ArrayBuffer };

    expect(typeof first).toBe('object');
    expect(first.iv).toHaveLength(12);
    const cipherText = new TextDecoder().decode(first.cipherText);
    expect(cipherText).not.toContain('plain-token-value');
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect((await rawRecords(name)).get('"user_name"')).toBe('Sari');
  });

  it('keeps a non-extractable cipher key in the database, so a new session can read the token', async () => {
    const name = freshName();
    await new PreferenceStore(name).setString('token', 'abc');

    // Finds the key by its type, so the test does not depend on the name it is stored under.
    const keys = [...(await rawRecords(name)).values()].filter((value) => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A second instance shares only the database with the first, so reading the token proves that
    // the key was taken from there.
    expect(await new PreferenceStore(name).getString('token')).toBe('abc');
  });

  it('treats a sealed value that no longer decrypts as absent and drops it', async () => {
    const name = freshName();
    const store = new PreferenceStore(name);
    await store.setString('token', 'abc');
    const sealed = (await rawRecords(name)).get('"token"') as { iv: Uint8Array; cipherText: ArrayBuffer };
    const damaged = new Uint8Array(sealed.cipherText.slice(0));
    // Flips every bit of the first byte, which is certain to change it whatever it was. The bytes
    // were copied first, and the IV stays intact.
    damaged[0] ^= 0xff;
    await putRaw(name, 'token', { iv: sealed.iv, cipherText: damaged.buffer });

    expect(await store.getString('token')).toBeNull();
    // The first read also deletes the damaged record, so later reads do not meet it again.
    expect((await rawRecords(name)).has('"token"')).toBe(false);
  });

  it('without Web Crypto (no secure context) keeps the token in memory only, never stored in the clear', async () => {
    const name = freshName();
    const store = new PreferenceStore(name);
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      await store.setString('user_name', 'Sari');
      await store.setString('token', 'plain-token-value');
      expect(await store.getString('token')).toBe('plain-token-value');
      expect((await rawRecords(name)).has('"token"')).toBe(false);
      // A second store on the same database finds no token, since the first holds it only in its
      // own memory.
      expect(await new PreferenceStore(name).getString('token')).toBeNull();
      await store.remove('token');
      expect(await store.getString('token')).toBeNull();
      expect(await store.getString('user_name')).toBe('Sari');
    } finally {
      // Restores the real `crypto` even when an expectation fails, so the other tests can still
      // encrypt.
      vi.unstubAllGlobals();
    }
  });
});
