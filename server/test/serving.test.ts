/*
 * Checks how the server hands out the built panel and stored pictures, with the headers,
 * compression and limits that go with them. A small imitation build is written to a temporary
 * folder and passed to one app shared by the whole file. Most tests use inject(), but the storage
 * group opens a real port and sends raw requests, because the exact path has to reach the server
 * unchanged.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir, startTestApp, type TestApp } from './helpers';

/**
 * The filler adds 2,800 characters of repeated text, so the page is long enough for compression to
 * be worthwhile; servers commonly leave very short bodies as they are.
 */
const indexHtml = `<!doctype html><html><body><div id="root"></div>${'<!-- panel -->'.repeat(200)}</body></html>`;
const assetJs = `console.log("panel");${' '.repeat(2000)}`;
const pngBytes = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Written to the data folder beside storage, not inside it. Finding this text in an answer means a
 * request got out of storage.
 */
const outsideSecret = 'outside-storage-secret';

let server: TestApp;
let distDir: string;
// The build folder is filled before the start because its path is handed to the app. The last two
// files come after it, since the data folder is only known then and its storage folder must
// already exist.
beforeAll(async () => {
  distDir = makeTempDir();
  mkdirSync(path.join(distDir, 'assets'));
  mkdirSync(path.join(distDir, 'images'));
  writeFileSync(path.join(distDir, 'index.html'), indexHtml);
  writeFileSync(path.join(distDir, 'assets', 'index-3f2a1b.js'), assetJs);
  // The build leaves compressed copies beside the text files.
  writeFileSync(path.join(distDir, 'assets', 'index-3f2a1b.js.br'), brotliCompressSync(assetJs));
  writeFileSync(path.join(distDir, 'index.html.br'), brotliCompressSync(indexHtml));
  writeFileSync(path.join(distDir, 'images', 'no-image.png'), pngBytes);
  server = await startTestApp({ distDir });
  writeFileSync(path.join(server.dataDir, 'storage', 'cup.png'), pngBytes);
  writeFileSync(path.join(server.dataDir, 'secret.txt'), outsideSecret);
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * An Accept header like a browser's. The panel page is given for app paths only to requests that
 * accept HTML, so leaving this out changes the answer.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('security headers', () => {
  // The values are compared in full, so a change to the server's policy has to be repeated here.
  // Other headers in the response are ignored.
  const expected = {
    'content-security-policy':
      "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; script-src 'self'; " +
      "worker-src 'self' blob:; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; " +
      "form-action 'self'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
    'permissions-policy': 'camera=(), microphone=(), geolocation=()',
  };

  // The third value is the expected cache-control, and undefined leaves it unchecked. A hashed
  // asset may be kept for 31,536,000 seconds, or 365 days, because changed content gets a new
  // name. The page that points to those names keeps its own, so it must be checked again each
  // time.
  it.each<[string, InjectOptions, string | undefined]>([
    [
      'a failed sign-in',
      { method: 'POST', url: '/api/login', payload: { email: 'a', password: 'b' } },
      'no-store',
    ],
    ['an API 404', { url: '/api/nothing' }, 'no-store'],
    ['a guarded API path', { url: '/api/admin/nothing' }, 'no-store'],
    ['the panel page', { url: '/dashboard', headers: html }, 'no-cache'],
    ['index.html itself', { url: '/index.html' }, 'no-cache'],
    ['the placeholder picture', { url: '/images/no-image.png' }, 'no-cache'],
    ['a hashed asset', { url: '/assets/index-3f2a1b.js' }, 'public, max-age=31536000, immutable'],
    ['a stored picture', { url: '/storage/cup.png' }, undefined],
    ['a malformed path', { url: '/storage/%zz' }, undefined],
  ])('are on %s', async (_case, request, cacheControl) => {
    const response = await server.app.inject(request);
    expect(response.headers).toMatchObject(expected);
    if (cacheControl) expect(response.headers['cache-control']).toBe(cacheControl);
  });
});

describe('the built panel', () => {
  // No files exist at the app paths; they are routes the panel resolves in the browser, so each
  // must load the same page.
  it.each(['/', '/dashboard', '/admin/users', '/products?page=2'])('GET %s gives index.html', async (url) => {
    const response = await server.app.inject({ url, headers: html });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe(indexHtml);
  });

  // Each case misses one condition for getting the page: the path is outside the API and storage,
  // has no file extension, and is asked for by a GET that accepts HTML. Otherwise a missing script
  // would arrive as HTML with status 200.
  it.each<[string, InjectOptions]>([
    ['an unknown API path', { url: '/api/unknown', headers: html }],
    ['a missing picture in storage', { url: '/storage/missing', headers: html }],
    ['a missing file with an extension', { url: '/missing.js', headers: html }],
    ['a request that does not accept HTML', { url: '/dashboard', headers: { accept: 'application/json' } }],
    ['a POST to an app path', { method: 'POST', url: '/dashboard', headers: html }],
  ])('does not give index.html to %s', async (_case, request) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Tidak ditemukan.' });
  });

  it('serves the placeholder picture as a file', async () => {
    // The request accepts HTML, yet an existing file must win over the panel page.
    const response = await server.app.inject({ url: '/images/no-image.png', headers: html });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload).toEqual(pngBytes);
  });

  it('compresses for clients that accept it', async () => {
    // A brotli copy of the page exists, but this client offers only gzip and must not be sent
    // brotli.
    const response = await server.app.inject({
      url: '/dashboard',
      headers: { ...html, 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).toString()).toBe(indexHtml);
  });

  it.each<[string, string, string]>([
    ['a hashed asset', '/assets/index-3f2a1b.js', assetJs],
    ['the panel page', '/dashboard', indexHtml],
  ])('sends the brotli copy the build made of %s', async (_case, url, plain) => {
    // Both encodings are offered and brotli has to be chosen. The panel page case shows that this
    // also holds for an app path with no file of its own.
    const response = await server.app.inject({ url, headers: { ...html, 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(plain);
  });

  it('sends the plain file to a client that accepts no compression', async () => {
    const response = await server.app.inject({
      url: '/assets/index-3f2a1b.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(assetJs);
  });

  it('says how to build it when there is no build', async () => {
    // Starts a second app without a build folder. The finally block closes it even when an
    // expectation fails.
    const unbuilt = await startTestApp();
    try {
      const response = await unbuilt.app.inject({ url: '/dashboard', headers: html });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('npm run build');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('/storage/', () => {
  let origin: { host: string; port: number };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide. The number is
    // known only after listening.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    origin = { host: '127.0.0.1', port: (server.app.server.address() as AddressInfo).port };
  });

  // Raw HTTP, because inject() resolves dot segments before the server ever sees them.
  function rawGet(rawPath: string): Promise<{ status: number; body: Buffer }> {
    // Resolves for any status, refusals included, and rejects only when the connection fails. The
    // chunks are joined as bytes so a picture can be compared exactly.
    return new Promise((resolve, reject) => {
      http
        .get({ ...origin, path: rawPath, headers: html }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  // Shows that rawGet reaches a file that is allowed, so the refusals below do not come from the
  // helper.
  it('serves a stored picture', async () => {
    const response = await rawGet('/storage/cup.png');
    expect(response.status).toBe(200);
    expect(response.body).toEqual(pngBytes);
  });

  // The paths try to climb out with plain dots, encoded dots, encoded slashes, a backslash (%5c),
  // a null byte (%00) and double encoding, where %252e becomes %2e after one decoding and a dot
  // only after a second.
  it.each([
    '/storage/../admin.sqlite',
    '/storage/../secret.txt',
    '/storage/%2e%2e/secret.txt',
    '/storage/%2E%2E/secret.txt',
    '/storage/..%2fsecret.txt',
    '/storage/%2e%2e%2fsecret.txt',
    '/storage/..%5csecret.txt',
    '/storage/%252e%252e%252fsecret.txt',
    '/storage/.%2e/secret.txt',
    '/storage//../secret.txt',
    '/storage/cup.png/../../secret.txt',
    '/storage/..%00/secret.txt',
    '/storage/%2e%2e/%2e%2e/etc/passwd',
    '/../secret.txt',
  ])('never serves a file outside it: %s', async (rawPath) => {
    const response = await rawGet(rawPath);
    // The answer must be a 4xx: the server turned the request down, and did not fail on it with a
    // 5xx.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // latin1 turns each byte into one character, so the text can be searched even if the body is
    // binary. The markers stand for the text file, a SQLite database header and a system password
    // file.
    const text = response.body.toString('latin1');
    expect(text).not.toContain(outsideSecret);
    expect(text).not.toContain('SQLite format 3');
    expect(text).not.toContain('root:');
    expect(JSON.parse(text).message).toEqual(expect.any(String));
  });
});
