// The app's private key-value preferences, kept in IndexedDB. Secret values (the bearer token) are sealed
// with AES-GCM under a key that cannot be exported from Web Crypto, so a copy of the database alone does not
// give them away. That key is generated on first use and kept in the same database. A page that is no secure
// context (the panel opened over plain http from another device) has no Web Crypto: there a secret is kept in
// memory for the life of the page only, never stored in the clear, so signing in works and a reload asks again.

const STORE = 'preferences';
// Preference keys are texts; the cipher key sits under an array key so that no preference can collide with it.
const CIPHER_KEY_RECORD = ['cipher-key'];

type Value = string | number;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  cipherText: ArrayBuffer;
}

function isSealed(record: unknown): record is SealedValue {
  return typeof record === 'object' && record !== null && 'iv' in record && 'cipherText' in record;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class PreferenceStore {
  private _database: Promise<IDBDatabase> | null = null;
  private _cipherKey: Promise<CryptoKey> | null = null;
  private readonly _unsealedSecrets = new Map<string, Value>();

  constructor(
    private readonly databaseName = 'admin-panel',
    private readonly secretKeys: ReadonlySet<string> = new Set(['token']),
  ) {}

  async open(): Promise<void> {
    await this._db();
  }

  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this._write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this._read(key);
    return Number.isInteger(value) ? (value as number) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt("${key}") needs an integer`);
    await this._write(key, value);
  }

  async remove(key: string): Promise<void> {
    this._unsealedSecrets.delete(key);
    const transaction = (await this._db()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).delete(key);
    await committed(transaction);
  }

  private _db(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this._database = null; // let a later call try again
      throw error;
    });
    return this._database;
  }

  private _canSeal(): boolean {
    return typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  }

  private async _read(key: string): Promise<Value | null> {
    if (this.secretKeys.has(key) && !this._canSeal()) return this._unsealedSecrets.get(key) ?? null;
    const record: unknown = await settled((await this._db()).transaction(STORE).objectStore(STORE).get(key));
    if (!isSealed(record)) return typeof record === 'string' || typeof record === 'number' ? record : null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv },
        await this._key(),
        record.cipherText,
      );
      return JSON.parse(new TextDecoder().decode(plain)) as Value;
    } catch {
      // Sealed under a key that is gone, or damaged: it can never be read again.
      await this.remove(key);
      return null;
    }
  }

  private async _write(key: string, value: Value): Promise<void> {
    if (this.secretKeys.has(key) && !this._canSeal()) {
      this._unsealedSecrets.set(key, value);
      return;
    }
    const record = this.secretKeys.has(key) ? await this._seal(value) : value;
    const transaction = (await this._db()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(record, key);
    await committed(transaction);
  }

  private async _seal(value: Value): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const cipherText = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this._key(), plain);
    return { iv, cipherText };
  }

  private _key(): Promise<CryptoKey> {
    this._cipherKey ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._cipherKey = null;
      throw error;
    });
    return this._cipherKey;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._db();
    const stored: unknown = await settled(db.transaction(STORE).objectStore(STORE).get(CIPHER_KEY_RECORD));
    if (stored instanceof CryptoKey) return stored;

    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; keep whichever is stored first, in one transaction.
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let chosen = fresh;
    const existing = store.get(CIPHER_KEY_RECORD);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else store.put(fresh, CIPHER_KEY_RECORD);
    };
    await committed(transaction);
    return chosen;
  }
}

export const preferences = new PreferenceStore();
