// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { preferences } from '../../core/platform/device/preferences';
import { signedInUser } from '../../core/services/signed_in_user';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { ProfileStore } from './profile_store';

vi.mock('../../core/platform/device/preferences', () => ({
  preferences: { setString: vi.fn(async () => {}) },
}));

const server = startScriptedServer();

/**
 * Serves both as the server's record and as the default sign-in of `loaded()`. It carries a
 * `role_id` so that the save tests can show it is not sent back.
 */
const own = { id: 7, name: 'Dewi Admin', email: 'dewi@kovra.coffee', phone: '0812', role_id: 1 };
// The search by e-mail can also find accounts whose name or phone holds it.
const namesake = { id: 9, name: 'dewi@kovra.coffee fan', email: 'fan@kovra.coffee', phone: null, role_id: 3 };

/**
 * Answers the accounts search and returns a list that fills as requests arrive, so a test can read
 * it after the store has run.
 */
function answerSearch(users: unknown[], status = 200) {
  const searched: (string | null)[] = [];
  server.use(
    http.get(apiUrl('/admin/users'), ({ request }) => {
      // `get` gives null when the parameter is absent, which keeps a missing search apart from an
      // empty one.
      searched.push(new URL(request.url).searchParams.get('search'));
      return HttpResponse.json({ data: users, current_page: 1, last_page: 1 }, { status });
    }),
  );
  return searched;
}

/**
 * Records each update before answering. A list that stays empty proves that no update was sent,
 * which the refusal tests rely on.
 */
function answerUpdate(body: JsonBodyType = { message: 'User diperbarui.' }, status = 200) {
  const sent: { id: string; body: unknown }[] = [];
  server.use(
    http.put(apiUrl('/admin/users/:id'), async ({ request, params }) => {
      // The id comes from the path and is therefore text: account 7 is recorded as '7'.
      sent.push({ id: String(params.id), body: await request.json() });
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/**
 * The sign-in must be set before the store is made: the constructor copies its name and e-mail
 * into the fields, and `load()` later compares the name field with it to see whether the user has
 * typed.
 */
async function loaded(signedIn: { id: number | null; name: string; email: string } = own) {
  signedInUser.set(signedIn);
  const store = new ProfileStore();
  await store.load();
  return store;
}

// The token and the signed-in account are shared by all tests here and would otherwise carry over.
// `mockClear` drops the recorded calls but keeps the implementation that returns a promise.
beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
  signedInUser.clear();
  vi.mocked(preferences.setString).mockClear();
});

describe('ProfileStore.load', () => {
  // The second sign-in has no id and writes its e-mail in capitals, so it matches just because
  // both sides are lowercased.
  it.each([
    ['by the id the sign-in gave', { id: 7, name: 'Dewi', email: 'dewi@kovra.coffee' }],
    ['by the e-mail when the sign-in gave no id', { id: null, name: 'Dewi', email: 'DEWI@kovra.coffee' }],
  ])('finds the own account %s, with its name and phone', async (_case, signedIn) => {
    // The namesake comes first, so a store that took the first result would end with id 9 instead
    // of 7.
    const searched = answerSearch([namesake, own]);
    const store = await loaded(signedIn);
    expect(searched).toEqual([signedIn.email]);
    expect(store.accountId).toBe(7);
    // The name field still held the sign-in's "Dewi", so the loaded name replaces it, and the
    // empty phone is filled. The e-mail field is left alone and keeps the capitals of the second
    // case.
    expect([store.nameInput.text, store.emailInput.text, store.phoneInput.text]).toEqual([
      'Dewi Admin',
      signedIn.email,
      '0812',
    ]);
    expect(store.loadError).toBeNull();
  });

  // The answers are functions so that the handler is installed inside the running test, not while
  // the table is being built.
  it.each([
    [
      'the account is not in the answer',
      () => answerSearch([namesake]),
      /^Akun dewi@kovra\.coffee tidak ditemukan\.$/,
    ],
    ['the list is refused', () => answerSearch([], 503), /503/],
  ])('says so and allows no save when %s', async (_case, answer, message) => {
    answer();
    const sent = answerUpdate();
    const store = await loaded();
    expect(store.accountId).toBeNull();
    expect(store.loadError).toMatch(message);
    // With no account id `save()` returns before it builds a body. The message is left out of the
    // comparison because it repeats the load error, already checked above.
    expect(await store.save()).toMatchObject({ saved: false });
    expect(sent).toEqual([]);
  });
});

describe('ProfileStore.save', () => {
  // Each row pairs what is typed with the exact body expected. A phone of two blanks trims to
  // nothing and is sent as null; an empty password adds neither password key; ' baru 1234' keeps
  // its leading blank, since passwords are not trimmed.
  it.each([
    [
      'name, e-mail and phone, trimmed, and no role',
      { name: '  Dewi Baru ', email: ' dewi.baru@kovra.coffee ', phone: ' 0899 ', password: '', again: '' },
      { name: 'Dewi Baru', email: 'dewi.baru@kovra.coffee', phone: '0899' },
    ],
    [
      'a cleared phone as cleared',
      { name: 'Dewi', email: 'dewi@kovra.coffee', phone: '  ', password: '', again: '' },
      { name: 'Dewi', email: 'dewi@kovra.coffee', phone: null },
    ],
    [
      'a new password typed twice, as typed',
      {
        name: 'Dewi',
        email: 'dewi@kovra.coffee',
        phone: '0812',
        password: ' baru 1234',
        again: ' baru 1234',
      },
      {
        name: 'Dewi',
        email: 'dewi@kovra.coffee',
        phone: '0812',
        password: ' baru 1234',
        password_confirmation: ' baru 1234',
      },
    ],
  ])('sends %s, and the frame names the account at once', async (_case, typed, body) => {
    answerSearch([own]);
    const sent = answerUpdate();
    const store = await loaded();
    store.nameInput.set(typed.name);
    store.emailInput.set(typed.email);
    store.phoneInput.set(typed.phone);
    store.passwordInput.set(typed.password);
    store.passwordAgainInput.set(typed.again);

    expect(await store.save()).toEqual({ saved: true });
    // The whole body is compared, so an extra `role_id` would fail here.
    expect(sent).toEqual([{ id: '7', body }]);
    // The account is built from the trimmed fields, as the update's answer holds nothing but a
    // message.
    expect(signedInUser.account).toEqual({ id: 7, name: body.name, email: body.email });
    expect(preferences.setString).toHaveBeenCalledWith('user_name', body.name);
  });

  // The e-mail stays as the sign-in gave it, so the named fault is the one thing that can stop the
  // save. The blank name is paired with matching passwords for the same reason.
  it.each([
    ['a blank name', { name: '  ', password: '', again: '' }, 'Nama dan email wajib diisi.'],
    [
      'passwords that differ',
      { name: 'Dewi', password: 'rahasia-1', again: 'rahasia-2' },
      'Konfirmasi password tidak cocok.',
    ],
    [
      'a password typed once',
      { name: 'Dewi', password: 'rahasia-1', again: '' },
      'Konfirmasi password tidak cocok.',
    ],
  ])('refuses %s before sending, keeping what was typed', async (_case, typed, message) => {
    answerSearch([own]);
    const sent = answerUpdate();
    const store = await loaded();
    store.nameInput.set(typed.name);
    store.passwordInput.set(typed.password);
    store.passwordAgainInput.set(typed.again);
    expect(await store.save()).toEqual({ saved: false, message });
    expect(sent).toEqual([]);
    expect(store.passwordInput.text).toBe(typed.password);
  });

  // The 403 has an empty object as its body, so there is no text to show and the message is made
  // from the status number.
  it.each([
    [
      'the server’s field error',
      { message: 'Email sudah terdaftar.', errors: { email: ['Email sudah terdaftar.'] } },
      422,
      'Email sudah terdaftar.',
    ],
    ['a refusal without a body', {}, 403, 'Gagal menyimpan profil (403).'],
  ])('shows %s and keeps the frame as it was', async (_case, body, status, message) => {
    answerSearch([own]);
    answerUpdate(body, status);
    const store = await loaded();
    store.nameInput.set('Dewi Lain');
    expect(await store.save()).toEqual({ saved: false, message });
    // The shared account is set after the status check, so a refusal leaves the old name in the
    // frame while the field keeps the new one.
    expect(signedInUser.account?.name).toBe('Dewi Admin');
    expect(store.nameInput.text).toBe('Dewi Lain');
    // Reset in `finally`; otherwise the buttons would stay disabled and the user could not try
    // again.
    expect(store.saving).toBe(false);
  });
});
