// The bearer token of the signed-in administrator: in memory, in the preference store, and restored from the
// store at start. Kept apart from the HTTP client so that the start can restore it without loading the client;
// `ApiClient` puts it into its headers and holds back requests while a restore runs.
import { preferences } from '../platform/device/preferences';

const TOKEN_KEY = 'token';

class BearerToken {
  current: string | null = null;
  /** The restore while it runs. */
  restoring: Promise<void> | null = null;
  private _reading: Promise<void> | null = null;
  private _changes = 0;
  private _follower: ((token: string | null) => void) | null = null;

  /**
   * Reads the stored token back into memory; a failing store rejects. Calls made while a read runs share it:
   * a screen that starts five requests at once reads the store once, and a sign-in or sign-out meanwhile still
   * wins over what that read finds.
   */
  restore(): Promise<void> {
    if (this._reading) return this._reading;
    const restoring = this._readStored();
    this._reading = restoring;
    const settled = restoring.then(
      () => undefined,
      () => undefined,
    );
    this.restoring = settled;
    void settled.then(() => {
      if (this.restoring === settled) this.restoring = null;
      if (this._reading === restoring) this._reading = null;
    });
    return restoring;
  }

  /** Stores the token first (when `persist`), then it is the current one. */
  async set(token: string, persist: boolean): Promise<void> {
    this._changes++;
    if (persist) await preferences.setString(TOKEN_KEY, token);
    this._become(token);
  }

  async clear(): Promise<void> {
    this._changes++;
    this._become(null);
    await preferences.remove(TOKEN_KEY);
  }

  /** The client's header follows every change from now on. */
  follow(follower: (token: string | null) => void): void {
    this._follower = follower;
  }

  private _become(token: string | null): void {
    this.current = token;
    this._follower?.(token);
  }

  private async _readStored(): Promise<void> {
    const changesBefore = this._changes;
    await preferences.open();
    const token = await preferences.getString(TOKEN_KEY);
    // A sign-in while the store was being read holds the newer token.
    if (token && this._changes === changesBefore) await this.set(token, false);
  }
}

export const bearerToken = new BearerToken();
