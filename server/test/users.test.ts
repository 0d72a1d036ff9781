/*
 * Drives the admin user endpoints with injected HTTP requests and checks both the answers and the
 * rows left in the database. Before each test a new app is started and an administrator signs in;
 * the helpers read the shared `server` and `token` when they are called, so they follow the
 * current test. `call` goes through the API, while `db` reaches the same app's database to put
 * rows in place or inspect them. The started app already holds a seeded team, which several tests
 * look up by e-mail and the last block counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../src/crypto';
import { localDay } from '../src/db/local_time';
import { adminAccount, bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeEach(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterEach(() => server.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Takes the path below `/api/admin`, so `/users` is sent to `/api/admin/users`, with the signed-in
 * administrator's token. Tests that need another account's token, or none, call `inject`
 * themselves.
 */
const call = (method: Method, url: string, payload?: object) =>
  server.app.inject({ method, url: `/api/admin${url}`, payload, headers: bearer(token) });

/**
 * A function and not a constant, because `server` is unset while the module loads and is replaced
 * before each test.
 */
const db = () => server.app.db;
/**
 * `pluck` gives the bare id instead of a row. An unknown e-mail gives undefined in spite of the
 * cast, so the address must exist.
 */
const userId = (email: string) =>
  db().prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
const adminId = () => userId(adminAccount.email);

/**
 * Writes a meal for today straight into the table; the defaults make it unpaid with a co-pay of
 * 5000 out of 20000. `paid` sets the flag, the time and the method together, so the three agree.
 * `OR REPLACE` lets it displace a row that collides on a unique key instead of failing. Only
 * `meal_date` follows the clock; the claim and payment times are fixed.
 */
function addMeal(id: number, { copay = 5000, paid = false } = {}) {
  db()
    .prepare(
      `INSERT OR REPLACE INTO staff_meals (user_id, meal_date, product_name, total, copay, paid, paid_at,
                                           payment_method, claimed_at)
       VALUES (?, ?, 'Nasi Goreng', 20000, ?, ?, ?, ?, '2020-01-01 12:00:00')`,
    )
    .run(
      id,
      localDay(new Date()),
      copay,
      paid ? 1 : 0,
      paid ? '2020-01-01 12:30:00' : null,
      paid ? 'Cash' : null,
    );
}

async function createUser(body: object) {
  const response = await call('POST', '/users', body);
  // The response body is the assertion's message, so a refused setup shows its reason here and not
  // as a puzzling failure later on.
  expect(response.statusCode, response.body).toBe(201);
  return response.json().data as { id: number };
}

describe('GET /api/admin/users', () => {
  it('pages twelve users newest first, with role and staff meal, and never a password hash', async () => {
    const ids = db().prepare('SELECT id FROM users ORDER BY id DESC').pluck().all() as number[];
    // With the 30 seeded users this is ceil(30 / 12) = 3, so the last page starts at index 24 and
    // holds 6 users.
    const lastPage = Math.ceil(ids.length / 12);

    const first = (await call('GET', '/users')).json();
    const last = (await call('GET', `/users?page=${lastPage}`)).json();

    expect(first).toMatchObject({ current_page: 1, last_page: lastPage, per_page: 12, total: ids.length });
    expect(first.data.map((user: { id: number }) => user.id)).toEqual(ids.slice(0, 12));
    expect(last.data.map((user: { id: number }) => user.id)).toEqual(ids.slice((lastPage - 1) * 12));
    // Looks on the first and last page only, so the administrator must sort onto one of them; on a
    // middle page `admin` would be undefined and the match would fail.
    const admin = [...first.data, ...last.data].find((user) => user.id === adminId());
    expect(admin).toMatchObject({ role: 'Admin', role_id: 1, email: adminAccount.email });
    // Searches the whole serialized answer, so a hash is caught by its key or its content, at
    // whatever depth it sits.
    expect(JSON.stringify([first, last])).not.toMatch(/password|scrypt/);
  });

  it("reads today's meal and ignores earlier days", async () => {
    const id = userId('citra.anggraini@kovra.coffee');
    // Removes this user's meals, today's included, so that the first read starts from the
    // unclaimed state.
    db().prepare('DELETE FROM staff_meals WHERE user_id = ?').run(id);
    // The old meal has no co-pay and is marked paid, since the table refuses an unpaid meal
    // without co-pay.
    db()
      .prepare(
        `INSERT INTO staff_meals (user_id, meal_date, product_name, total, copay, paid, paid_at, claimed_at)
         VALUES (?, '2000-01-01', 'Lama', 10000, 0, 1, '2000-01-01 12:00:00', '2000-01-01 12:00:00')`,
      )
      .run(id);
    const read = async () =>
      (await call('GET', '/users?search=citra.anggraini')).json().data[0].staff_meal_today;

    // An unclaimed day answers these two keys and nothing else; `toEqual` would fail on a stray
    // field from the older meal.
    expect(await read()).toEqual({ claimed: false, paid: false });
    addMeal(id);
    // Pins the full shape of a claimed meal, in which the product name appears twice: flat and
    // inside `product`.
    expect(await read()).toEqual({
      claimed: true,
      paid: false,
      total: 20000,
      copay: 5000,
      product_name: 'Nasi Goreng',
      product: { name: 'Nasi Goreng' },
      payment_method: null,
      paid_at: null,
      meal_date: localDay(new Date()),
    });
  });

  it.each([
    ['name, case-insensitively', 'CITRA ANGG', ['Citra Anggraini']],
    ['e-mail', 'dewi.kusuma@', ['Dewi Kusuma']],
    ['phone', '081100000005', ['Eko Saputra']],
    ['a literal %', '100%', ['Promo 100% Hemat']],
    ['a literal _', 'a_b', ['Garis a_b']],
  ])('searches by %s', async (_, search, names) => {
    // The first two users carry the literal characters and the third is a decoy. Read as SQL LIKE
    // wildcards, `a_b` would also match `axb`, and `100%` would also match `1000`, so a search
    // that does not escape them returns one name too many.
    await createUser({ name: 'Promo 100% Hemat', email: 'promo@example.com', role_id: 3 });
    await createUser({ name: 'Garis a_b', email: 'garis@example.com', role_id: 3 });
    await createUser({ name: 'Garis axb 1000 Hemat', email: 'axb@example.com', role_id: 3 });

    // Encoding matters for the `100%` case: it travels as `100%25`, as a bare percent sign is not
    // a valid escape in a URL.
    const page = (await call('GET', `/users?search=${encodeURIComponent(search)}`)).json();

    expect(page.data.map((user: { name: string }) => user.name)).toEqual(names);
    // The total counts the matches of the search, not the whole team.
    expect(page.total).toBe(names.length);
  });

  // Pages are whole numbers from 1; zero, text and fractions are refused, not rounded or replaced
  // by the first page.
  it.each(['0', 'x', '1.5'])('refuses page=%s', async (page) => {
    expect((await call('GET', `/users?page=${page}`)).statusCode).toBe(422);
  });
});

describe('POST /api/admin/users', () => {
  it('creates a user with a hashed password and answers it without the hash', async () => {
    // The spaces around the name and e-mail are deliberate: the answer below must come back
    // trimmed.
    const response = await call('POST', '/users', {
      name: ' Rina ',
      email: ' rina@example.com ',
      phone: '0813',
      role_id: 2,
      password: 'rahasia-rina',
      password_confirmation: 'rahasia-rina',
    });

    expect(response.statusCode).toBe(201);
    expect(response.json().data).toMatchObject({
      name: 'Rina',
      email: 'rina@example.com',
      phone: '0813',
      role: 'Barista',
      staff_meal_today: { claimed: false, paid: false },
    });
    // The last alternative is part of the password sent, so the plain text must not be echoed
    // either.
    expect(response.body).not.toMatch(/password|scrypt|rahasia/);
    // Looking the row up by the trimmed address also shows that the trimmed form is what was
    // stored.
    const hash = db()
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .pluck()
      .get('rina@example.com');
    expect(await verifyPassword('rahasia-rina', hash as string)).toBe(true);
  });

  it('gives a user created without a password a random one no one is told', async () => {
    const created = await call('POST', '/users', {
      name: 'Tanpa Sandi',
      email: 'tanpa@example.com',
      role_id: 3,
    });

    expect(created.statusCode).toBe(201);
    // Not even the word may appear, so the answer has no field that hands over the generated
    // password.
    expect(created.body).not.toMatch(/password/);
    // Tries an empty password, two common ones and the account's own e-mail. Only a 200 counts as
    // getting in, so the refusals need not share one status code.
    const signInAttempts = await Promise.all(
      ['', 'password', '12345678', 'tanpa@example.com'].map((password) =>
        server.app.inject({
          method: 'POST',
          url: '/api/login',
          payload: { email: 'tanpa@example.com', password },
        }),
      ),
    );
    expect(signInAttempts.every((attempt) => attempt.statusCode !== 200)).toBe(true);
  });

  // Each row breaks one rule. The first differs from a seeded address only in case, the blank name
  // is empty once trimmed, and `pendek` has 6 characters where 8 are needed. `panjang-sekali` has
  // 14, so it passes the length rule and fails on the confirmation alone.
  it.each([
    [{ name: 'A', email: 'BARISTA@test.kovra', role_id: 2 }, 'email', 'Email sudah terdaftar.'],
    [{ name: '  ', email: 'a@example.com', role_id: 2 }, 'name', 'Nama wajib diisi.'],
    [{ name: 'A', email: 'bukan-email', role_id: 2 }, 'email', 'Format email tidak valid.'],
    [
      { name: 'A', email: 'a@example.com', role_id: 2, password: 'pendek' },
      'password',
      'Password minimal 8 karakter.',
    ],
    [
      {
        name: 'A',
        email: 'a@example.com',
        role_id: 2,
        password: 'panjang-sekali',
        password_confirmation: 'lain',
      },
      'password',
      'Konfirmasi password tidak cocok.',
    ],
    [{ name: 'A', email: 'a@example.com', role_id: 4 }, 'role_id', 'Role id maksimal 3.'],
  ])('refuses %j with 422 on %s', async (body, field, message) => {
    const response = await call('POST', '/users', body);

    expect(response.statusCode).toBe(422);
    // Arrays are compared in full even by `toMatchObject`, so the field must carry exactly this
    // one message, and the top-level message repeats it.
    expect(response.json()).toMatchObject({ message, errors: { [field]: [message] } });
  });
});

describe('PUT /api/admin/users/{id}', () => {
  it('changes only the keys sent', async () => {
    const { id } = await createUser({ name: 'Asli', email: 'asli@example.com', phone: '0811', role_id: 3 });
    // Gives the user a distinctive balance, so an update that reset the omitted fields would show.
    db().prepare('UPDATE users SET points = 70 WHERE id = ?').run(id);

    const response = await call('PUT', `/users/${id}`, { name: 'Baru' });

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      name: 'Baru',
      email: 'asli@example.com',
      phone: '0811',
      points: 70,
      role_id: 3,
    });
    // The name still comes from the first update, which shows that successive partial updates add
    // up.
    expect((await call('PUT', `/users/${id}`, { points: 5, role_id: 2 })).json().data).toMatchObject({
      name: 'Baru',
      points: 5,
      role: 'Barista',
    });
  });

  it('keeps an e-mail unique across users, whatever its case, but lets a user keep their own', async () => {
    const { id } = await createUser({ name: 'Dua', email: 'dua@example.com', role_id: 3 });

    // Differs from the stored address only in case, so the uniqueness check has to leave out the
    // row being updated.
    expect((await call('PUT', `/users/${id}`, { email: 'DUA@example.com' })).statusCode).toBe(200);
    const taken = await call('PUT', `/users/${id}`, { email: adminAccount.email.toUpperCase() });
    expect(taken.statusCode).toBe(422);
    expect(taken.json().message).toBe('Email sudah terdaftar.');
  });

  it("a new password ends the account's other sessions", async () => {
    const baristaId = userId('barista@test.kovra');
    const other = await signIn(server.app, {
      email: 'barista@test.kovra',
      password: 'barista-test-password',
    });
    // Uses the barista's token on an administrator's route: 403 means the session is alive but the
    // role too low, 401 that the token no longer counts.
    const guardAnswer = async () =>
      (await server.app.inject({ url: '/api/admin/users', headers: bearer(other) })).statusCode;

    expect(await guardAnswer()).toBe(403); // signed in, but not an administrator
    expect((await call('PUT', `/users/${baristaId}`, { password: 'sandi-baru-123' })).statusCode).toBe(200);
    expect(await guardAnswer()).toBe(401);
    // The administrator's session, which made the change, goes on working.
    expect((await call('GET', '/users')).statusCode).toBe(200);
  });

  it('refuses to demote the signed-in administrator or the last one', async () => {
    // The only administrator is at once the signed-in and the last one; the answer names the
    // signed-in rule.
    const self = await call('PUT', `/users/${adminId()}`, { role_id: 2 });
    expect(self.statusCode).toBe(422);
    expect(self.json().message).toBe('Hak akses akun yang sedang dipakai tidak dapat diturunkan.');

    const { id } = await createUser({
      name: 'Owner',
      email: 'owner@example.com',
      role_id: 1,
      password: 'owner-pass-1',
    });
    // With two administrators, demoting the other one is allowed, as one remains.
    expect((await call('PUT', `/users/${id}`, { role_id: 3 })).statusCode).toBe(200);
    expect(db().prepare('SELECT role_id FROM users WHERE id = ?').pluck().get(adminId())).toBe(1);
  });

  // An unused number, zero and text all get the same 404; a malformed id is not answered as a
  // validation error.
  it.each([
    ['9999', 404],
    ['0', 404],
    ['abc', 404],
  ])('answers /users/%s with %i', async (id, status) => {
    expect((await call('PUT', `/users/${id}`, { name: 'X' })).statusCode).toBe(status);
  });
});

describe('DELETE /api/admin/users/{id}', () => {
  it('deletes a user and their staff meals', async () => {
    const { id } = await createUser({ name: 'Pergi', email: 'pergi@example.com', role_id: 2 });
    // Without a meal the count of zero below would prove nothing.
    addMeal(id);

    expect((await call('DELETE', `/users/${id}`)).statusCode).toBe(200);
    expect(db().prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(id)).toBe(0);
    expect(db().prepare('SELECT COUNT(*) FROM staff_meals WHERE user_id = ?').pluck().get(id)).toBe(0);
    // Deleting again is answered as not found, not as a second success.
    expect((await call('DELETE', `/users/${id}`)).statusCode).toBe(404);
  });

  it('refuses to delete the last administrator, and the signed-in one while others remain', async () => {
    // Here both refusals apply and the last-administrator one wins, unlike demotion, where the
    // signed-in rule answers.
    const last = await call('DELETE', `/users/${adminId()}`);
    expect(last.statusCode).toBe(422);
    expect(last.json()).toEqual({
      message: 'Admin terakhir tidak dapat dihapus.',
      errors: { id: ['Admin terakhir tidak dapat dihapus.'] },
    });

    // A second administrator switches off the last-administrator rule, so the next refusal can
    // only come from the signed-in rule.
    const { id } = await createUser({
      name: 'Owner',
      email: 'owner@example.com',
      role_id: 1,
      password: 'owner-pass-1',
    });
    const self = await call('DELETE', `/users/${adminId()}`);
    expect(self.json().message).toBe('Akun yang sedang dipakai tidak dapat dihapus.');
    expect((await call('DELETE', `/users/${id}`)).statusCode).toBe(200);
  });
});

describe('POST /api/admin/users/{id}/staff-meal/confirm-paid', () => {
  const confirm = (id: number, body?: object) => call('POST', `/users/${id}/staff-meal/confirm-paid`, body);

  it("marks today's unpaid meal as paid with the method, once", async () => {
    const { id } = await createUser({ name: 'Makan', email: 'makan@example.com', role_id: 2 });
    addMeal(id);

    const response = await confirm(id, { payment_method: 'QRIS' });

    expect(response.statusCode, response.body).toBe(200);
    const meal = response.json().data.staff_meal_today;
    expect(meal).toMatchObject({ claimed: true, paid: true, payment_method: 'QRIS' });
    // Checks only the format, since the time comes from the clock.
    expect(meal.paid_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const again = await confirm(id, { payment_method: 'Cash' });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('Staff meal hari ini sudah dibayar.');
    // Reads the meal afresh to show that the refused second confirmation left the first method and
    // time in place.
    expect((await call('GET', '/users?search=makan@')).json().data[0].staff_meal_today).toMatchObject({
      payment_method: 'QRIS',
      paid_at: meal.paid_at,
    });
  });

  it('accepts a confirmation without a method, and refuses a method that is not a text', async () => {
    const { id } = await createUser({ name: 'Kosong', email: 'kosong@example.com', role_id: 2 });
    addMeal(id);

    // The bad method must come first: the refusal leaves the meal unpaid, so the next confirmation
    // can still succeed. After a successful one, a 422 could just mean that it was already paid.
    expect((await confirm(id, { payment_method: 5 })).statusCode).toBe(422);
    const response = await confirm(id);

    expect(response.statusCode, response.body).toBe(200);
    expect(response.json().data.staff_meal_today).toMatchObject({ paid: true, payment_method: null });
  });

  // A null meal means that no row is added. The second row is settled from the start, as there is
  // no co-pay to collect.
  it.each([
    ['not claimed today', null, 'User belum mengambil staff meal hari ini.'],
    ['without co-pay (paid when claimed)', { copay: 0, paid: true }, 'Staff meal hari ini sudah dibayar.'],
  ])('refuses a meal %s', async (_, meal, message) => {
    const { id } = await createUser({ name: 'Tolak', email: 'tolak@example.com', role_id: 2 });
    if (meal) addMeal(id, meal);

    const response = await confirm(id, { payment_method: 'Cash' });

    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(message);
  });

  it('refuses to store a meal without co-pay as unpaid', () => {
    // Goes past the API on purpose: the rule is a CHECK constraint of the table, and SQLite names
    // it in the error.
    expect(() => addMeal(adminId(), { copay: 0, paid: false })).toThrow(/CHECK/);
  });
});

describe('the seeded team', () => {
  it('holds about thirty users in the three roles, and today paid, unpaid and unclaimed meals', () => {
    const roles = db().prepare('SELECT role_id, COUNT(*) AS n FROM users GROUP BY role_id').all();
    // `GROUP BY 1, 2` refers to the output columns, so meals are grouped by the 0 or 1 flag and
    // not by the raw amount that shares the name `copay`.
    const today = db()
      .prepare(
        'SELECT paid, copay > 0 AS copay, COUNT(*) AS n FROM staff_meals WHERE meal_date = ? GROUP BY 1, 2',
      )
      .all(localDay(new Date()));
    // The dates are text with the year first, so `<` compares them in calendar order.
    const earlier = db()
      .prepare('SELECT COUNT(*) FROM staff_meals WHERE meal_date < ?')
      .pluck()
      .get(localDay(new Date()));

    expect(roles).toEqual([
      { role_id: 1, n: 1 },
      { role_id: 2, n: 8 },
      { role_id: 3, n: 21 },
    ]);
    // These are 4 + 1 + 2 = 7 meals for 30 users, which leaves unclaimed ones too. Unpaid without
    // co-pay cannot occur, as the table refuses it.
    expect(today).toEqual([
      { paid: 0, copay: 1, n: 4 },
      { paid: 1, copay: 0, n: 1 },
      { paid: 1, copay: 1, n: 2 },
    ]);
    expect(earlier).toBeGreaterThan(50);
  });
});
