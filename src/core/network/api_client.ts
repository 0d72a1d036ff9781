// The one way the panel reaches the back-office server: a single shared axios instance with the base URL,
// JSON headers and the bearer token, and one failure type, `ApiFailure`, for every transport or status problem.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosPromise,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../settings';
import { bearerToken } from './bearer_token';
import { keptAnswers } from './kept_answers';

export interface CallOptions {
  /** Extra headers, merged over the base headers for this request only. */
  headers?: Record<string, string>;
  /** Which statuses count as an answer; any other fails with kind `badResponse`. Default: 200..299. */
  acceptStatus?: (status: number) => boolean;
}

/** An axios request whose headers and accepted statuses are given as in `CallOptions`. */
export type RequestConfig = Omit<AxiosRequestConfig, 'headers' | 'validateStatus'> & CallOptions;

export interface GetParams {
  query?: object;
  /** Wins over `query` when both are given. */
  queryParameters?: object;
  options?: CallOptions;
  /**
   * A read that repeats: its answer is kept in memory with the server's validator, the next read of the same
   * address asks with If-None-Match, and a 304 hands back the kept answer itself (same `data` object).
   * A server that gives no validator is asked and answered exactly as without it.
   */
  revalidate?: boolean;
}

export interface ApiResponse {
  statusCode: number | null;
  /** The decoded body: an object or list when labelled JSON, else a text; null when empty. */
  data: unknown;
  headers: Record<string, string>;
}

export type ApiFailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'other';

export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    /** The server's answer when there was one. */
    readonly response: ApiResponse | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Every 4xx answer is an ordinary response for the caller to inspect; 5xx still fails. */
export function below500(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && status < 500;
}

function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value === null || value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  // XHR reports 0 when it has no status
  return { statusCode: response.status || null, data: response.data, headers };
}

/** JSON only when the answer says so; anything else stays text, and bytes requested as bytes pass through. */
function decodeBody(data: unknown, headers: AxiosHeaders | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  const contentType = String(headers?.get('content-type') ?? '').toLowerCase();
  if (!contentType.includes('json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data; // mislabelled; the caller still gets the status and the text
  }
}

/** With a JSON content type, axios would turn a form into JSON; the browser must set the multipart boundary. */
function letFormsSetTheirType(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) headers.delete('Content-Type');
  return data;
}

const _succeeded = (status: number) => status >= 200 && status < 300;

function toAxiosConfig(options: CallOptions = {}): AxiosRequestConfig {
  // Only keys that are set: an explicit `validateStatus: undefined` would make axios accept every status.
  const config: AxiosRequestConfig = {};
  if (options.headers) config.headers = options.headers;
  if (options.acceptStatus) config.validateStatus = options.acceptStatus;
  return config;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPROTO',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
]);
const TLS_ERROR_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_)/;

/**
 * Which phase ran out of time. In Node a socket that never connected still holds the request it was asked to
 * send (`_pendingData`, released on connect), and the kernel's own connect time-out comes with syscall
 * "connect". In the browser XHR shows no phase, so its time-outs count as receive time-outs; an unreachable
 * host usually fails fast there as a network error anyway.
 */
function timeoutKind(error: AxiosError): 'connectionTimeout' | 'receiveTimeout' {
  if ((error.cause as { syscall?: unknown } | undefined)?.syscall === 'connect') return 'connectionTimeout';
  // axios hands over the Node ClientRequest, or a redirect-following wrapper around the current one
  const request = error.request as { socket?: unknown; _currentRequest?: { socket?: unknown } } | undefined;
  const socket = (request?._currentRequest?.socket ?? request?.socket) as
    { _pendingData?: unknown } | undefined;
  return socket?._pendingData != null ? 'connectionTimeout' : 'receiveTimeout';
}

function failureKind(error: AxiosError): ApiFailureKind {
  const code = error.code ?? '';
  const timedOut = code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message));
  // An answer that stops flowing half-way has its status already, and is still a receive time-out.
  if (timedOut) return error.response ? 'receiveTimeout' : timeoutKind(error);
  if (error.response) return 'badResponse';
  if (CONNECTION_ERROR_CODES.has(code) || TLS_ERROR_CODE.test(code)) return 'connectionError';
  return 'other';
}

/** Said when no connection could be made: no network, a refused connection or a TLS failure. */
export const NO_CONNECTION_TEXT = 'Tidak ada koneksi internet atau SSL bermasalah.';
export const TIMEOUT_TEXT = 'Timeout koneksi.';
export const NETWORK_FAULT_TEXT = 'Terjadi kesalahan jaringan';

/**
 * A failure's own message is shown to users by many screens, so it is said in their language, never in
 * axios's English; axios's own error stays the failure's cause for debugging.
 */
export function failureMessage(kind: ApiFailureKind, response: ApiResponse | null): string {
  switch (kind) {
    case 'connectionError':
      return NO_CONNECTION_TEXT;
    case 'connectionTimeout':
    case 'receiveTimeout':
      return TIMEOUT_TEXT;
    case 'badResponse':
      return `Server menjawab dengan status ${response?.statusCode ?? '?'}.`;
    default:
      return NETWORK_FAULT_TEXT;
  }
}

/** The `ApiFailure` for an error of the shared instance, for callers that use `ApiClient.client` directly. */
export function toApiFailure(error: AxiosError): ApiFailure {
  const response = error.response ? toApiResponse(error.response) : null;
  const kind = failureKind(error);
  return new ApiFailure(kind, failureMessage(kind, response), response, { cause: error });
}

/** The transports axios chooses between, in its own order: XHR in the browser, http in Node. */
const TRANSPORTS = ['xhr', 'http', 'fetch'];

/**
 * The receive time-out limits waiting for data (the time to the first byte and each gap between chunks), not
 * the whole transfer, so that a long answer on a slow link still arrives while it keeps flowing. Node's own
 * http request counts it so (the socket's idle time, with a connect time-out before it); axios's redirect
 * layer around it would break a stalled body off as a plain abort, and the API does not redirect, so Node goes
 * without it. The browser's XHR and fetch count the whole request, so there their own time-out is switched off
 * and a watchdog stands in, wound up again by every progress of the upload or the download.
 */
export const idleTimeoutAdapter: AxiosAdapter = (config) => {
  const transport = axios.getAdapter(TRANSPORTS, config) as AxiosAdapter & { adapterName?: string };
  const budget = config.timeout ?? 0;
  if (transport.adapterName === 'http') return transport({ ...config, maxRedirects: 0 });
  return budget > 0 ? _withWatchdog(transport, config, budget) : transport(config);
};

/** The error XHR itself would give for its own time-out; as in XHR, no phase can be told. */
function _timeoutError(config: InternalAxiosRequestConfig, budget: number, cause: unknown): AxiosError {
  const message = config.timeoutErrorMessage ?? `timeout of ${budget}ms exceeded`;
  return new AxiosError(message, AxiosError.ECONNABORTED, config, (cause as Partial<AxiosError>).request);
}

function _withWatchdog(
  transport: AxiosAdapter,
  config: InternalAxiosRequestConfig,
  budget: number,
): AxiosPromise {
  const watchdog = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const passOn = () => watchdog.abort(outer?.reason);
  if (outer?.aborted) passOn();
  else outer?.addEventListener?.('abort', passOn, { once: true });

  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const windUp = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      watchdog.abort();
    }, budget);
  };
  const progress = (own?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
    windUp();
    own?.(event);
  };

  windUp();
  return transport({
    ...config,
    timeout: 0,
    signal: watchdog.signal,
    onDownloadProgress: progress(config.onDownloadProgress),
    onUploadProgress: config.data == null ? config.onUploadProgress : progress(config.onUploadProgress),
  })
    .catch((error: unknown) => {
      throw timedOut ? _timeoutError(config, budget, error) : error;
    })
    .finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', passOn);
    });
}

export class ApiClient {
  private static _client: AxiosInstance | null = null;

  /** The bearer token in memory; null until `setToken` runs. */
  static get currentToken(): string | null {
    return bearerToken.current;
  }

  static set currentToken(token: string | null) {
    bearerToken.current = token;
  }

  /** The shared instance, created on first use and never replaced. */
  static get client(): AxiosInstance {
    if (!ApiClient._client) {
      const client = ApiClient._createClient();
      let previous = bearerToken.current;
      const putInHeaders = (token: string | null) => {
        if (token) client.defaults.headers.common.Authorization = `Bearer ${token}`;
        else delete client.defaults.headers.common.Authorization;
        // Another session (or none, after sign-out) keeps nothing of this one's answers; the same token
        // read back from the store again is the same session.
        if (token !== previous) keptAnswers.forgetAll();
        previous = token;
      };
      putInHeaders(bearerToken.current);
      bearerToken.follow(putInHeaders);
      client.interceptors.request.use(ApiClient._afterRestore);
      client.interceptors.response.use(
        (response) => ApiClient._forgetAfterWrite(response.config, response),
        (error: unknown) => {
          throw ApiClient._forgetAfterWrite(axios.isAxiosError(error) ? error.config : undefined, error);
        },
      );
      ApiClient._client = client;
    }
    return ApiClient._client;
  }

  static get hasAuth(): boolean {
    return !!ApiClient.currentToken;
  }

  /**
   * Puts a token stored at an earlier sign-in back into the client. A failing store rejects. The start does
   * not wait for it before drawing, so every request made while it runs waits for it instead.
   */
  static init(): Promise<void> {
    return bearerToken.restore();
  }

  /** Stores the token first (when `persist`), then every later request carries it. */
  static setToken(token: string, persist = true): Promise<void> {
    return bearerToken.set(token, persist);
  }

  /** Forgets the token in memory, in the client and in the store, so a signed-out panel holds no credential. */
  static clearToken(): Promise<void> {
    return bearerToken.clear();
  }

  /** A request made while a stored token is being restored is sent once it is back, and carries it. */
  private static async _afterRestore(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const restoring = bearerToken.restoring;
    if (!restoring) return config;
    await restoring;
    if (ApiClient.currentToken && !config.headers.has('Authorization')) {
      config.headers.set('Authorization', `Bearer ${ApiClient.currentToken}`);
    }
    return config;
  }

  /**
   * Any write settles (even a failed one may have changed records) before a repeated read is asked again:
   * the kept answers go, so that read is answered in full even by a server whose validators are coarse.
   */
  private static _forgetAfterWrite<T>(config: { method?: string } | undefined, outcome: T): T {
    const method = (config?.method ?? 'get').toLowerCase();
    if (method !== 'get' && method !== 'head') keptAnswers.forgetAll();
    return outcome;
  }

  /** GET; when both are given, `queryParameters` is sent and `query` ignored. */
  static get(
    path: string,
    { query, queryParameters, options, revalidate }: GetParams = {},
  ): Promise<ApiResponse> {
    const params = queryParameters ?? query;
    if (revalidate) return ApiClient._revalidate(path, params, options);
    return ApiClient._request(() => ApiClient.client.get(path, { ...toAxiosConfig(options), params }));
  }

  /** The browser keeps no copy of an answer marked no-store, so a 304 reaches us as it is. */
  private static async _revalidate(
    path: string,
    params: object | undefined,
    options: CallOptions = {},
  ): Promise<ApiResponse> {
    const address = ApiClient.client.getUri({ url: path, params });
    const kept = keptAnswers.get(address);
    const accept = options.acceptStatus ?? _succeeded;
    const config = toAxiosConfig({
      ...options,
      headers: kept ? { ...options.headers, 'If-None-Match': kept.validator } : options.headers,
      acceptStatus: kept ? (status) => status === 304 || accept(status) : options.acceptStatus,
    });
    const response = await ApiClient._request(() => ApiClient.client.get(path, { ...config, params }));
    if (kept && response.statusCode === 304) return kept.response;
    keptAnswers.remember(address, response);
    return response;
  }

  static post(path: string, data?: unknown, options?: CallOptions): Promise<ApiResponse> {
    return ApiClient._request(() => ApiClient.client.post(path, data, toAxiosConfig(options)));
  }

  static put(path: string, data?: unknown, options?: CallOptions): Promise<ApiResponse> {
    return ApiClient._request(() => ApiClient.client.put(path, data, toAxiosConfig(options)));
  }

  static patch(path: string, data?: unknown, options?: CallOptions): Promise<ApiResponse> {
    return ApiClient._request(() => ApiClient.client.patch(path, data, toAxiosConfig(options)));
  }

  static delete(path: string, options?: CallOptions): Promise<ApiResponse> {
    return ApiClient._request(() => ApiClient.client.delete(path, toAxiosConfig(options)));
  }

  /** Any request on the shared instance: multipart forms, byte answers (`responseType: 'arraybuffer'`). */
  static request(config: RequestConfig): Promise<ApiResponse> {
    const { headers, acceptStatus, ...rest } = config;
    return ApiClient._request(() =>
      ApiClient.client.request({ ...rest, ...toAxiosConfig({ headers, acceptStatus }) }),
    );
  }

  private static async _request(call: () => Promise<AxiosResponse>): Promise<ApiResponse> {
    try {
      return toApiResponse(await call());
    } catch (error) {
      throw axios.isAxiosError(error) ? toApiFailure(error) : error;
    }
  }

  private static _createClient(): AxiosInstance {
    return axios.create({
      baseURL: `${settings.site}/api`,
      timeout: 10_000,
      adapter: idleTimeoutAdapter,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'text',
      transformRequest: [letFormsSetTheirType, ...[axios.defaults.transformRequest ?? []].flat()],
      transformResponse: [decodeBody],
    });
  }
}
