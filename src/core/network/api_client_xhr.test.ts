// The receive time-out through XHR, the browser's transport (jsdom's XHR here), which on its own would count
// the whole transfer against the time-out.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, ApiFailure, TIMEOUT_TEXT } from './api_client';
import { trickle } from '../../test_support/trickle';

let server: http.Server;

// The server starts once for the whole file. `/api/trickle` and `/api/stall` differ only in the
// count handed to `trickle`, and a path without a branch leaves its request open, which is what
// the silent case needs.
beforeAll(async () => {
  server = http.createServer((request, response) => {
    // The test page and the server are different origins to jsdom.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return void response.end();
    if (request.url === '/api/trickle') return trickle(response, 6);
    if (request.url === '/api/stall') return trickle(response, 1);
    // '/api/silent' never answers
  });
  // Port 0 lets the system pick a free port, so it is known only once listening has begun; the
  // base URL below must wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ApiClient.client.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Stalled and silent requests keep their sockets open, and `close` calls back only when the
  // connections have ended, so they are cut first or this hook would hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // The client is shared by the tests here, so a shortened time-out would leak into the next one.
  ApiClient.client.defaults.timeout = 10_000;
});

async function failureOf(request: Promise<unknown>): Promise<ApiFailure> {
  // A request that unexpectedly succeeds becomes null and fails the instance check, instead of
  // slipping through.
  const error = await request.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('receive time-out through XHR', () => {
  it('is XHR that carries the requests here', () => {
    expect(typeof XMLHttpRequest).toBe('function');
  });

  it('waits for a slow answer that keeps flowing, however long the whole takes', async () => {
    ApiClient.client.defaults.timeout = 400; // the answer takes about 600 ms, no gap longer than 120 ms
    expect((await ApiClient.get('/trickle')).data).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['an answer that stops flowing', '/stall'],
    ['a server that never answers', '/silent'],
  ])('reports %s as a receive time-out', async (_label, path) => {
    ApiClient.client.defaults.timeout = 300;
    const failure = await failureOf(ApiClient.get(path));
    expect(failure.kind).toBe('receiveTimeout');
    expect(failure.message).toBe(TIMEOUT_TEXT);
  });

  it('still lets the caller cancel, which is no time-out', async () => {
    const cancel = new AbortController();
    const request = ApiClient.request({ url: '/silent', signal: cancel.signal });
    setTimeout(() => cancel.abort(), 50);
    // The caller's abort reaches the transport through the watchdog without setting `timedOut`, so
    // the cancel error passes unchanged and matches no time-out or connection code.
    expect((await failureOf(request)).kind).toBe('other');
  });
});
