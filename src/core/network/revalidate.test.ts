// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, ApiFailure, below500 } from './api_client';
import { keptAnswers, readOnce } from './kept_answers';

/** The server's records by address, each with a version that a write moves on. */
const versions = new Map<string, number>();
/** What the server saw: address and If-None-Match of every GET. */
let seen: { url: string; ifNoneMatch: string | undefined }[] = [];
/**
 * Assigned in beforeAll and closed in afterAll, so every test here talks to one server; state is
 * reset between tests instead of the server being restarted.
 */
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const url = request.url ?? '';
    const path = url.replace(/\?.*/, '');
    if (request.method !== 'GET') {
      // Any request other than GET, whatever its address, moves /api/list on by one; a missing
      // entry counts as 1, so the first write makes it 2.
      versions.set('/api/list', (versions.get('/api/list') ?? 1) + 1);
      return void response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    }
    const ifNoneMatch = request.headers['if-none-match'];
    // Recorded before any branch answers, so refused, plain and 304 reads all show up in `seen`.
    seen.push({ url, ifNoneMatch });
    if (path === '/api/refused') return void response.writeHead(403).end('{"message":"no"}');
    const version = versions.get(path) ?? 1;
    const validator = `W/"${version}"`;
    // The body repeats the full address with its query, so answers for two pages can be told apart
    // although both share one version.
    const body = JSON.stringify({ data: [{ url, version }] });
    // Leaves before the comparison and without an ETag, so the client has nothing to keep for this
    // path.
    if (path === '/api/plain')
      return void response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    // A 304 carries no body, so the data a caller gets after it can only be the one kept earlier.
    if (ifNoneMatch === validator) return void response.writeHead(304, { ETag: validator }).end();
    response.writeHead(200, { 'Content-Type': 'application/json', ETag: validator }).end(body);
  });
  // Port 0 lets the system pick a free one. The base URL is built only after listening has begun,
  // because the port is unknown until then.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ApiClient.client.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so open ones are cut first; otherwise
  // the hook could hang on a kept-alive socket.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The kept answers live in one module-wide object, so without this a validator from an earlier
  // test would appear in the next one's requests.
  keptAnswers.forgetAll();
  versions.clear();
  seen = [];
});

/**
 * `below500` makes a 403 come back as an answer to inspect; without it the same call rejects, as
 * the default-rule test shows.
 */
const read = (path: string, queryParameters?: object) =>
  ApiClient.get(path, { queryParameters, revalidate: true, options: { acceptStatus: below500 } });

describe('a repeated read', () => {
  it('asks with the validator and, on a 304, hands back the very answer it had', async () => {
    const first = await read('/list');
    const second = await read('/list');

    expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, 'W/"1"']);
    expect(second.statusCode).toBe(200);
    // Checks identity, not equality: `readOnce` keys its results by the body object, so an equal
    // copy would be read again.
    expect(second.data).toBe(first.data);
  });

  it('takes a changed answer in full and keeps its new validator', async () => {
    const first = await read('/list');
    // The version is moved directly, not by a write through the client, because a write would drop
    // the kept answer and the second read would carry no validator.
    versions.set('/api/list', 2);

    const changed = await read('/list');
    await read('/list');

    expect(changed.data).not.toBe(first.data);
    expect(changed.data).toEqual({ data: [{ url: '/api/list', version: 2 }] });
    expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, 'W/"1"', 'W/"2"']);
  });

  it('keeps each address apart, query string included', async () => {
    await read('/list', { page: 1 });
    await read('/list', { page: 2 });
    await read('/list', { page: 1 });

    // Both pages get the validator W/"1", so only the address tells them apart: page 2 is asked
    // without one, though page 1 is already kept.
    expect(seen).toEqual([
      { url: '/api/list?page=1', ifNoneMatch: undefined },
      { url: '/api/list?page=2', ifNoneMatch: undefined },
      { url: '/api/list?page=1', ifNoneMatch: 'W/"1"' },
    ]);
  });

  it('from a server without validators is asked and answered as any read, and nothing is kept', async () => {
    const first = await read('/plain');
    const second = await read('/plain');

    expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, undefined]);
    expect(second.data).toEqual(first.data);
    // Equal content in a different object shows the second body was parsed anew.
    expect(second.data).not.toBe(first.data);
    expect(keptAnswers.size).toBe(0);
  });

  it('forgets an address whose answer was refused, and still passes the refusal on', async () => {
    await read('/list');
    const refused = await read('/refused');
    expect(refused.statusCode).toBe(403);
    // The one entry left is /list; the 403 added none and did not disturb the other address.
    expect(keptAnswers.size).toBe(1);
  });

  it('fails under the default rule on a refusal, as any read does', async () => {
    // The rejection is turned into a value, so a call that wrongly succeeded would yield an answer
    // and fail the type check.
    const failure = await ApiClient.get('/refused', { revalidate: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
  });

  it('is never conditional when the caller does not ask for it', async () => {
    await read('/list');
    await ApiClient.get('/list');
    expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, undefined]);
  });
});

describe('what the kept answers are dropped for', () => {
  // Each row holds a function, so its action runs inside the test, between the two reads, and not
  // when the table is built.
  it.each([
    ['a POST', () => ApiClient.post('/write', {})],
    ['a PUT', () => ApiClient.put('/write', {})],
    ['a PATCH', () => ApiClient.patch('/write', {})],
    ['a DELETE', () => ApiClient.delete('/write')],
    ['a multipart POST on the shared instance', () => ApiClient.client.post('/write', new FormData())],
    ['a new token', () => ApiClient.setToken('another', false)],
    ['sign-out', () => ApiClient.clearToken()],
  ])('%s', async (_name, drop) => {
    // No write moves /api/units, so its version stays 1; had the kept answer survived, the second
    // read would have sent W/"1".
    await read('/units');
    await drop();

    await read('/units');

    expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, undefined]);
  });
});

it('keeps them when the same token is read back from the store', async () => {
  await ApiClient.setToken('same', false);
  await read('/units');
  // The token is already 'same', so this call must leave the kept answers alone; in the table
  // above, a different token drops them.
  await ApiClient.setToken('same', false);
  await read('/units');
  expect(seen.map((request) => request.ifNoneMatch)).toEqual([undefined, 'W/"1"']);
  // Signs out so that the token does not carry over into later tests.
  await ApiClient.clearToken();
});

describe('readOnce', () => {
  it('reads a body once, so a kept body gives back the very records', () => {
    let reads = 0;
    // Returns a new array on each call, so `toBe` can hold only if the first result was reused.
    const reader = (body: unknown) => {
      reads++;
      return [body];
    };
    const body = { data: [] };
    expect(readOnce(body, reader)).toBe(readOnce(body, reader));
    expect(readOnce({ data: [] }, reader)).not.toBe(readOnce(body, reader));
    // One read for `body` and one for the equal but separate literal, which makes 2. The text
    // below is no object, so it is read directly and never remembered.
    expect(reads).toBe(2);
    expect(readOnce('text', reader)).toEqual(['text']);
  });
});
