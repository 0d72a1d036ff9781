/*
 * Drives the reward and redemption endpoints of the admin API through one shared server and token.
 * Requests go through call(), while points and stock are read straight from the database, so side
 * effects are checked apart from the API's own answers. The redemption tests change seeded rows
 * and do not put them back, which makes their order matter: each picks a redemption by its current
 * status, and the seed has to hold enough of each kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeAll(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterAll(() => server.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
/**
 * Takes the path after /api/admin and adds the token. Without a payload the request is sent with
 * no body.
 */
const call = (method: Method, url: string, payload?: object) =>
  server.app.inject({ method, url: `/api/admin${url}`, headers: bearer(token), payload });

interface Reward {
  id: number;
  slug: string;
  stock: number;
  is_active: boolean;
  points_cost: number;
}
interface Redemption {
  id: number;
  status: string;
  user_id: number;
  reward_product_id: number;
  qty: number;
  points_spent: number;
  reward: Reward;
  user: { id: number; name: string; email: string };
  created_at: string;
}

/**
 * A complete, valid reward. The extra fields are spread last and so replace the defaults, even the
 * slug: body('valid-slug', { slug: 'Mug Uji' }) sends 'Mug Uji'.
 */
const body = (slug: string, extra: object = {}) => ({
  name: 'Mug Uji',
  slug,
  points_cost: 120,
  stock: 5,
  description: null,
  image_url: null,
  is_active: true,
  max_per_user: null,
  starts_at: null,
  ends_at: null,
  ...extra,
});

/**
 * Called without a status it sends an empty filter, which the tests rely on to get redemptions of
 * every status.
 */
const redemptions = async (status = ''): Promise<Redemption[]> =>
  (await call('GET', `/redemptions?status=${status}`)).json().data;
const pointsOf = (userId: number) =>
  server.app.db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number;
const stockOf = (rewardId: number) =>
  server.app.db.prepare('SELECT stock FROM reward_products WHERE id = ?').pluck().get(rewardId) as number;

describe('rewards', () => {
  it('lists the seeded rewards with integers and boolean flags, searchable by name or slug', async () => {
    const answer = await call('GET', '/rewards');
    expect(answer.statusCode).toBe(200);
    const { data, meta } = answer.json() as { data: Reward[]; meta: { total: number } };
    expect(data.length).toBeGreaterThanOrEqual(10);
    // The total equals the number of rows received, so the whole list came in one answer and the
    // checks below see every reward.
    expect(meta.total).toBe(data.length);
    expect(
      data.every((reward) => typeof reward.is_active === 'boolean' && Number.isInteger(reward.stock)),
    ).toBe(true);
    expect(data.some((reward) => reward.stock === 0)).toBe(true);
    expect(data.some((reward) => !reward.is_active)).toBe(true);

    // The search is in capitals while the slug is in small letters, so the match must ignore case.
    const found: Reward[] = (await call('GET', '/rewards?q=MUG')).json().data;
    expect(found.map((reward) => reward.slug)).toEqual(['mug-eksklusif']);
    // %25 is a percent sign in a URL, so the text searched for is 100%. It has to be taken
    // literally and match nothing.
    expect((await call('GET', '/rewards?q=100%25')).json().data).toEqual([]);
  });

  it('creates, updates and deletes a reward, and keeps the slug unique', async () => {
    // The start time must come back character for character as sent, milliseconds included, with
    // no shift to another time zone.
    const created = await call(
      'POST',
      '/rewards',
      body('mug-uji', { is_active: false, starts_at: '2025-03-07T10:30:00.000' }),
    );
    expect(created.statusCode).toBe(201);
    const reward = created.json().data as Reward & { starts_at: string };
    expect(reward).toMatchObject({ slug: 'mug-uji', is_active: false, starts_at: '2025-03-07T10:30:00.000' });

    const taken = await call('POST', '/rewards', body('mug-uji'));
    expect(taken.statusCode).toBe(422);
    expect(taken.json().errors.slug).toEqual(['Slug sudah dipakai reward lain.']);

    // The reward keeps its own slug here, so the uniqueness check must not count the row being
    // updated. The body carries every field, which is why is_active turns from false to true along
    // with the new stock.
    const updated = await call('PUT', `/rewards/${reward.id}`, body('mug-uji', { stock: 9 }));
    expect(updated.statusCode).toBe(200);
    expect(updated.json().data).toMatchObject({ id: reward.id, stock: 9, is_active: true });

    expect((await call('DELETE', `/rewards/${reward.id}`)).statusCode).toBe(200);
    // The row is gone after the first delete, so deleting it again and updating it both answer
    // 404.
    expect((await call('DELETE', `/rewards/${reward.id}`)).statusCode).toBe(404);
    expect((await call('PUT', `/rewards/${reward.id}`, body('mug-uji'))).statusCode).toBe(404);
  });

  // Each case spoils an otherwise valid body, so the error can only come from the change it makes.
  // For dates in the wrong order the error is expected on the end, not the start.
  it.each([
    ['an upper-case slug', { slug: 'Mug Uji' }, 'slug'],
    ['a blank name', { name: '  ' }, 'name'],
    ['points below 1', { points_cost: 0 }, 'points_cost'],
    ['points as text', { points_cost: '10' }, 'points_cost'],
    ['a negative stock', { stock: -1 }, 'stock'],
    ['an address without a scheme', { image_url: 'example.com/a.png' }, 'image_url'],
    [
      'an end before the start',
      { starts_at: '2025-03-10T10:00:00', ends_at: '2025-03-09T10:00:00' },
      'ends_at',
    ],
    ['a start that is no date', { starts_at: 'besok' }, 'starts_at'],
  ])('refuses %s with 422, a message and the field', async (_case, change, field) => {
    const answer = await call('POST', '/rewards', body('valid-slug', change));
    expect(answer.statusCode).toBe(422);
    expect(typeof answer.json().message).toBe('string');
    expect(Object.keys(answer.json().errors)).toContain(field);
  });

  it('refuses to delete a reward that redemptions refer to, with a message', async () => {
    // The reward is reached through an existing redemption, so it is certain to be referred to.
    const [first] = await redemptions();
    const answer = await call('DELETE', `/rewards/${first.reward_product_id}`);
    expect(answer.statusCode).toBe(409);
    expect(answer.json().message).toMatch(/riwayat penukaran/);
    expect((await call('GET', '/rewards')).json().data.map((reward: Reward) => reward.id)).toContain(
      first.reward_product_id,
    );
  });
});

describe('redemptions', () => {
  it('lists every status with the reward and customer embedded, newest first, filtered by status', async () => {
    const all = await redemptions();
    expect(all.length).toBeGreaterThanOrEqual(35);
    expect(new Set(all.map((item) => item.status))).toEqual(
      new Set(['requested', 'approved', 'fulfilled', 'canceled', 'rejected']),
    );
    for (const item of all) {
      expect(item.reward.id).toBe(item.reward_product_id);
      expect(item.user.id).toBe(item.user_id);
      expect(typeof item.reward.is_active).toBe('boolean');
    }
    const stamps = all.map((item) => item.created_at);
    // The stamps share one fixed-width format, so sorting them as text sorts them by time. Equal
    // stamps pass in either order.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const waiting = await redemptions('requested');
    expect(waiting.every((item) => item.status === 'requested')).toBe(true);
    // Counts waiting redemptions dated today by the local calendar, so the seed must place at
    // least three on the day the tests run.
    expect(waiting.filter((item) => item.created_at.startsWith(`${day}T`)).length).toBeGreaterThanOrEqual(3);
    expect(all.every((item) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(item.created_at))).toBe(true);
    // An unknown status is refused, not answered with an empty list that would look like a valid
    // result.
    expect((await call('GET', '/redemptions?status=lost')).statusCode).toBe(422);
  });

  it('approves then fulfils, taking the stock once', async () => {
    // Picks a redemption whose reward has enough stock, since fulfilling is refused otherwise. The
    // seed must contain at least one.
    const item = (await redemptions('requested')).find(
      (candidate) => stockOf(candidate.reward_product_id) >= candidate.qty,
    )!;
    const stock = stockOf(item.reward_product_id);
    const approved = await call('PATCH', `/redemptions/${item.id}/status`, { status: 'approved' });
    expect(approved.statusCode).toBe(200);
    expect(approved.json().data).toMatchObject({
      id: item.id,
      status: 'approved',
      user: { id: item.user_id },
    });
    // Approval leaves the stock alone and fulfilment takes it: with stock 5 and quantity 2 it
    // stays 5 here and is 3 at the end.
    expect(stockOf(item.reward_product_id)).toBe(stock);
    // The time of the change as the shop's clock shows it, with no zone for the panel to misread.
    const changedAt = approved.json().data.updated_at as string;
    expect(changedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Date reads a date-time without a zone as local time, so the stamp can be compared with the
    // current time. A stamp in UTC would be hours off in most zones.
    expect(Math.abs(new Date(changedAt).getTime() - Date.now())).toBeLessThan(60_000);

    const fulfilled = await call('PATCH', `/redemptions/${item.id}/status`, { status: 'fulfilled' });
    expect(fulfilled.json().data.status).toBe('fulfilled');
    expect(stockOf(item.reward_product_id)).toBe(stock - item.qty);
  });

  it('cancels with a reason and gives the points back', async () => {
    const [item] = await redemptions('approved');
    const points = pointsOf(item.user_id);
    // The note is sent with spaces around it and must be stored without them.
    const answer = await call('PATCH', `/redemptions/${item.id}/status`, {
      status: 'canceled',
      notes: ' Stok habis ',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({ status: 'canceled', notes: 'Stok habis' });
    // The customer gets back what the redemption cost: a balance of 300 and a cost of 120 give
    // 420.
    expect(pointsOf(item.user_id)).toBe(points + item.points_spent);
  });

  // Besides leaving finished statuses, the list covers skipping approval, going back to requested,
  // and setting a waiting redemption to rejected.
  it.each([
    ['requested', 'fulfilled'],
    ['approved', 'requested'],
    ['fulfilled', 'canceled'],
    ['canceled', 'approved'],
    ['rejected', 'approved'],
    ['requested', 'rejected'],
  ])('refuses %s → %s with 422 and changes nothing', async (from, to) => {
    const [item] = await redemptions(from);
    const points = pointsOf(item.user_id);
    const answer = await call('PATCH', `/redemptions/${item.id}/status`, { status: to });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors.status).toHaveLength(1);
    // Looks for the same id under its old status, to prove the refusal left it there. The points
    // are compared too, because a change of status can pay them back.
    expect((await redemptions(from)).some((candidate) => candidate.id === item.id)).toBe(true);
    expect(pointsOf(item.user_id)).toBe(points);
  });

  it('refuses to fulfil beyond the stock, leaving the redemption approved', async () => {
    const [item] = await redemptions('approved');
    // The stock is emptied directly in the database, so the redemption can be approved and still
    // be impossible to fulfil.
    server.app.db.prepare('UPDATE reward_products SET stock = 0 WHERE id = ?').run(item.reward_product_id);
    const answer = await call('PATCH', `/redemptions/${item.id}/status`, { status: 'fulfilled' });
    expect(answer.statusCode).toBe(422);
    expect((await redemptions('approved')).some((candidate) => candidate.id === item.id)).toBe(true);
  });

  it('answers 404 for an unknown redemption', async () => {
    // The status sent is a valid one, so the refusal can only be about the id.
    expect((await call('PATCH', '/redemptions/999999/status', { status: 'approved' })).statusCode).toBe(404);
  });
});
