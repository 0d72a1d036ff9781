/*
 * Checks that a read answers 304 to a client that already holds the current answer, and in full
 * otherwise. One application and one signed-in token serve the whole file, so what a test writes
 * is still there for the tests after it. A test usually takes a tag from a first answer, sends it
 * back in If-None-Match and judges by the status whether the server still accepts it. A table of
 * writes pairs each change with the reads it must and must not disturb. The last group calls the
 * header comparison directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchesValidator } from '../src/conditional_reads';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

/**
 * The default token is read at each call, after beforeAll has set it. An empty ifNoneMatch still
 * goes out as an empty header; only undefined leaves the header away.
 */
const get = (url: string, ifNoneMatch?: string, as = token) =>
  server.app.inject({
    url,
    headers: { ...bearer(as), ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }) },
  });

const send = (method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
  server.app.inject({ method, url, headers: bearer(token), payload });

async function validatorOf(url: string): Promise<string> {
  const response = await get(url);
  expect(response.statusCode, response.body).toBe(200);
  const etag = response.headers.etag;
  // A weak tag with something between the quotes. A missing header fails here instead of passing
  // the text "undefined" on to a later request.
  expect(etag).toMatch(/^W\/".+"$/);
  return String(etag);
}

/** Every list or record read, with the query strings the panel sends. */
const reads = [
  '/api/categories',
  '/api/admin/dashboard/summary',
  '/api/admin/orders/all-history',
  '/api/admin/coupons?page=1',
  '/api/admin/products',
  '/api/admin/materials?paginate=false',
  '/api/admin/materials?page=1&per_page=20&sort=name_asc',
  '/api/admin/units',
  '/api/admin/rewards',
  '/api/admin/redemptions',
  '/api/admin/redemptions?status=requested',
  '/api/admin/reports/sales/summary',
  '/api/admin/reports/sales/daily',
  '/api/admin/reports/best-products?limit=5',
  '/api/admin/receipt-template',
  '/api/admin/users?page=1',
];

describe('a read asked again with its validator', () => {
  it.each(reads)('%s: a matching If-None-Match gets a bare 304', async (url) => {
    const first = await get(url);
    const etag = String(first.headers.etag);

    const again = await get(url, etag);

    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The hook in security_headers.ts leaves a 304 untouched, so no-store must have been set by
    // something else on these answers.
    expect(again.headers).toMatchObject({ etag, 'cache-control': 'no-store' });
    expect(again.headers.vary).toMatch(/Authorization/);
    // the page-security set belongs to answers with a body
    expect(again.headers['content-security-policy']).toBeUndefined();
    expect(again.headers['x-frame-options']).toBeUndefined();
    expect(again.headers['content-type']).toBeUndefined();
  });

  it.each(reads)('%s: without If-None-Match, or with another tag, answers in full as before', async (url) => {
    const first = await get(url);
    // No header, a well-formed foreign tag and an empty header must all miss and bring the same
    // body as the first answer.
    for (const other of [undefined, 'W/"something-else"', '']) {
      const answer = await get(url, other);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe(first.body);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['content-security-policy']).toBeDefined();
    }
  });
});

describe('a write makes the reads of its table answer in full again', () => {
  const stockOfFirstMaterial = () => {
    const { id } = server.app.db.prepare('SELECT id FROM materials ORDER BY id LIMIT 1').get() as {
      id: number;
    };
    return id;
  };

  // Each case names the reads its write must renew and some it must leave valid; the second list
  // catches a server that drops every validator on any write.
  const writes: {
    name: string;
    write: () => Promise<unknown> | void;
    changed: string[];
    unchanged: string[];
  }[] = [
    {
      name: 'a coupon created',
      write: () =>
        send('POST', '/api/admin/coupons', {
          code: `ETAG${Date.now()}`,
          discount_percent: 10,
          expires_at: '2031-01-01',
        }),
      changed: ['/api/admin/coupons?page=1', '/api/admin/dashboard/summary'],
      unchanged: ['/api/admin/materials?paginate=false', '/api/admin/redemptions?status=requested'],
    },
    {
      name: 'a material created',
      write: () => send('POST', '/api/admin/materials', { name: `Bahan etag ${Date.now()}`, unit_id: 1 }),
      changed: [
        '/api/admin/materials?paginate=false',
        '/api/admin/materials?page=1&per_page=20&sort=name_asc',
      ],
      unchanged: ['/api/admin/products', '/api/admin/coupons?page=1'],
    },
    {
      // a sale lowers stock in the database itself, outside any route of the panel
      name: 'a stock changed by a write outside the routes',
      write: () => {
        server.app.db
          .prepare('UPDATE materials SET stock = stock - 1 WHERE id = ?')
          .run(stockOfFirstMaterial());
      },
      changed: ['/api/admin/materials?paginate=false'],
      unchanged: ['/api/admin/units'],
    },
    {
      name: 'a unit renamed (read by the materials through a join)',
      write: () => {
        // A space is appended so that the stored name really differs from before.
        server.app.db.prepare("UPDATE units SET name = name || ' ' WHERE id = 1").run();
      },
      changed: ['/api/admin/units', '/api/admin/materials?paginate=false'],
      unchanged: ['/api/admin/rewards'],
    },
    {
      name: 'a redemption approved',
      write: async () => {
        const waiting = (await get('/api/admin/redemptions?status=requested')).json().data as {
          id: number;
        }[];
        expect(waiting.length).toBeGreaterThan(0);
        return send('PATCH', `/api/admin/redemptions/${waiting[0].id}/status`, { status: 'approved' });
      },
      changed: ['/api/admin/redemptions?status=requested', '/api/admin/redemptions'],
      unchanged: ['/api/admin/coupons?page=1', '/api/admin/materials?paginate=false'],
    },
    {
      name: "a customer's name changed (read by the redemptions through a join)",
      write: () => {
        server.app.db
          .prepare("UPDATE users SET name = name || '.' WHERE id = (SELECT user_id FROM redemptions LIMIT 1)")
          .run();
      },
      changed: ['/api/admin/redemptions', '/api/admin/users?page=1', '/api/admin/dashboard/summary'],
      unchanged: ['/api/admin/products'],
    },
    {
      name: "a product's recipe changed",
      write: () => {
        server.app.db.prepare('UPDATE product_ingredients SET qty = qty + 1 WHERE rowid = 1').run();
      },
      changed: ['/api/admin/products'],
      unchanged: ['/api/admin/materials?paginate=false'],
    },
  ];

  it.each(writes)('$name', async ({ write, changed, unchanged }) => {
    const before = new Map<string, string>();
    // Every validator is taken before the write, the unaffected ones too, so the loops below
    // compare with the state before the change.
    for (const url of [...changed, ...unchanged]) before.set(url, await validatorOf(url));

    const written = await write();
    // Cases that write straight to the database return nothing and have no status to check. An
    // injected request must have succeeded, or a read left unchanged by a failed write would be
    // blamed on the validators.
    if (written && typeof written === 'object' && 'statusCode' in written) {
      expect(written.statusCode, String((written as { body?: unknown }).body)).toBeLessThan(300);
    }

    for (const url of changed) {
      // The old tag must miss, a new one must take its place, and that new one must at once give a
      // 304, so a server that stops answering 304 after a write fails here.
      const answer = await get(url, before.get(url));
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers.etag, url).not.toBe(before.get(url));
      expect((await get(url, String(answer.headers.etag))).statusCode, url).toBe(304);
    }
    for (const url of unchanged) expect((await get(url, before.get(url))).statusCode, url).toBe(304);
  });
});

describe('a validator holds only for what it was given for', () => {
  it('another caller gets the full answer', async () => {
    const etag = await validatorOf('/api/admin/coupons?page=1');
    const created = await send('POST', '/api/admin/users', {
      name: 'Admin Kedua',
      email: `etag-${Date.now()}@test.kovra`,
      password: 'admin-kedua-password',
      role_id: 1,
    });
    expect(created.statusCode, created.body).toBe(201);
    const other = await signIn(server.app, {
      email: created.json().data.email,
      password: 'admin-kedua-password',
    });

    // Both callers may read the same coupons, so the caller is what differs; the tag must still
    // miss.
    expect((await get('/api/admin/coupons?page=1', etag, other)).statusCode).toBe(200);
  });

  it('a validator of another start never matches', async () => {
    const etag = await validatorOf('/api/admin/units');
    // Started while the first application is still running; the finally block closes it even when
    // an expectation fails.
    const restarted = await startTestApp();
    try {
      const otherToken = await signIn(restarted.app);
      const answer = await restarted.app.inject({
        url: '/api/admin/units',
        headers: { ...bearer(otherToken), 'if-none-match': etag },
      });
      expect(answer.statusCode).toBe(200);
    } finally {
      await restarted.close();
    }
  });

  it('a refused read carries no validator and is not answered 304', async () => {
    // The start value is not a date, so the route refuses with 422. A tag on that answer would let
    // a client keep an error as if it were the report.
    const refused = await get('/api/admin/reports/sales/summary?start=kemarin');
    expect(refused.statusCode).toBe(422);
    expect(refused.headers.etag).toBeUndefined();
    expect((await get('/api/admin/units', undefined, 'not-a-token')).headers.etag).toBeUndefined();
  });
});

describe('matchesValidator', () => {
  // The comparison is weak, so "a.1" and W/"a.1" are the same tag. A list matches when one entry
  // does and * matches as well, while a tag without its closing quote, an empty header and a
  // missing one do not.
  it.each([
    ['W/"a.1"', 'W/"a.1"', true],
    ['"a.1"', 'W/"a.1"', true],
    ['W/"b.2", W/"a.1"', 'W/"a.1"', true],
    ['*', 'W/"a.1"', true],
    ['W/"a.2"', 'W/"a.1"', false],
    ['W/"a.1', 'W/"a.1"', false],
    ['', 'W/"a.1"', false],
    [undefined, 'W/"a.1"', false],
  ])('%j against %s: %s', (header, validator, expected) => {
    expect(matchesValidator(header, validator)).toBe(expected);
  });
});
