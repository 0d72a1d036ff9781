// The last answer of each repeated read, kept in memory only (never a disk cache of the shop's records) with
// the validator the server gave it, so that the next read of the same address can ask "changed since?" and,
// on a 304, hand the caller the very body it had before.

/** A client answer as kept: the shape of the client's `ApiResponse`, named here so the client alone imports the other. */
interface KeptResponse {
  statusCode: number | null;
  data: unknown;
  headers: Record<string, string>;
}

interface KeptAnswer {
  validator: string;
  response: KeptResponse;
}

class KeptAnswers {
  private readonly _byAddress = new Map<string, KeptAnswer>();

  get(address: string): KeptAnswer | undefined {
    return this._byAddress.get(address);
  }

  /** Keeps a successful answer that came with a validator; any other answer forgets the address. */
  remember(address: string, response: KeptResponse): void {
    const validator = response.headers.etag;
    const status = response.statusCode ?? 0;
    if (validator && status >= 200 && status < 300) this._byAddress.set(address, { validator, response });
    else this._byAddress.delete(address);
  }

  /** A write may change any of them, and a new token may see other records. */
  forgetAll(): void {
    this._byAddress.clear();
  }

  get size(): number {
    return this._byAddress.size;
  }
}

export const keptAnswers = new KeptAnswers();

const _readings = new WeakMap<object, Map<unknown, unknown>>();

/**
 * What `read` makes of a body, made once per body: a kept body handed back after a 304 gives the very records
 * read from it before, so a screen that holds them by reference sees no change and redraws nothing. The
 * records must be treated as read-only, as the answers they come from.
 */
export function readOnce<T>(body: unknown, read: (body: unknown) => T): T {
  if (typeof body !== 'object' || body === null) return read(body);
  let readings = _readings.get(body);
  if (!readings) _readings.set(body, (readings = new Map()));
  if (!readings.has(read)) readings.set(read, read(body));
  return readings.get(read) as T;
}
