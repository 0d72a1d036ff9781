/*
 * Sends requests through a started test app to check who gets past the guard on the administrator
 * paths. One app and two signed-in tokens, an administrator's and a barista's, are made once and
 * shared by all the tests, so rows that one test writes are still there for the next. The first
 * group uses a path with no route behind it, where 401 and 403 mean the guard stopped the request
 * and 404 means it let it through. The others try real resources without a token, and API paths
 * that do not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/crypto';
import { baristaAccount, bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let adminToken: string;
let baristaToken: string;
beforeAll(async () => {
  server = await startTestApp();
  adminToken = await signIn(server.app);
  baristaToken = await signIn(server.app, baristaAccount);
});
afterAll(() => server.close());

describe('/api/admin guard', () => {
  const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
  const forbidden = { status: 403, body: { message: 'Akses ditolak. Khusus admin.' } };
  // The sign of success in the table below: only a request that passed the guard gets as far as
  // finding no route.
  const notFound = { status: 404, body: { message: 'Tidak ditemukan.' } };

  // The headers are functions because this table is built while the tests are being collected,
  // before beforeAll has set the tokens; plain objects would hold undefined.
  const cases: [string, () => Record<string, string>, typeof notFound][] = [
    ['no Authorization header', () => ({}), unauthenticated],
    ['a bare "Bearer"', () => ({ authorization: 'Bearer' }), unauthenticated],
    ['another scheme', () => ({ authorization: `Basic ${adminToken}` }), unauthenticated],
    ['an unknown token', () => bearer('x'.repeat(43)), unauthenticated],
    ['the token hash instead of the token', () => bearer(sha256(adminToken)), unauthenticated],
    ['a barista token', () => bearer(baristaToken), forbidden],
    ['an administrator token', () => bearer(adminToken), notFound],
    [
      'an administrator token, scheme in lower case',
      () => ({ authorization: `bearer ${adminToken}` }),
      notFound,
    ],
  ];

  it.each(cases)('with %s answers as expected on every method', async (_case, headers, expected) => {
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const) {
      // The method is passed to each expect below as a label, so a failure in this loop tells
      // which of the five it was.
      const response = await server.app.inject({ method, url: '/api/admin/unknown/12', headers: headers() });
      expect(response.statusCode, method).toBe(expected.status);
      expect(response.json(), method).toEqual(expected.body);
    }
  });

  it('turns away a customer token too', async () => {
    // No customer signs in here, so the token row is written directly. The table holds the hash,
    // while the request sends the plain text.
    const customerId = server.app.db.prepare('SELECT id FROM users WHERE role_id = 3').pluck().get();
    server.app.db
      .prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)')
      .run(sha256('customer'), customerId);

    const response = await server.app.inject({ url: '/api/admin/unknown', headers: bearer('customer') });
    expect(response.statusCode).toBe(403);
  });
});

describe('admin resources', () => {
  it.each([
    ['GET', '/api/admin/dashboard/summary'],
    ['GET', '/api/admin/orders/all-history'],
    ['GET', '/api/admin/coupons'],
    ['GET', '/api/admin/products'],
    ['POST', '/api/admin/products'],
    ['POST', '/api/admin/products/1'],
    ['DELETE', '/api/admin/products/1'],
    ['GET', '/api/admin/materials?paginate=false'],
    ['GET', '/api/admin/units'],
  ] as const)('%s %s answers 401 without a token and changes nothing', async (method, url) => {
    // Counted before and after, so a write that went through despite a 401 answer would still fail
    // the test.
    const products = () => server.app.db.prepare('SELECT COUNT(*) FROM products').pluck().get();
    const before = products();

    const response = await server.app.inject({ method, url });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Unauthenticated.' });
    expect(products()).toBe(before);
  });
});

describe('unknown paths', () => {
  it.each(['/api/unknown', '/api', '/api/login/extra', '/api/admin'])(
    '%s answers 404 with a message',
    async (url) => {
      // Accepting HTML makes these look like page loads from a browser; API paths must still
      // answer JSON and not the panel's index.html. No token is sent, so /api/admin itself answers
      // 404 and not 401.
      const response = await server.app.inject({ url, headers: { accept: 'text/html,application/json' } });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Tidak ditemukan.' });
    },
  );
});
