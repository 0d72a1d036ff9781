// The one place that talks to the server about rewards and redemptions. It keeps no state, reads answers into
// RewardProduct and Redemption, and reports every failure as an ApiFailure: a refusal (any status from 400)
// carries its response, and an answer of the wrong shape is wrapped with the reading error as its cause.
import { firstFieldError, serverMessage } from '../network/envelope';
import { readOnce } from '../network/kept_answers';
import { ApiClient, ApiFailure, below500, NETWORK_FAULT_TEXT, type ApiResponse } from '../network/api_client';
import { Endpoints } from '../network/endpoints';
import { isRecord, type JsonObject } from '../format/value_readers';
import { RecordShapeError } from '../models/json_fields';
import { Redemption } from '../models/redemption_model';
import { RewardProduct } from '../models/reward_product';

/**
 * Goes with every call below. A 4xx can then come back as an ordinary response, so each call has
 * to pass through `_requireSuccess` before its body is read.
 */
const _options = { acceptStatus: below500 };

/**
 * The figures are the server's own, not worked out from `items`: a page may hold 1 item with a
 * total of 40. Null means the answer did not give that figure.
 */
export class Paginated<T> {
  constructor(
    readonly items: T[],
    readonly currentPage: number | null = null,
    readonly lastPage: number | null = null,
    readonly perPage: number | null = null,
    readonly total: number | null = null,
  ) {}

  toString(): string {
    return (
      `Paginated(current=${this.currentPage}, last=${this.lastPage}, perPage=${this.perPage}, ` +
      `total=${this.total}, items=${this.items.length})`
    );
  }
}

/** What a failure of these calls says to the user: the server's words first, then the fixed text. */
export function rewardFailureText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return error instanceof Error ? error.message : String(error);
  const body = error.response?.data;
  const fromServer = serverMessage(body) ?? firstFieldError(body);
  if (fromServer) return fromServer;
  // A body that is plain text, such as 'Forbidden here', is shown whole; a blank one is passed
  // over.
  if (typeof body === 'string' && body.trim() !== '') return body;
  // `||` rather than `??`, because failures raised in this module are given an empty message,
  // which must also fall through to the fixed text.
  return error.message || NETWORK_FAULT_TEXT;
}

/**
 * Takes off one `data` layer at most. An empty list under `data` counts as present and is
 * returned, but a null `data` leaves the whole body, so `{ data: null }` reaches `_mapList` as an
 * object and fails there instead of reading as an empty list.
 */
function _unwrap(body: unknown): unknown {
  return isRecord(body) && body.data !== null && body.data !== undefined ? body.data : body;
}

/**
 * A missing value is an empty list, but one entry that is no object fails the whole list; nothing
 * is skipped, so a caller never gets a silently shortened list.
 */
function _mapList<T>(value: unknown, read: (json: unknown) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new RecordShapeError(`expected a list, got ${JSON.stringify(value)}`);
  return value.map((item) => {
    if (!isRecord(item))
      throw new RecordShapeError(`expected an object in the list, got ${JSON.stringify(item)}`);
    return read(item);
  });
}

/**
 * Absent or null gives null and 40 gives 40, while '40' and 1.5 throw: nothing is converted.
 */
function _figure(meta: JsonObject, key: string): number | null {
  const value = meta[key];
  if (value === null || value === undefined) return null;
  if (!Number.isInteger(value))
    throw new RecordShapeError(`meta.${key} must be an integer, got ${JSON.stringify(value)}`);
  return value as number;
}

/**
 * Needs the body as it came, not the unwrapped one, because `meta` stands beside `data`. Without a
 * `meta` object all four figures stay null.
 */
function _buildPaginated<T>(body: unknown, items: T[]): Paginated<T> {
  if (!isRecord(body) || !isRecord(body.meta)) return new Paginated(items);
  const meta = body.meta;
  return new Paginated(
    items,
    _figure(meta, 'current_page'),
    _figure(meta, 'last_page'),
    _figure(meta, 'per_page'),
    _figure(meta, 'total'),
  );
}

/** One reader for every answer, so an unchanged answer gives back the very list it gave before. */
function _readRedemptions(body: unknown): Paginated<Redemption> {
  return _buildPaginated(
    body,
    _mapList(_unwrap(body), (json) => Redemption.fromJson(json)),
  );
}

/** A refusal is a failure that carries the answer, so its `message` can be shown. */
function _requireSuccess(response: ApiResponse): ApiResponse {
  // A response without a status counts as 0 and passes; 399 passes too, and 400 is the first to
  // throw.
  const status = response.statusCode ?? 0;
  if (status >= 400) throw new ApiFailure('badResponse', '', response);
  return response;
}

/**
 * Takes a function, not a promise, so that errors thrown while the request is built or the answer
 * is read are caught as well.
 */
async function _throwAsApiFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection slip past this
    // catch.
    return await call();
  } catch (error) {
    // Passed on untouched, since wrapping it would lose the response that holds the server's
    // message.
    if (error instanceof ApiFailure) throw error;
    throw new ApiFailure('other', '', null, { cause: error });
  }
}

export class RewardService {
  getRewardsPaginated(text = ''): Promise<Paginated<RewardProduct>> {
    return _throwAsApiFailure(async () => {
      const queryParameters = text !== '' ? { q: text } : {};
      const response = _requireSuccess(
        await ApiClient.get('/admin/rewards', { queryParameters, options: _options }),
      );
      const items = _mapList(_unwrap(response.data), (json) => RewardProduct.fromJson(json));
      return _buildPaginated(response.data, items);
    });
  }

  /**
   * Gives the items of one answer only; further pages are not requested, and the paging figures
   * are dropped.
   */
  async getRewards(text = ''): Promise<RewardProduct[]> {
    return (await this.getRewardsPaginated(text)).items;
  }

  /**
   * The status is checked first, then the record is read. A failure of kind `other` can therefore
   * follow a write the server accepted, so it does not prove that nothing was saved.
   */
  createReward(body: JsonObject): Promise<RewardProduct> {
    return _throwAsApiFailure(async () =>
      RewardProduct.fromJson(
        _unwrap(_requireSuccess(await ApiClient.post('/admin/rewards', body, _options)).data),
      ),
    );
  }

  updateReward(id: number, body: JsonObject): Promise<RewardProduct> {
    return _throwAsApiFailure(async () =>
      RewardProduct.fromJson(
        _unwrap(_requireSuccess(await ApiClient.put(Endpoints.adminReward(id), body, _options)).data),
      ),
    );
  }

  deleteReward(id: number): Promise<void> {
    return _throwAsApiFailure(async () => {
      _requireSuccess(await ApiClient.delete(Endpoints.adminReward(id), _options));
    });
  }

  getRedemptionsPaginated(status?: string | null): Promise<Paginated<Redemption>> {
    return _throwAsApiFailure(async () => {
      // Null, undefined and an empty status all leave the filter out.
      const queryParameters = status ? { status } : {};
      const response = _requireSuccess(
        await ApiClient.get('/admin/redemptions', { queryParameters, options: _options, revalidate: true }),
      );
      // Calls with an unchanged answer share one result, so a caller that altered the list in
      // place would alter it for later callers too.
      return readOnce(response.data, _readRedemptions);
    });
  }

  async getRedemptions(status?: string | null): Promise<Redemption[]> {
    return (await this.getRedemptionsPaginated(status)).items;
  }

  updateRedemptionStatus(id: number, status: string, notes?: string | null): Promise<Redemption> {
    return _throwAsApiFailure(async () => {
      const body: JsonObject = { status };
      // Only null and undefined leave `notes` out; an empty text is sent.
      if (notes !== null && notes !== undefined) body.notes = notes;
      const response = _requireSuccess(
        await ApiClient.patch(Endpoints.adminRedemptionStatus(id), body, _options),
      );
      const answer = response.data;
      // The record may come bare, under `redemption` or under `data`. `redemption` is looked for
      // first, and `_unwrap` then removes a `data` layer from whichever was chosen.
      const record =
        isRecord(answer) && answer.redemption !== null && answer.redemption !== undefined
          ? answer.redemption
          : answer;
      return Redemption.fromJson(_unwrap(record));
    });
  }
}
