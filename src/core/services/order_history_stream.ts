// The order history read as it arrives, for the workers that read it (the order screens, the report's busy
// hours): the answer's bytes go through a streaming JSON parser, and each order leaves as soon as it is
// complete, so no task of the page's own has to read the whole answer; the order screens get them in batches
// and can draw the first cards while the rest is still on its way. The orders are the answer's objects as
// they are (each entry checked by the one reader of the order record).
import { JSONParser, TokenType, type ParsedElementInfo, type ParsedTokenInfo } from '@streamparser/json';
import type { ApiFailureKind } from '../network/api_client';
import type { JsonObject } from '../format/value_readers';
import { historyRecord, type OrderHistory } from '../models/order_history';

export type HistoryList = keyof OrderHistory;
const _isList = (key: unknown): key is HistoryList => key === 'online' || key === 'offline';

/** What the page asks of the worker. */
export interface HistoryRequest {
  url: string;
  token: string | null;
  /** The longest wait for data: for the answer to begin, and between two of its chunks. */
  receiveTimeoutMs: number;
}

/** What went wrong, in the terms of the client's own failures; `unreadable` is an answer that is no history. */
export interface HistoryFailure {
  kind: ApiFailureKind | 'unreadable';
  message: string;
  response: { statusCode: number; data: unknown; headers: Record<string, string> } | null;
}

export type HistoryMessage =
  | { type: 'answer'; statusCode: number }
  /** The next orders of each list, and the lists that are complete with them. */
  | { type: 'orders'; online: JsonObject[]; offline: JsonObject[]; complete: HistoryList[] }
  | { type: 'done' }
  | { type: 'failed'; failure: HistoryFailure };

/**
 * Reads the answer `{ "online": [...], "offline": [...] }` from chunks split anywhere, strictly as the whole
 * answer is read: anything but an object, a list key holding anything but a list (or null), or an entry that
 * is no object fails at that point; a missing list is an empty one; an answer cut short fails at `end`.
 */
export class HistoryStreamReader {
  private readonly _parser = new JSONParser({ paths: ['$.*.*'], keepStack: false });
  private _depth = 0;
  private _key: string | null = null;
  private _awaitingValue = false;
  private _list: HistoryList | null = null;
  private _complete = false;
  private _failure: unknown = null;

  constructor(
    private readonly _onOrder: (list: HistoryList, order: JsonObject) => void,
    private readonly _onListEnd: (list: HistoryList) => void,
  ) {
    this._parser.onToken = (token) => this._guard(() => this._token(token));
    this._parser.onValue = (element) => this._guard(() => this._value(element));
    this._parser.onError = (error) => {
      this._failure ??= error;
    };
  }

  write(chunk: Uint8Array | string): void {
    if (this._failure === null) {
      if (!this._parser.isEnded) this._parser.write(chunk);
      else if (!_blank(chunk)) this._failure = new SyntaxError('data after the end of the order history');
    }
    this._throwIfFailed();
  }

  /** The answer is over: fails unless it was one whole history. */
  end(): void {
    this._throwIfFailed();
    if (!this._complete) throw new SyntaxError('the order history was cut short');
    if (!this._parser.isEnded) this._parser.end();
    this._throwIfFailed();
  }

  private _throwIfFailed(): void {
    if (this._failure !== null) throw this._failure;
  }

  private _guard(step: () => void): void {
    if (this._failure !== null) return;
    try {
      step();
    } catch (error) {
      this._failure = error;
    }
  }

  private _token({ token, value }: ParsedTokenInfo): void {
    const opens = token === TokenType.LEFT_BRACE || token === TokenType.LEFT_BRACKET;
    const closes = token === TokenType.RIGHT_BRACE || token === TokenType.RIGHT_BRACKET;
    if (this._depth === 0 && token !== TokenType.LEFT_BRACE)
      throw new TypeError('the order history is not an object');
    if (this._depth === 1) this._rootMember(token, value);
    if (opens) this._depth++;
    if (closes && --this._depth <= 1) {
      if (this._depth === 0) this._complete = true;
      else if (this._list !== null) {
        this._onListEnd(this._list);
        this._list = null;
      }
    }
  }

  /** A token directly inside the answer's object: a key, its colon, or the start of its value. */
  private _rootMember(token: TokenType, value: unknown): void {
    if (token === TokenType.COLON) this._awaitingValue = true;
    else if (token === TokenType.COMMA) this._key = null;
    else if (!this._awaitingValue && token === TokenType.STRING) this._key = value as string;
    else if (this._awaitingValue) {
      this._awaitingValue = false;
      if (!_isList(this._key)) return;
      if (token === TokenType.LEFT_BRACKET) this._list = this._key;
      else if (token === TokenType.NULL) this._onListEnd(this._key);
      else throw new TypeError(`"${this._key}" of the order history is not a list`);
    }
  }

  private _value({ value, key, stack }: ParsedElementInfo): void {
    if (this._list === null || stack[1]?.key !== this._list) return;
    this._onOrder(this._list, historyRecord(value, this._list, key as number));
  }
}

const _blankBytes = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** Whether a chunk holds nothing but the blank space JSON allows around a value. */
function _blank(chunk: Uint8Array | string): boolean {
  const codes = typeof chunk === 'string' ? Array.from(chunk, (char) => char.charCodeAt(0)) : chunk;
  for (const code of codes) if (!_blankBytes.has(code)) return false;
  return true;
}

/** Gathers orders into batches of about `size` orders or `everyMs` of reading, whichever comes first. */
export class HistoryBatcher {
  private _online: JsonObject[] = [];
  private _offline: JsonObject[] = [];
  private _complete: HistoryList[] = [];
  private _since: number;

  constructor(
    private readonly _post: (message: HistoryMessage) => void,
    private readonly _now: () => number,
    private readonly _size = 500,
    private readonly _everyMs = 50,
  ) {
    this._since = _now();
  }

  add(list: HistoryList, order: JsonObject): void {
    (list === 'online' ? this._online : this._offline).push(order);
    if (this._online.length + this._offline.length >= this._size) this.flush();
  }

  /** A complete list leaves at once, so the page can put it in place. */
  listEnded(list: HistoryList): void {
    this._complete.push(list);
    this.flush();
  }

  /** Sends what has gathered when it has waited long enough. */
  flushIfDue(): void {
    if (this._now() - this._since >= this._everyMs) this.flush();
  }

  flush(): void {
    this._since = this._now();
    if (this._online.length + this._offline.length + this._complete.length === 0) return;
    this._post({ type: 'orders', online: this._online, offline: this._offline, complete: this._complete });
    this._online = [];
    this._offline = [];
    this._complete = [];
  }
}

/** The answer's headers as the client gives them: lower-case names. */
function _headers(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

/** A refused answer's body as the client would decode it: JSON when labelled so, else text. */
function _refusedBody(text: string, headers: Record<string, string>): unknown {
  if (text === '') return null;
  if (!(headers['content-type'] ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

class _Failed extends Error {
  constructor(readonly failure: HistoryFailure) {
    super(failure.message);
  }
}

/** What takes the orders as the answer is read. */
export interface HistoryConsumer {
  order(list: HistoryList, order: JsonObject): void;
  listEnded(list: HistoryList): void;
  /** After each chunk of the answer has been read. */
  chunkRead(): void;
}

/**
 * Fetches the history with the token and hands its orders to `consumer` as they are read; resolves with the
 * answer's failure, or null once the whole history was read. Only a 2xx answer is read (`answered` is told
 * its status first); the receive time-out counts the wait for the answer and for each next chunk, never the
 * whole transfer.
 */
export async function readHistoryStream(
  request: HistoryRequest,
  answered: (statusCode: number) => void,
  consumer: HistoryConsumer,
): Promise<HistoryFailure | null> {
  const stop = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let body: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const windUp = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
      body?.cancel().catch(() => undefined);
    }, request.receiveTimeoutMs);
  };
  const timeout = (): HistoryFailure => ({
    kind: 'receiveTimeout',
    message: `timeout of ${request.receiveTimeoutMs}ms exceeded`,
    response: null,
  });

  windUp();
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        headers: {
          Accept: 'application/json',
          ...(request.token ? { Authorization: `Bearer ${request.token}` } : {}),
        },
        signal: stop.signal,
      });
    } catch {
      throw new _Failed(
        timedOut ? timeout() : { kind: 'connectionError', message: 'Network Error', response: null },
      );
    }
    windUp();
    const status = response.status;
    if (status < 200 || status >= 300) {
      const headers = _headers(response);
      const text = await response.text().catch(() => '');
      throw new _Failed({
        kind: 'badResponse',
        message: `Request failed with status code ${status}`,
        response: { statusCode: status, data: _refusedBody(text, headers), headers },
      });
    }
    answered(status);

    const reader = new HistoryStreamReader(
      (list, order) => consumer.order(list, order),
      (list) => consumer.listEnded(list),
    );
    body = response.body?.getReader();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array> | undefined;
      try {
        chunk = body ? await body.read() : { done: true, value: undefined };
      } catch (error) {
        if (timedOut) throw new _Failed(timeout());
        throw error;
      }
      if (timedOut) throw new _Failed(timeout());
      if (chunk.done) break;
      windUp();
      reader.write(chunk.value);
      consumer.chunkRead();
    }
    reader.end();
    return null;
  } catch (error) {
    return error instanceof _Failed
      ? error.failure
      : { kind: 'unreadable', message: String(error), response: null };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The order screens' reading: tells `post` the answer's status, the batches of orders, and at last `done`
 * or `failed`.
 */
export async function streamHistory(
  request: HistoryRequest,
  post: (message: HistoryMessage) => void,
  now: () => number = () => performance.now(),
): Promise<void> {
  const batches = new HistoryBatcher(post, now);
  const failure = await readHistoryStream(request, (statusCode) => post({ type: 'answer', statusCode }), {
    order: (list, order) => batches.add(list, order),
    listEnded: (list) => batches.listEnded(list),
    chunkRead: () => batches.flushIfDue(),
  });
  if (failure) post({ type: 'failed', failure });
  else {
    batches.flush();
    post({ type: 'done' });
  }
}
