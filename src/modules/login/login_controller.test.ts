// @vitest-environment node
// The node adapter honours time-outs against scripted answers; XHR under msw does not.
import { delay, http, HttpResponse, passthrough } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { loadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { appNavigator } from '../../core/platform/state/navigation';
import { preferences } from '../../core/platform/device/preferences';
import { signedInUser } from '../../core/services/signed_in_user';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { LoginController } from './login_controller';

/**
 * Shared by the cases below; each one that expects a request adds its own answer with server.use.
 */
const server = startScriptedServer();

// Two routes with empty screens are enough: the cases read currentRoute to see where a sign-in
// ended, so no real page has to load.
appNavigator.setRoutes(
  ['/login', '/dashboard'].map((path) => ({
    path,
    title: path,
    load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
  })),
  '/login',
);

/**
 * The defaults pass the blank check, so a case names the inputs only when they matter to it.
 */
function filled(email = 'admin@kovra.coffee', password = 'rahasia') {
  const controller = new LoginController();
  controller.emailController.set(email);
  controller.passwordController.set(password);
  return controller;
}

/**
 * A function, not a constant, because the notice has to be read after login() has settled.
 */
const notice = () => loadingOverlay.notice?.text;

describe('LoginController.login', () => {
  // The client, preferences, signed-in user and navigator are shared by the whole file. Without
  // this reset a token from a successful case would still be there when a refused one checks that
  // nothing was stored.
  beforeEach(async () => {
    // Undoes the 100 ms limit the time-out case sets, which would otherwise leak into whichever
    // case ran after it.
    ApiClient.client.defaults.timeout = 10_000;
    await ApiClient.clearToken();
    await preferences.remove('user_name');
    await preferences.remove('user_role_id');
    signedInUser.clear();
    await appNavigator.replaceAll('/login');
  });

  // Follows one sign-in through each place it leaves a trace: the request body, the notice, the
  // preferences, the account, the client's header and the route.
  it('signs an administrator in: trimmed body, token stored and in the header, then the dashboard', async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl('/login'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({
          token: 'tok-1',
          user: { id: 1, name: 'Admin Utama', email: 'admin@kovra.coffee', role_id: 1 },
        });
      }),
    );
    // Both inputs carry outer spaces because login() trims the password as well as the address: "
    // rahasia  " is sent as "rahasia".
    const controller = filled('  admin@kovra.coffee ', '  rahasia  ');
    await controller.login();
    expect(sent).toEqual({ email: 'admin@kovra.coffee', password: 'rahasia', role_id: 1 });
    expect(notice()).toBe('Login berhasil');
    expect(await preferences.getString('token')).toBe('tok-1');
    expect(await preferences.getString('user_name')).toBe('Admin Utama');
    expect(await preferences.getInt('user_role_id')).toBe(1);
    // The frame names the account the answer gave.
    expect(signedInUser.account).toEqual({ id: 1, name: 'Admin Utama', email: 'admin@kovra.coffee' });
    expect(
      ApiClient.client.defaults.headers.common['Authorization'] ??
        ApiClient.client.defaults.headers['Authorization'],
    ).toBe('Bearer tok-1');
    expect(appNavigator.currentRoute).toBe('/dashboard');
    // Both flags must be down, since login() returns at once while either is set.
    expect(controller.isLoading || controller.isSubmitting).toBe(false);
  });

  // The blank check runs on the trimmed text and returns before the busy flags are set or the
  // client is loaded, so the handler must stay uncalled.
  it.each([
    ['blank inputs', '   ', '   '],
    ['a blank password', 'admin@kovra.coffee', ' '],
  ])('refuses %s without a request', async (_case, email, password) => {
    const request = vi.fn();
    server.use(http.post(apiUrl('/login'), request));
    await filled(email, password).login();
    expect(notice()).toBe('Email & Password wajib diisi');
    expect(request).not.toHaveBeenCalled();
  });

  // The first call sets the busy flags before its first await, so the second, started in the same
  // tick, stops at the guard. Setting them after loading the client would let two requests out.
  it('sends one request for a double tap', async () => {
    const request = vi.fn(async () => {
      await delay(30);
      return HttpResponse.json({ message: 'Email atau password salah.' }, { status: 401 });
    });
    server.use(http.post(apiUrl('/login'), request));
    const controller = filled();
    await Promise.all([controller.login(), controller.login()]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The token is checked before the role, so the first two rows get the token message although
  // their role is right. The role is compared strictly with the number 1: the text "1" is refused,
  // and a missing user gives undefined, which is refused too. Each refusal returns before
  // setToken, so there is nothing to undo.
  it.each([
    ['no token', { user: { id: 1, role_id: 1 } }, 'Token tidak ditemukan pada respons.'],
    ['an empty token', { token: '', user: { id: 1, role_id: 1 } }, 'Token tidak ditemukan pada respons.'],
    ['a barista', { token: 't', user: { id: 2, role_id: 2 } }, 'Akun ini bukan admin.'],
    ['a role as text', { token: 't', user: { id: 2, role_id: '1' } }, 'Akun ini bukan admin.'],
    ['no user', { token: 't' }, 'Akun ini bukan admin.'],
  ])('admits nobody for an answer with %s and stores nothing', async (_case, body, message) => {
    server.use(http.post(apiUrl('/login'), () => HttpResponse.json(body)));
    const controller = filled();
    await controller.login();
    expect(notice()).toBe(message);
    expect(await preferences.getString('token')).toBeNull();
    expect(ApiClient.hasAuth).toBe(false);
    expect(signedInUser.account).toBeNull();
    expect(appNavigator.currentRoute).toBe('/login');
    // The typed address stays in the field, so another attempt does not start from nothing.
    expect(controller.emailController.text).toBe('admin@kovra.coffee');
  });

  // Two paths are covered. The 401 and 422 answers are accepted as responses and read inside
  // login(); a list has no message, so the status is shown. The 500 and 503 answers arrive as
  // failures and go through _reportFailure: 500 gets a fixed text and "boom" is dropped, while 503
  // shows its first field error, or the status when the body is plain text.
  it.each([
    [
      '401 with a message',
      () => HttpResponse.json({ message: 'Email atau password salah.' }, { status: 401 }),
      'Email atau password salah.',
    ],
    ['401 without a body', () => new HttpResponse(null, { status: 401 }), 'Login gagal (401).'],
    ['422 as a list', () => HttpResponse.json(['x'], { status: 422 }), 'Login gagal (422).'],
    ['500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'Server bermasalah. Coba lagi.'],
    [
      '503 with field errors',
      () => HttpResponse.json({ errors: { email: ['Layanan sedang sibuk'] } }, { status: 503 }),
      'Layanan sedang sibuk',
    ],
    ['503 with text', () => new HttpResponse('down', { status: 503 }), 'Login gagal (503).'],
  ])('reports %s', async (_case, answer, message) => {
    server.use(http.post(apiUrl('/login'), answer));
    const controller = filled();
    await controller.login();
    expect(notice()).toBe(message);
    expect(controller.isLoading).toBe(false);
    expect(controller.passwordController.text).toBe('rahasia');
  });

  // The request has to leave the mock server, hence passthrough: a scripted answer would not
  // exercise a real refused connection.
  it('reports a refused connection as no network', async () => {
    const baseURL = ApiClient.client.defaults.baseURL;
    ApiClient.client.defaults.baseURL = 'http://127.0.0.1:9/api';
    server.use(http.post('http://127.0.0.1:9/api/login', () => passthrough()));
    try {
      await filled().login();
    } finally {
      // The reset before each case does not touch the base URL, so it must be put back here even
      // when login() throws.
      ApiClient.client.defaults.baseURL = baseURL;
    }
    expect(notice()).toBe('Tidak ada koneksi internet atau SSL bermasalah.');
  });

  it('reports a server that never answers as a time-out', async () => {
    // Short enough to keep the case quick; the handler never answers, so this limit is what ends
    // the request.
    ApiClient.client.defaults.timeout = 100;
    server.use(
      http.post(apiUrl('/login'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    await filled().login();
    expect(notice()).toBe('Timeout koneksi. Coba lagi.');
  });
});
