/*
 * Drives sign-in and sign-out through Fastify's inject, which handles a request without opening a
 * port. One app, started before the first test, serves nearly the whole file, so tokens from
 * earlier tests stay in its database; checks therefore compare row counts before and after a
 * request, or look for one token among the stored ones. The rate limit test starts an app of its
 * own, because it has to use up the allowed attempts. Most refusals are checked twice: by the
 * answer, and by the tables staying as they were.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/crypto';
import { adminAccount, baristaAccount, bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
beforeAll(async () => {
  server = await startTestApp();
});
afterAll(() => server.close());

/**
 * Takes unknown so that tests can send bodies of the wrong shape, such as a number as e-mail. The
 * cast only satisfies the compiler and converts nothing.
 */
const login = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/login', payload: payload as InjectOptions['payload'] });

/**
 * A placeholder cannot stand for a table name in SQL, so the name is spliced in; the union type
 * limits it to these two words. With pluck, get returns the bare count instead of a row object.
 */
function countRows(table: 'tokens' | 'users'): number {
  return server.app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}

describe('POST /api/login', () => {
  it.each([
    ['administrator', adminAccount, { name: 'Admin Utama', role_id: 1 }],
    ['barista, whom the panel turns away itself', baristaAccount, { name: 'Bima Barista', role_id: 2 }],
    [
      'e-mail in other letter case',
      { ...adminAccount, email: adminAccount.email.toUpperCase() },
      { role_id: 1 },
    ],
  ])('signs in the %s with a new token', async (_case, account, expectedUser) => {
    // The role_id of 1 goes along for the barista too, whose answer must still say 2: the role
    // comes from the account, never from the body.
    const response = await login({ ...account, role_id: 1 });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits / 6 bits
    // per character = 42.7, rounded up.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toMatchObject({ ...expectedUser, id: expect.any(Number), email: expect.any(String) });
    // toMatchObject above lets extra fields pass, so this exact key list is what would catch
    // another user column slipping into the answer.
    expect(Object.keys(body.user).sort()).toEqual(['email', 'id', 'name', 'role_id']);
  });

  it('stores only the SHA-256 of the token', async () => {
    const token = await signIn(server.app);
    const stored = server.app.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    // Earlier sign-ins have left hashes of their own, hence a search in the list instead of an
    // exact match.
    expect(stored).toContain(sha256(token));
    expect(stored).not.toContain(token);
  });

  it.each([
    ['a wrong password', { email: adminAccount.email, password: 'not-it' }],
    ['an unknown e-mail', { email: 'nobody@test.kovra', password: adminAccount.password }],
    ['another account’s password', { email: baristaAccount.email, password: adminAccount.password }],
    ['a customer with no known password', { email: 'sari.wulandari@example.com', password: 'x' }],
  ])('answers 401 for %s, with no token', async (_case, payload) => {
    const tokensBefore = countRows('tokens');
    const response = await login(payload);

    expect(response.statusCode).toBe(401);
    // The four cases share one message, so the answer does not tell whether the e-mail or the
    // password was wrong.
    expect(response.json()).toEqual({ message: 'Email atau password salah.' });
    expect(countRows('tokens')).toBe(tokensBefore);
  });

  // The third entry is the complete errors object. The empty object lacks both fields yet expects
  // an error for the e-mail alone, so checking stops at the first field that fails.
  it.each([
    ['no e-mail', { password: 'x' }, { email: ['Email wajib diisi.'] }],
    ['no password', { email: adminAccount.email }, { password: ['Password wajib diisi.'] }],
    ['an empty object', {}, { email: ['Email wajib diisi.'] }],
    ['an empty e-mail', { email: '', password: 'x' }, { email: ['Email wajib diisi.'] }],
    ['a numeric e-mail', { email: 12345, password: 'x' }, { email: ['Email harus berupa teks.'] }],
    [
      'a boolean password',
      { email: adminAccount.email, password: true },
      { password: ['Password harus berupa teks.'] },
    ],
    [
      'a null password',
      { email: adminAccount.email, password: null },
      { password: ['Password harus berupa teks.'] },
    ],
    [
      'an e-mail list',
      { email: [adminAccount.email], password: 'x' },
      { email: ['Email harus berupa teks.'] },
    ],
    ['an e-mail object', { email: { $ne: '' }, password: 'x' }, { email: ['Email harus berupa teks.'] }],
    [
      'an overlong e-mail',
      { email: `${'a'.repeat(300)}@x.id`, password: 'x' },
      { email: ['Email maksimal 255 karakter.'] },
    ],
  ])('answers 422 with errors per field for %s', async (_case, payload, errors) => {
    const response = await login(payload);

    expect(response.statusCode).toBe(422);
    // The top-level message must repeat the first error text, for instance "Password wajib diisi."
    // when the password is missing.
    expect(response.json()).toEqual({ message: Object.values(errors)[0][0], errors });
  });
});

describe('malformed requests', () => {
  const json = { 'content-type': 'application/json' };
  // Each entry holds the case name, the request and the expected status. Text that cannot be
  // parsed gives 400, while a body that parses but is no object with the fields gives 422. In the
  // oversized case the padding alone is 1,048,576 characters, so the JSON around it pushes the
  // body past 1 MB. The last URL ends in an escape with one hex digit, which cannot be decoded.
  const malformed: [string, InjectOptions, number][] = [
    ['no body at all', { method: 'POST', url: '/api/login' }, 422],
    ['an empty JSON body', { method: 'POST', url: '/api/login', headers: json, payload: '' }, 422],
    ['a JSON list', { method: 'POST', url: '/api/login', headers: json, payload: '[1,2]' }, 422],
    ['JSON null', { method: 'POST', url: '/api/login', headers: json, payload: 'null' }, 422],
    ['broken JSON', { method: 'POST', url: '/api/login', headers: json, payload: '{"email": ' }, 400],
    [
      'a prototype-poisoning body',
      { method: 'POST', url: '/api/login', headers: json, payload: '{"__proto__": {"role_id": 1}}' },
      400,
    ],
    [
      'a form body',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `email=${adminAccount.email}&password=${adminAccount.password}`,
      },
      415,
    ],
    [
      'a plain-text body',
      { method: 'POST', url: '/api/login', headers: { 'content-type': 'text/plain' }, payload: 'hello' },
      422,
    ],
    [
      'a body over 1 MB',
      { method: 'POST', url: '/api/login', payload: { ...adminAccount, padding: 'x'.repeat(1024 * 1024) } },
      413,
    ],
    ['broken JSON to sign-out', { method: 'POST', url: '/api/logout', headers: json, payload: '{' }, 400],
    ['a malformed percent-encoding', { method: 'GET', url: '/api/%E0%A4%A' }, 400],
  ];

  it.each(malformed)('%s gets a 4xx with a message and changes nothing', async (_case, request, status) => {
    const before = [countRows('tokens'), countRows('users')];
    const response = await server.app.inject(request);

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.stringMatching(/\S/));
    // Looks for the traces of a stack dump, a position such as "at file:10:5" or a library path,
    // which must not reach the client.
    expect(response.body).not.toMatch(/at .+:\d+:\d+|node_modules/);
    expect([countRows('tokens'), countRows('users')]).toEqual(before);
  });
});

describe('sign-in rate limit', () => {
  it('answers 429 after the allowed attempts, for that client address only', async () => {
    // A separate app with a limit of 3 keeps the used-up attempts from blocking sign-ins in the
    // other tests.
    const limited = await startTestApp({ loginAttemptsPerMinute: 3 });
    try {
      const attempt = (payload: object, remoteAddress = '10.0.0.1') =>
        limited.app.inject({ method: 'POST', url: '/api/login', payload, remoteAddress });
      for (let i = 0; i < 3; i++) {
        expect((await attempt({ email: adminAccount.email, password: 'guess' })).statusCode).toBe(401);
      }

      // The fourth attempt carries the right password and is still refused, so the limit counts
      // ahead of the credentials. The same account from another address then gets in, so the count
      // belongs to the address and not to the account.
      const blocked = await attempt(adminAccount);
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toEqual({ message: expect.stringMatching(/^Terlalu banyak percobaan masuk/) });
      expect((await attempt(adminAccount, '10.0.0.2')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('POST /api/logout', () => {
  // Serves as a probe for the token: a 404 means the request got past authentication and merely
  // found no route, while a refused token gets the "Unauthenticated." message instead.
  const adminPath = '/api/admin/anything';

  it('revokes the token it is sent and only that one', async () => {
    const token = await signIn(server.app);
    const otherToken = await signIn(server.app);
    expect((await server.app.inject({ url: adminPath, headers: bearer(token) })).statusCode).toBe(404);

    // Declares JSON but sends no body, which Fastify's default JSON parser would refuse with 400;
    // sign-out has to accept it.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Logout berhasil' });
    expect((await server.app.inject({ url: adminPath, headers: bearer(token) })).json()).toEqual({
      message: 'Unauthenticated.',
    });
    expect((await server.app.inject({ url: adminPath, headers: bearer(otherToken) })).statusCode).toBe(404);
  });

  // Signing out without a usable token has nothing to revoke and gives the same answer as a real
  // sign-out, so a client can repeat it without handling an error.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('not-a-token')],
    ['a malformed header', { authorization: 'Basic abc' }],
  ])('still succeeds with %s', async (_case, headers) => {
    const response = await server.app.inject({ method: 'POST', url: '/api/logout', headers });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Logout berhasil' });
  });
});
