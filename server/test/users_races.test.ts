// Account writes sent at the same moment over real connections: the rules hold whatever order they land in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  adminAccount,
  baristaAccount,
  bearer,
  signIn,
  startTestApp,
  type Account,
  type TestApp,
} from './helpers';

// Dear enough that every request of a burst is still hashing when the first one finishes.
const HASH_COST = 2 ** 14;

let server: TestApp;
let origin: string;
let tokens: Record<string, string>;
let ids: Record<string, number>;

const accounts: Record<string, Account> = {
  boss: adminAccount,
  a: { email: 'admin-a@example.com', password: 'admin-a-password' },
  b: { email: 'admin-b@example.com', password: 'admin-b-password' },
};

// Three administrators stand before every test: boss, who comes with the test app, and a and b,
// created here with role_id 1. The totals checked below count down from exactly these three. Setup
// uses inject, one call after another; only the races themselves go through the port opened here.
beforeEach(async () => {
  server = await startTestApp({ passwordHashCost: HASH_COST });
  // Port 0 lets the system pick a free port, so the real number has to be read back from address()
  // before origin can be built.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const bossToken = await signIn(server.app);
  for (const name of ['a', 'b']) {
    const { email, password } = accounts[name];
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/admin/users',
      headers: bearer(bossToken),
      payload: { name: `Admin ${name}`, email, role_id: 1, password, password_confirmation: password },
    });
    expect(created.statusCode, created.body).toBe(201);
  }
  // All sign-ins finish before a race starts, so each request carries a token issued while its
  // caller was still an administrator, even if another request demotes or deletes that caller
  // meanwhile.
  tokens = {
    boss: bossToken,
    a: await signIn(server.app, accounts.a),
    b: await signIn(server.app, accounts.b),
  };
  // The barista is looked up too, but only as a target: it has an id here and no entry in tokens,
  // so it cannot be a caller.
  ids = Object.fromEntries(
    Object.entries({ ...accounts, barista: baristaAccount }).map(([name, { email }]) => [
      name,
      server.app.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number,
    ]),
  );
});
afterEach(() => server.close());

interface Answer {
  status: number;
  body: { message?: unknown; errors?: Record<string, string[]> };
}

/**
 * Uses fetch, so each request arrives over HTTP. A content type is sent only with a body, which
 * leaves it off a DELETE. Every answer has to be JSON, refusals included, or response.json()
 * rejects and fails the test.
 */
async function send(caller: string, method: string, path: string, body?: object): Promise<Answer> {
  const response = await fetch(`${origin}/api/admin${path}`, {
    method,
    headers: { ...bearer(tokens[caller]), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

const adminCount = () =>
  server.app.db.prepare('SELECT COUNT(*) FROM users WHERE role_id = 1').pluck().get() as number;

const newPassword = { password: 'sandi-baru-123', password_confirmation: 'sandi-baru-123' };
/**
 * Caller and target are names, not ids: the table of races is built when the file loads, before
 * beforeEach has filled tokens and ids.
 */
type Step = [
  caller: string,
  method: 'PUT' | 'DELETE',
  target: string,
  body?: { role_id?: number; password?: string },
];
/**
 * Role 2 takes the target out of adminCount. Leaving the password out spares the request the
 * hashing, so mixing both kinds varies when the writes land.
 */
const demote = (caller: string, target: string, withPassword = true): Step => [
  caller,
  'PUT',
  target,
  { role_id: 2, ...(withPassword ? newPassword : {}) },
];
const remove = (caller: string, target: string): Step => [caller, 'DELETE', target];
const changePassword = (caller: string, target: string): Step => [caller, 'PUT', target, newPassword];

/**
 * A request that lost the race must get a 4xx with a readable message. A 500 fails here, so a
 * clash in the database may not surface as a server error.
 */
function expectRefusedWithMessage(answers: Answer[]) {
  for (const answer of answers.filter(({ status }) => status !== 200)) {
    expect(answer.status, JSON.stringify(answer.body)).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.message).toEqual(expect.any(String));
  }
}

describe('racing administrators', () => {
  it.each<[string, Step[]]>([
    ['a demote cycle with new passwords', [demote('boss', 'a'), demote('a', 'b'), demote('b', 'boss')]],
    [
      'the demote cycle sent three times over',
      Array.from({ length: 3 }, () => [demote('boss', 'a'), demote('a', 'b'), demote('b', 'boss')]).flat(),
    ],
    [
      'demotes with and without a password',
      [demote('boss', 'a'), demote('a', 'b', false), demote('b', 'boss'), demote('a', 'boss', false)],
    ],
    ['a delete cycle', [remove('boss', 'a'), remove('a', 'b'), remove('b', 'boss')]],
    [
      'demotes, deletes and password changes mixed',
      [
        changePassword('a', 'boss'),
        demote('boss', 'a'),
        remove('a', 'b'),
        changePassword('boss', 'b'),
        demote('b', 'boss'),
        remove('b', 'a'),
        demote('a', 'boss'),
        remove('boss', 'b'),
      ],
    ],
  ])('%s leaves at least one administrator', async (_, steps) => {
    // Promise.all keeps the order of steps whatever order the answers arrive in, so answers[i]
    // belongs to steps[i] below.
    const answers = await Promise.all(
      steps.map(([caller, method, target, body]) => send(caller, method, `/users/${ids[target]}`, body)),
    );

    expect(adminCount()).toBeGreaterThanOrEqual(1);
    // Without this, a server that refused every request would also pass the check for a remaining
    // administrator.
    expect(answers.some(({ status }) => status === 200)).toBe(true);
    expectRefusedWithMessage(answers);
    // Password changes answer 200 as well but remove nobody, so only deletes and changes to role 2
    // are kept.
    const removed = steps.filter(
      ([, method, , body], i) => answers[i].status === 200 && (method === 'DELETE' || body?.role_id === 2),
    );
    // One target can be hit successfully more than once. If a is demoted twice and b once, removed
    // holds three steps but the set holds two names, and 3 - 2 leaves one administrator.
    const distinctTargets = new Set(removed.map(([, , target]) => target));
    expect(adminCount()).toBe(3 - distinctTargets.size);
  });
});

describe('racing one e-mail', () => {
  const EMAIL_TAKEN = 'Email sudah terdaftar.';

  // Which request wins is unknown, so both lists of statuses are sorted before comparing: six
  // answers with winner 201 must be one 201 and five 422. The losers must all carry the same
  // e-mail error.
  function expectOneWinner(answers: Answer[], winnerStatus: number) {
    expect(answers.map(({ status }) => status).sort()).toEqual(
      [winnerStatus, ...Array(answers.length - 1).fill(422)].sort(),
    );
    for (const answer of answers.filter(({ status }) => status === 422)) {
      expect(answer.body).toEqual({ message: EMAIL_TAKEN, errors: { email: [EMAIL_TAKEN] } });
    }
  }

  it('creates one account of six sent at once in different letter cases, and refuses the others', async () => {
    // Six requests share four spellings, so numbers 4 and 5 repeat the first two exactly while the
    // rest differ only in case. Even numbers also bring a password, odd ones do not.
    const spellings = ['kasir@example.com', 'KASIR@example.com', 'Kasir@Example.com', 'kasir@EXAMPLE.com'];
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        send('boss', 'POST', '/users', {
          name: `Kasir ${i}`,
          email: spellings[i % spellings.length],
          role_id: 2,
          ...(i % 2 === 0 ? newPassword : {}),
        }),
      ),
    );

    expectOneWinner(answers, 201);
    // NOCASE finds the row in whichever spelling won, and would also count a second row that
    // differs only in case.
    expect(
      server.app.db
        .prepare("SELECT COUNT(*) FROM users WHERE email = 'kasir@example.com' COLLATE NOCASE")
        .pluck()
        .get(),
    ).toBe(1);
  });

  it('lets one of several accounts take a free e-mail at once, by change or by creation', async () => {
    const answers = await Promise.all([
      send('boss', 'PUT', `/users/${ids.a}`, { email: 'baru@example.com', ...newPassword }),
      send('boss', 'PUT', `/users/${ids.b}`, { email: 'BARU@example.com' }),
      send('boss', 'PUT', `/users/${ids.barista}`, { email: 'Baru@example.com', ...newPassword }),
      send('boss', 'POST', '/users', { name: 'Baru', email: 'baru@EXAMPLE.com', role_id: 3, ...newPassword }),
    ]);

    // A change answers 200 and a creation 201, and either may come first, so the winner's own
    // status is passed on to expectOneWinner.
    const winners = answers.filter(({ status }) => status === 200 || status === 201);
    expect(winners).toHaveLength(1);
    expect(answers.filter(({ status }) => status === 422)).toHaveLength(3);
    expectOneWinner(answers, winners[0].status);
    expect(
      server.app.db
        .prepare("SELECT COUNT(*) FROM users WHERE email = 'baru@example.com' COLLATE NOCASE")
        .pluck()
        .get(),
    ).toBe(1);
  });
});
