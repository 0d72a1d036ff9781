/*
 * Drives RewardService against a scripted msw server, so request building, answer reading and
 * failure wrapping run together. Each case registers its handler with `server.use` before it calls
 * the service, then checks the value returned, or what the handler saw of the request. Calls meant
 * to fail go through `failureOf`, and the text the user would read is taken from the caught
 * failure with `rewardFailureText`.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../network/api_client';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { rewardFailureText, RewardService } from './reward_service';

const server = startScriptedServer();
const service = new RewardService();
const reward = (id: number) => ({
  id,
  name: `R${id}`,
  slug: `r${id}`,
  points_cost: 10,
  stock: 3,
  is_active: true,
});
/**
 * Cases spread this record and change a single field, so a failure can be put down to that field.
 */
const redemption = {
  id: 5,
  user_id: 1,
  reward_product_id: 1,
  qty: 1,
  points_spent: 10,
  created_at: '2025-03-07T09:05:00',
};

/**
 * Turns a rejection into a value to inspect. A call that resolves gives null, which fails the
 * instance check, so an unexpected success cannot pass for a failure.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('RewardService lists', () => {
  it('reads a bare list without paging and sends no q for an empty search', async () => {
    let query = '';
    server.use(
      http.get(apiUrl('/admin/rewards'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([reward(1), reward(2)]);
      }),
    );
    const page = await service.getRewardsPaginated('');
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
    // One string covers all four paging figures and the item count, since `String` goes through
    // `toString`.
    expect(String(page)).toBe('Paginated(current=null, last=null, perPage=null, total=null, items=2)');
    expect(query).toBe('');
  });

  it('reads data with meta and sends the search as q', async () => {
    let q: string | null = null;
    server.use(
      http.get(apiUrl('/admin/rewards'), ({ request }) => {
        q = new URL(request.url).searchParams.get('q');
        return HttpResponse.json({
          data: [reward(1)],
          meta: { current_page: 1, last_page: 3, per_page: 15, total: 40 },
        });
      }),
    );
    const page = await service.getRewardsPaginated('mug');
    expect([page.currentPage, page.lastPage, page.perPage, page.total]).toEqual([1, 3, 15, 40]);
    expect(q).toBe('mug');
  });

  // Each body breaks one reading step. `_unwrap` takes off a single `data` layer, so the first
  // leaves an object where `_mapList` needs a list; '40' is text, so `_figure` rejects it; JSON
  // drops an undefined field, so the third record arrives with no created_at at all. These are
  // reading errors and not refusals, hence kind `other` and a null response.
  it.each([
    ['a paginator under data', '/admin/rewards', { data: { data: [reward(1)] } }, () => service.getRewards()],
    [
      'meta.total as text',
      '/admin/rewards',
      { data: [reward(1)], meta: { total: '40' } },
      () => service.getRewards(),
    ],
    [
      'a redemption without created_at',
      '/admin/redemptions',
      [{ ...redemption, created_at: undefined }],
      () => service.getRedemptions('requested'),
    ],
  ])('fails on %s, as a failure of kind other', async (_case, path, body, call) => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json(body)));
    const failure = await failureOf(call());
    expect([failure.kind, failure.response]).toEqual(['other', null]);
    expect(rewardFailureText(failure)).toBe('Terjadi kesalahan jaringan');
  });
});

describe('RewardService refusals', () => {
  // The rows follow the order in `rewardFailureText`: the server's message, then the first field
  // error (slug stands before name), then a plain text body as it is. An empty object, or an empty
  // message with empty errors, leaves nothing to show and ends at the fixed text.
  it.each([
    [409, { message: 'Reward masih dipakai.' }, 'Reward masih dipakai.'],
    [422, { errors: { slug: ['Slug sudah dipakai.'], name: ['x'] } }, 'Slug sudah dipakai.'],
    [404, {}, 'Terjadi kesalahan jaringan'],
    [409, { message: '', errors: {} }, 'Terjadi kesalahan jaringan'],
    [403, 'Forbidden here', 'Forbidden here'],
  ])('a delete answered %i fails with the response and reads %j', async (status, body, text) => {
    server.use(
      http.delete(apiUrl('/admin/rewards/7'), () =>
        typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const failure = await failureOf(service.deleteReward(7));
    expect(failure.response?.statusCode).toBe(status);
    expect(rewardFailureText(failure)).toBe(text);
  });

  // The body would read well as a reward, so the status has to be checked before `_unwrap` and
  // `fromJson` see it; otherwise a refused create would look saved.
  it('a 4xx body holding a record is not a saved record', async () => {
    server.use(
      http.post(apiUrl('/admin/rewards'), () =>
        HttpResponse.json({ data: reward(1), message: 'Ditolak' }, { status: 403 }),
      ),
    );
    expect(rewardFailureText(await failureOf(service.createReward({ name: 'x' })))).toBe('Ditolak');
  });

  // Neither answer brings any words from the server, so the text expected here is the failure's
  // own message.
  it.each([
    [
      'a 5xx without a message',
      () => new HttpResponse(null, { status: 503 }),
      'Server menjawab dengan status 503.',
    ],
    ['no connection', () => HttpResponse.error(), 'Tidak ada koneksi internet atau SSL bermasalah.'],
  ])('%s is told in Indonesian, never in the HTTP library English', async (_case, answer, text) => {
    server.use(http.put(apiUrl('/admin/rewards/1'), answer));
    expect(rewardFailureText(await failureOf(service.updateReward(1, {})))).toBe(text);
  });
});

describe('RewardService status change', () => {
  it.each([
    ['bare', redemption],
    ['under redemption', { message: 'ok', redemption }],
    ['under data', { data: redemption }],
  ])('reads the record %s and sends notes only when given', async (_case, answer) => {
    const bodies: unknown[] = [];
    server.use(
      http.patch(apiUrl('/admin/redemptions/5/status'), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(answer);
      }),
    );
    expect((await service.updateRedemptionStatus(5, 'approved')).id).toBe(5);
    await service.updateRedemptionStatus(5, 'canceled', 'habis');
    // The first body must lack the `notes` key altogether; a null sent in its place would show up
    // here and fail.
    expect(bodies).toEqual([{ status: 'approved' }, { status: 'canceled', notes: 'habis' }]);
  });

  // With neither `redemption` nor `data` present, the whole answer reaches `Redemption.fromJson`,
  // which refuses it.
  it('an answer holding only a message fails', async () => {
    server.use(
      http.patch(apiUrl('/admin/redemptions/5/status'), () =>
        HttpResponse.json({ message: 'Status diperbarui' }),
      ),
    );
    expect((await failureOf(service.updateRedemptionStatus(5, 'approved'))).kind).toBe('other');
  });
});

describe('RewardService queue reads', () => {
  // The first request has no condition and gets version 1 with its etag. The second sends W/"1"
  // and gets a 304 without a body. By the third the server is at version 2, so the same W/"1" no
  // longer matches and a full answer comes back.
  it('hands back the very list after a 304, and reads a changed one afresh', async () => {
    let version = 1;
    const conditions: (string | null)[] = [];
    server.use(
      http.get(apiUrl('/admin/redemptions'), ({ request }) => {
        const sent = request.headers.get('if-none-match');
        conditions.push(sent);
        const etag = `W/"${version}"`;
        if (sent === etag) return new HttpResponse(null, { status: 304, headers: { etag } });
        return HttpResponse.json({ data: [{ ...redemption, code: `v${version}` }] }, { headers: { etag } });
      }),
    );

    const first = await service.getRedemptions('requested');
    const unchanged = await service.getRedemptions('requested');
    version = 2;
    const changed = await service.getRedemptions('requested');

    expect(conditions).toEqual([null, 'W/"1"', 'W/"1"']);
    // `toBe` compares identity: an equal list built anew would fail here.
    expect(unchanged).toBe(first);
    expect(changed).not.toBe(first);
    expect(changed[0].code).toBe('v2');
  });
});
