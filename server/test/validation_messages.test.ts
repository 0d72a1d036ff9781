// What schema validation answers, in the words the panel shows: Indonesian, with no schema terms showing through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

/**
 * One server and one token serve the whole file. Rows that a request manages to write stay for the
 * tests after it, so no test here should count on an untouched database.
 */
let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

/**
 * Bodies with sound values; a case spoils or adds one field on top, so that the answer names that
 * field alone.
 */
const user = { name: 'Uji', email: 'uji@example.com', role_id: 2 };
const reward = { name: 'Tumbler', slug: 'tumbler', points_cost: 10, stock: 1 };
/**
 * Whole words only, in lower case. The last part catches a comma with no space after it:
 * "requested,approved" matches, "requested, approved" does not.
 */
const schemaTerms = /\b(string|integer|number|boolean|null|object|array|must|should|anyOf|pattern)\b|,\w/;

describe('schema validation messages', () => {
  it.each<[string, 'GET' | 'POST' | 'PATCH', string, object | undefined, string, string]>([
    [
      'a number as nullable text',
      'PATCH',
      '/redemptions/1/status',
      { status: 'approved', notes: 5 },
      'notes',
      'Notes harus berupa teks.',
    ],
    [
      'a number where text or null goes',
      'POST',
      '/users',
      { ...user, phone: 5 },
      'phone',
      'Phone harus berupa teks.',
    ],
    [
      'too long a text where text or null goes',
      'POST',
      '/users',
      { ...user, phone: '0'.repeat(31) },
      'phone',
      'Phone maksimal 30 karakter.',
    ],
    [
      'text as a whole number',
      'POST',
      '/users',
      { ...user, role_id: '2' },
      'role_id',
      'Role id harus berupa bilangan bulat.',
    ],
    [
      'text as a nullable whole number',
      'POST',
      '/rewards',
      { ...reward, max_per_user: 'dua' },
      'max_per_user',
      'Max per user harus berupa bilangan bulat.',
    ],
    [
      'a number too large',
      'POST',
      '/rewards',
      { ...reward, stock: 2_000_000_000 },
      'stock',
      'Stock maksimal 1.000.000.000.',
    ],
    [
      'text as a flag',
      'POST',
      '/rewards',
      { ...reward, is_active: 'ya' },
      'is_active',
      'Is active harus berupa true atau false.',
    ],
    ['a missing field', 'POST', '/users', { name: 'Uji', role_id: 2 }, 'email', 'Email wajib diisi.'],
    [
      'a value outside a list',
      'GET',
      '/redemptions?status=hilang',
      undefined,
      'status',
      'Status harus salah satu dari: requested, approved, fulfilled, canceled, rejected.',
    ],
    ['a page that is no number', 'GET', '/users?page=dua', undefined, 'page', 'Page tidak valid.'],
  ])('answers %s in Indonesian', async (_, method, url, payload, field, message) => {
    const response = await server.app.inject({
      method,
      url: `/api/admin${url}`,
      payload,
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(422);
    // Compares the whole body, so a second faulty field or an extra key fails. The sentence must
    // appear twice: as the general message and as the field's only error.
    expect(response.json()).toEqual({ message, errors: { [field]: [message] } });
  });

  it('never lets a schema term through, whatever wrong value a field gets', async () => {
    // Each row gives a method, a URL, a valid body and the fields to spoil in it, one at a time.
    const bodies: [string, string, object, string[]][] = [
      ['POST', '/api/admin/users', user, ['name', 'email', 'phone', 'role_id', 'points', 'password']],
      [
        'POST',
        '/api/admin/rewards',
        reward,
        [
          'name',
          'slug',
          'points_cost',
          'stock',
          'description',
          'image_url',
          'is_active',
          'max_per_user',
          'starts_at',
          'ends_at',
        ],
      ],
      ['PATCH', '/api/admin/redemptions/1/status', { status: 'approved' }, ['status', 'notes']],
      [
        'POST',
        '/api/admin/orders/export-custom',
        { start: '2025-01-01', end: '2025-01-31' },
        ['start', 'end', 'status'],
      ],
      ['POST', '/api/login', { email: 'a@example.com', password: 'x' }, ['email', 'password']],
    ];
    const messages: string[] = [];
    for (const [method, url, valid, fields] of bodies) {
      for (const field of fields) {
        // Eight values over 23 fields make 184 requests. The long text is there to exceed length
        // limits, the others to miss on type, range or format.
        for (const wrong of [5, 1.5, -1, true, {}, [], null, 'x'.repeat(3000)]) {
          // The spoiled field comes after the spread, so it replaces the valid value or adds a
          // field that the base body lacks.
          const response = await server.app.inject({
            method: method as 'POST' | 'PATCH',
            url,
            payload: { ...valid, [field]: wrong },
            headers: bearer(token),
          });
          // Some of these values are acceptable for some fields, such as 5 for stock, so another
          // status is no failure. Only refusals add their messages to the list.
          if (response.statusCode === 422)
            messages.push(...(Object.values(response.json().errors ?? {}).flat() as string[]));
        }
      }
    }

    // The filter below would also pass on an empty list; this makes sure that plenty of messages
    // were really collected.
    expect(messages.length).toBeGreaterThan(50);
    // Comparing the filtered list with an empty one, instead of its length with zero, prints the
    // offending sentences when the test fails.
    expect(messages.filter((message) => schemaTerms.test(message) || !message.endsWith('.'))).toEqual([]);
  });

  // An array has no named field to blame, so only the general message is checked here.
  it('answers a body that is no object with one sentence', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/admin/users',
      payload: [1, 2],
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Data harus berupa objek JSON.');
  });
});
