// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/device/preferences';
import { trickle } from '../../test_support/trickle';
import {
  ApiClient,
  ApiFailure,
  below500,
  NETWORK_FAULT_TEXT,
  NO_CONNECTION_TEXT,
  TIMEOUT_TEXT,
  toApiFailure,
  type ApiFailureKind,
} from './api_client';

/** What the loopback server saw of one request. */
interface Echo {
  method: string;
  url: string;
  /**
   * Node lower-cases the header names it receives, so the tests look up `x-shop` for a header sent
   * as `X-Shop`.
   */
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Assigned in beforeAll, so only hooks and test bodies may use it; tables and constants at
 * describe level are evaluated before the server exists.
 */
let server: http.Server;
let origin = '';

/**
 * A null type sends no Content-Type at all, which the 204 route uses.
 */
function reply(response: http.ServerResponse, status: number, type: string | null, body: string): void {
  response.writeHead(status, type ? { 'Content-Type': type } : {});
  response.end(body);
}

// One real HTTP server answers every route, so most tests run through actual sockets, headers and
// time-outs instead of a mocked transport. A test picks its answer by path alone.
beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    // Latin-1 turns each byte into exactly one character, so a chunk boundary can't break a
    // character and a multipart body survives as text. Non-ASCII text would come back as separate
    // bytes, so the form test looks for ASCII parts only.
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    // The route is chosen after the whole body has arrived; answering earlier would echo a cut
    // body.
    request.on('end', () => {
      // Only the routing drops the query: `/api/echo?page=2` is served by `/api/echo`, while the
      // echoed url keeps `?page=2` for the query tests to compare.
      const path = (request.url ?? '').replace(/\?.*/, '');
      const echo: Echo = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      };
      switch (path) {
        case '/api/echo':
          return reply(response, 200, 'application/json', JSON.stringify(echo));
        case '/api/invalid':
          return reply(
            response,
            422,
            'application/json',
            '{"message":"Data tidak valid","errors":{"code":["Wajib"]}}',
          );
        case '/api/unavailable':
          return reply(response, 503, 'application/json', '{"message":"Sedang perawatan"}');
        // Valid JSON under a text label: a client that decodes by looking at the content instead
        // of the media type would return an object here, not the string.
        case '/api/text-braces':
          return reply(response, 200, 'text/plain', '{}');
        case '/api/problem':
          return reply(response, 400, 'application/problem+json; charset=utf-8', '{"title":"bad"}');
        // Labelled JSON with no bytes in it, which JSON.parse would reject; the client is expected
        // to give null.
        case '/api/empty-json':
          return reply(response, 200, 'application/json', '');
        case '/api/no-content':
          return reply(response, 204, null, '');
        // All four characters are below 128, so writing them as UTF-8 yields exactly four bytes
        // and the test can compare them one to one.
        case '/api/bytes':
          return reply(response, 200, 'application/octet-stream', 'PK\u0003\u0004');
        case '/api/silent':
          return; // never answers
        case '/api/trickle':
          return trickle(response, 6);
        case '/api/stall':
          return trickle(response, 1); // one chunk, then nothing more
        // `/missing` has no case of its own and lands here; the tests of the default status rule
        // rely on this 404.
        default:
          return reply(response, 404, 'application/json', '{"message":"Not Found"}');
      }
    });
  });
  // Port 0 lets the system choose a free port. The listen callback must be awaited, because
  // `address()` returns null until the server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The client is static and shared, so this one assignment serves every test in the file, and a
  // path such as `/echo` reaches the server as `/api/echo`.
  ApiClient.client.defaults.baseURL = `${origin}/api`;
});

afterAll(async () => {
  // The silent and stalled routes never end their responses. `close` waits for open connections,
  // so cutting them first keeps this hook from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The tests change one shared client, so whatever they touch is put back here. The token and the
// Authorization header are separate state and are cleared separately; clearing only one would leak
// a sign-in into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  // The transport tests lower this to between 200 and 400 ms; left that low, it would apply to
  // later tests as well.
  ApiClient.client.defaults.timeout = 10_000;
  ApiClient.currentToken = null;
  delete ApiClient.client.defaults.headers.common.Authorization;
});

/**
 * Awaits a request that must fail and returns its failure. A request that succeeds becomes null
 * and fails the instance check, so an unexpected success can't pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiFailure> {
  const error = await request.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

/**
 * The cast checks nothing, so this helper fits only requests to the echo route, whose body is an
 * Echo.
 */
async function echo(request: Promise<{ data: unknown }>): Promise<Echo> {
  return (await request).data as Echo;
}

describe('base options', () => {
  it('asks under the base URL with the JSON headers and sends an object as JSON', async () => {
    const seen = await echo(ApiClient.post('/echo', { code: 'HEMAT', discount_percent: 10 }));
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/echo');
    expect(seen.headers.accept).toBe('application/json');
    // Compared by containment because a charset parameter may follow the media type.
    expect(seen.headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen.body)).toEqual({ code: 'HEMAT', discount_percent: 10 });
  });

  it('waits ten seconds by default', () => {
    expect(ApiClient.client.defaults.timeout).toBe(10_000);
  });

  // The rows hold functions, not promises: the table is built while the tests are being collected,
  // before beforeAll has set the base URL, so each request has to start inside its test.
  it.each([
    ['put', () => ApiClient.put('/echo', { a: 1 }), 'PUT'],
    ['patch', () => ApiClient.patch('/echo', { a: 1 }), 'PATCH'],
    ['delete', () => ApiClient.delete('/echo'), 'DELETE'],
  ])('%s uses its method', async (_name, call, method) => {
    expect((await echo(call())).method).toBe(method);
  });

  // `Accept` replaces a base header and `X-Shop` adds a new one, so both halves of the merge are
  // covered.
  it('merges per-request headers over the base headers', async () => {
    const seen = await echo(
      ApiClient.get('/echo', { options: { headers: { 'X-Shop': 'kopi', Accept: 'text/csv' } } }),
    );
    expect(seen.headers['x-shop']).toBe('kopi');
    expect(seen.headers.accept).toBe('text/csv');
  });

  it('sends a form as multipart with its boundary, not as JSON', async () => {
    const form = new FormData();
    form.append('name', 'Gula aren');
    form.append('image', new Blob(['fake-bytes'], { type: 'image/jpeg' }), 'photo.jpg');
    const seen = await echo(ApiClient.request({ method: 'post', url: '/echo', data: form }));
    // The receiver splits the parts by the boundary named in this header. A JSON default left in
    // place would make the body unreadable, even with all its bytes present.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('Gula aren');
    expect(seen.body).toContain('filename="photo.jpg"');
  });
});

describe('query parameters', () => {
  // With both maps given, the expected url has no `page=2`: `queryParameters` replaces `query` as
  // a whole and the two are not merged.
  it.each([
    ['query alone', { query: { page: 2 } }, '/api/echo?page=2'],
    ['queryParameters alone', { queryParameters: { q: 'kopi' } }, '/api/echo?q=kopi'],
    [
      'both, queryParameters wins',
      { query: { page: 2 }, queryParameters: { q: 'kopi' } },
      '/api/echo?q=kopi',
    ],
    ['neither', {}, '/api/echo'],
  ])('%s', async (_label, params, url) => {
    expect((await echo(ApiClient.get('/echo', params))).url).toBe(url);
  });
});

describe('body decoding', () => {
  // The word `object` in the last column is a marker, not a body: it selects the looser match
  // below, since the echo contains headers that vary. The other rows are compared exactly.
  it.each([
    ['JSON labelled JSON', '/echo', 'object'],
    ['"{}" labelled text', '/text-braces', '{}'],
    ['an empty JSON answer', '/empty-json', null],
    ['no content', '/no-content', null],
  ])('%s', async (_label, path, expected) => {
    const { data } = await ApiClient.get(path);
    if (expected === 'object') expect(data).toMatchObject({ method: 'GET' });
    else expect(data).toBe(expected);
  });

  it('decodes any JSON media type and keeps the headers', async () => {
    // The route answers 400, which the default rule would turn into a failure; below500 lets it
    // through so that the decoding can be examined.
    const response = await ApiClient.get('/problem', { options: { acceptStatus: below500 } });
    expect(response.data).toEqual({ title: 'bad' });
    expect(response.headers['content-type']).toBe('application/problem+json; charset=utf-8');
  });

  it('hands bytes over as bytes when they are asked for', async () => {
    const { data } = await ApiClient.request({ url: '/bytes', responseType: 'arraybuffer' });
    expect(Buffer.from(data as ArrayBuffer).toString('latin1')).toBe('PK\u0003\u0004');
  });
});

describe('accepted statuses', () => {
  it('returns a 422 normally under below500, with the error body', async () => {
    const response = await ApiClient.post('/invalid', {}, { acceptStatus: below500 });
    expect(response.statusCode).toBe(422);
    expect(response.data).toEqual({ message: 'Data tidak valid', errors: { code: ['Wajib'] } });
  });

  // 503 is outside below500, so the call rejects, yet the decoded answer stays on the failure. The
  // message is built from the status; the server's own text is found only in the response data.
  it('fails a 503 under below500 as a bad response with the answer attached', async () => {
    const failure = await failureOf(ApiClient.get('/unavailable', { options: { acceptStatus: below500 } }));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.statusCode).toBe(503);
    expect(failure.response?.data).toEqual({ message: 'Sedang perawatan' });
    expect(failure.message).toBe('Server menjawab dengan status 503.');
  });

  // The second row guards the fallback: an options object that carries only headers must still get
  // the default rule, not a missing rule that accepts every status.
  it.each([
    ['no options', undefined],
    ['options without a rule', { headers: { 'X-Shop': 'kopi' } }],
  ])('fails a 404 under the default rule with %s', async (_label, options) => {
    const failure = await failureOf(ApiClient.get('/missing', { options }));
    expect(failure.kind).toBe('badResponse');
    expect(failure.response?.statusCode).toBe(404);
  });

  // `request` takes `acceptStatus` at the top level of its argument, whereas `get` takes it inside
  // `options`; the rule must work through both.
  it('applies the rule on the raw request path as well', async () => {
    const response = await ApiClient.request({ url: '/missing', acceptStatus: below500 });
    expect(response.statusCode).toBe(404);
  });

  // 499 and 500 pin the boundary. The null row matters because JavaScript reads null as 0 in a
  // comparison, so a bare `status < 500` would accept a missing status; undefined compares as
  // false anyway.
  it.each([
    [200, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
    [null, false],
    [undefined, false],
  ])('below500(%s) is %s', (status, accepted) => {
    expect(below500(status)).toBe(accepted);
  });
});

describe('failures of transport', () => {
  // The server accepts the connection and reads the request, so the wait that runs out is the one
  // for the answer, and the kind must not be the connection time-out.
  it('reports a server that never answers as a receive time-out', async () => {
    ApiClient.client.defaults.timeout = 200;
    const failure = await failureOf(ApiClient.get('/silent'));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.response).toBeNull();
  });

  // The limit is on silence, not on the total. With 400 ms allowed, an answer of about 600 ms
  // passes because each gap is at most 120 ms; a timer that wasn't restarted by arriving data
  // would cut it off at 400.
  it('waits for a slow answer that keeps flowing, however long the whole takes', async () => {
    ApiClient.client.defaults.timeout = 400; // the answer takes about 600 ms, no gap longer than 120 ms
    expect((await ApiClient.get('/trickle')).data).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // The first chunk does arrive here, so this covers a time-out in the middle of the body, after
  // the response has begun, unlike the silent route.
  it('reports an answer that stops flowing as a receive time-out', async () => {
    ApiClient.client.defaults.timeout = 300;
    const failure = await failureOf(ApiClient.get('/stall'));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it('reports a connection that never comes about as a connection time-out', async () => {
    // A name lookup that never answers keeps the socket connecting until the time-out.
    const failure = await failureOf(
      ApiClient.request({ url: 'http://never-resolves.test/api/echo', timeout: 200, lookup: () => {} }),
    );
    expect(failure.kind).toBe('connectionTimeout');
  });

  it('reports a refused connection as a connection error', async () => {
    // Listening and closing again yields a port number that was just free, so connecting to it is
    // refused at once. The close must be awaited, or the connection could still be accepted.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const failure = await failureOf(ApiClient.request({ url: `http://127.0.0.1:${port}/api/echo` }));
    expect(failure.kind).toBe('connectionError');
    expect(failure.response).toBeNull();
  });

  // An error that isn't a transport error must reach the caller as the very same object, so a
  // programming mistake isn't reported to the user as a network problem.
  it('passes a fault that is not the transport through unchanged', async () => {
    const fault = new RangeError('bug');
    vi.spyOn(ApiClient.client, 'get').mockRejectedValueOnce(fault);
    await expect(ApiClient.get('/echo')).rejects.toBe(fault);
  });

  // Both errors carry the code ETIMEDOUT and differ in `syscall`: `connect` means the connection
  // never came about, `read` means it went silent later. The mapping has to look beyond the code.
  const connectTimedOut = Object.assign(new Error('connect ETIMEDOUT 10.0.0.1:443'), {
    code: 'ETIMEDOUT',
    syscall: 'connect',
  });
  const readTimedOut = Object.assign(new Error('read ETIMEDOUT'), { code: 'ETIMEDOUT', syscall: 'read' });

  // ECONNABORTED appears with two meanings: with the message `timeout of 10000ms exceeded` it is a
  // receive time-out, with `Request aborted` it is `other`. ETIMEDOUT without a `syscall` counts
  // as a receive time-out, and the certificate and TLS faults count as connection errors.
  it.each([
    ['the browser without network', new AxiosError('Network Error', 'ERR_NETWORK'), 'connectionError'],
    ['an XHR time-out', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), 'receiveTimeout'],
    ['a clarified time-out', new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'), 'receiveTimeout'],
    ['the kernel connect time-out', AxiosError.from(connectTimedOut), 'connectionTimeout'],
    ['a read time-out', AxiosError.from(readTimedOut), 'receiveTimeout'],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED'), 'other'],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), 'other'],
    ['an unknown host', new AxiosError('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'), 'connectionError'],
    ['a reset connection', new AxiosError('socket hang up', 'ECONNRESET'), 'connectionError'],
    ['an unreachable host', new AxiosError('connect EHOSTUNREACH', 'EHOSTUNREACH'), 'connectionError'],
    [
      'an expired certificate',
      new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      'connectionError',
    ],
    [
      'a self-signed certificate',
      new AxiosError('self-signed', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'connectionError',
    ],
    ['a wrong host name', new AxiosError('altname', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'connectionError'],
    [
      'a TLS protocol fault',
      new AxiosError('wrong version number', 'ERR_SSL_WRONG_VERSION_NUMBER'),
      'connectionError',
    ],
    ['an invalid URL', new AxiosError('Invalid URL', 'ERR_INVALID_URL'), 'other'],
  ])('maps %s, told in Indonesian', (_label, error, kind) => {
    // Both time-outs share one text. `badResponse` is left out because its message depends on the
    // status and no row here produces it.
    const told: Partial<Record<ApiFailureKind, string>> = {
      connectionError: NO_CONNECTION_TEXT,
      connectionTimeout: TIMEOUT_TEXT,
      receiveTimeout: TIMEOUT_TEXT,
      other: NETWORK_FAULT_TEXT,
    };
    const failure = toApiFailure(error);
    expect(failure.kind).toBe(kind);
    expect(failure.message).toBe(told[kind as ApiFailureKind]);
    expect(failure.cause).toBe(error);
  });
});

describe('bearer token', () => {
  it('stores the token before the header changes, then sends it', async () => {
    // A placeholder until the mock is called; the promise executor then swaps in the real
    // resolver, which lets the test decide when the write ends.
    let finishWrite = (): void => {};
    const setString = vi
      .spyOn(preferences, 'setString')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    const setting = ApiClient.setToken('first-token');
    // One microtask turn gives `setToken` room to go on while the write is still pending. The
    // checks that follow describe that middle state: the write has been asked for, but neither the
    // header nor `hasAuth` has changed.
    await Promise.resolve();
    expect(setString).toHaveBeenCalledWith('token', 'first-token');
    expect(ApiClient.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(ApiClient.hasAuth).toBe(false);

    finishWrite();
    await setting;
    expect(ApiClient.currentToken).toBe('first-token');
    expect(ApiClient.hasAuth).toBe(true);
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBe('Bearer first-token');
  });

  // A rejected write reaches the caller, and the session stays signed out: a token that couldn't
  // be stored is not used in memory either.
  it('leaves the header alone when the store fails', async () => {
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    await expect(ApiClient.setToken('lost')).rejects.toThrow('quota');
    expect(ApiClient.hasAuth).toBe(false);
    expect(ApiClient.client.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('replaces the header on a second setToken, for every way of calling', async () => {
    const setString = vi.spyOn(preferences, 'setString').mockResolvedValue();
    await ApiClient.setToken('first-token');
    // With false as second argument the token is used but not stored, which is why two calls to
    // `setToken` make a single write.
    await ApiClient.setToken('second-token', false);
    expect(setString).toHaveBeenCalledTimes(1);
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBe('Bearer second-token');
    // Calls the axios instance itself, without the ApiClient methods, to show that the token
    // applies to such callers too.
    const direct = await ApiClient.client.get<Echo>('/echo');
    expect(direct.data.headers.authorization).toBe('Bearer second-token');
  });

  it.each([
    ['nothing stored', null],
    ['an empty token stored', ''],
  ])('init with %s sets no header', async (_label, stored) => {
    vi.spyOn(preferences, 'open').mockResolvedValue();
    vi.spyOn(preferences, 'getString').mockResolvedValue(stored);
    await ApiClient.init();
    expect(ApiClient.hasAuth).toBe(false);
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBeUndefined();
  });

  it('init puts a stored token back without writing it again', async () => {
    vi.spyOn(preferences, 'open').mockResolvedValue();
    vi.spyOn(preferences, 'getString').mockResolvedValue('stored-token');
    // Watched without a stub: a restore only reads, so a write-back of the token just read would
    // be counted here.
    const setString = vi.spyOn(preferences, 'setString');
    await ApiClient.init();
    expect(setString).not.toHaveBeenCalled();
    expect(ApiClient.currentToken).toBe('stored-token');
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBe('Bearer stored-token');
  });

  // Without the hold, a request sent at start-up would go out before the stored token is known and
  // arrive unauthenticated.
  it('holds a request made while init reads the store, then sends it with the restored token', async () => {
    let finishRead = (_token: string | null): void => {};
    vi.spyOn(preferences, 'open').mockResolvedValue();
    vi.spyOn(preferences, 'getString').mockImplementation(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    const restoring = ApiClient.init();
    const early = echo(ApiClient.get('/echo'));
    // Made on the axios instance directly, so the hold has to sit in the client itself and not
    // only in the ApiClient methods.
    const direct = ApiClient.client.get<Echo>('/echo');
    // These 20 ms give a request that isn't held the time to leave without a token, which the
    // header checks would reveal. They also let `init` reach the read, so that `finishRead` is the
    // real resolver.
    await new Promise((resolve) => setTimeout(resolve, 20));
    finishRead('stored-token');
    await restoring;
    expect((await early).headers.authorization).toBe('Bearer stored-token');
    expect((await direct).data.headers.authorization).toBe('Bearer stored-token');
  });

  it('reads the store once for the inits made while a read runs, and again for a later one', async () => {
    let finishRead = (_token: string | null): void => {};
    vi.spyOn(preferences, 'open').mockResolvedValue();
    const getString = vi
      .spyOn(preferences, 'getString')
      .mockImplementation(() => new Promise<string | null>((resolve) => (finishRead = resolve)));
    const together = Promise.all([ApiClient.init(), ApiClient.init(), ApiClient.init()]);
    // A timer turn lets the pending microtasks run until `getString` has been called. Calling
    // `finishRead` sooner would hit the empty placeholder, and the inits would wait forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishRead('stored-token');
    await together;
    expect(getString).toHaveBeenCalledTimes(1);
    // Once the shared read has ended it must not be reused: this call starts a second read, with a
    // new resolver, and brings the count from 1 to 2.
    const later = ApiClient.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishRead('stored-token');
    await later;
    expect(getString).toHaveBeenCalledTimes(2);
  });

  it('keeps the token of a sign-in made while init was still reading the store', async () => {
    let finishRead = (_token: string | null): void => {};
    vi.spyOn(preferences, 'open').mockResolvedValue();
    vi.spyOn(preferences, 'setString').mockResolvedValue();
    vi.spyOn(preferences, 'getString').mockImplementation(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    const restoring = ApiClient.init();
    // The sign-in completes while the read is pending, so `setToken` must not wait for the
    // restore. The older token arrives afterwards and has to be dropped, or it would overwrite the
    // fresh one.
    await ApiClient.setToken('fresh-token');
    finishRead('old-token');
    await restoring;
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBe('Bearer fresh-token');
  });

  // The hold must end on failure as well as on success, or every later request would hang. The
  // error goes to the caller of `init`; the held request is sent without a token.
  it('lets requests go once a failing store has stopped the restore', async () => {
    vi.spyOn(preferences, 'open').mockRejectedValue(new Error('blocked'));
    const restoring = ApiClient.init();
    const request = echo(ApiClient.get('/echo'));
    await expect(restoring).rejects.toThrow('blocked');
    expect((await request).headers.authorization).toBeUndefined();
  });

  it('init passes a failing store on to its caller', async () => {
    vi.spyOn(preferences, 'open').mockRejectedValue(new Error('blocked'));
    await expect(ApiClient.init()).rejects.toThrow('blocked');
  });

  // The key removed is the one `setToken` writes, `token`; with another key, the next `init` would
  // restore the session that was just ended.
  it('clearToken forgets the token in memory, in the header and in the store', async () => {
    vi.spyOn(preferences, 'setString').mockResolvedValue();
    const remove = vi.spyOn(preferences, 'remove').mockResolvedValue();
    await ApiClient.setToken('signed-in');
    await ApiClient.clearToken();
    expect(ApiClient.currentToken).toBeNull();
    expect(ApiClient.hasAuth).toBe(false);
    expect(remove).toHaveBeenCalledWith('token');
    expect((await echo(ApiClient.get('/echo'))).headers.authorization).toBeUndefined();
  });
});
