// Sign-in: checks the inputs, asks the server for a token, admits administrators only and stores the token.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiFailure } from '../../core/network/api_client';
import { debugLog } from '../../core/platform/device/log';
import { loadingOverlay, preloadLoadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { appNavigator } from '../../core/platform/state/navigation';
import { preferences } from '../../core/platform/device/preferences';
import { TextInput } from '../../core/platform/state/text_input';
import { signedInUser } from '../../core/services/signed_in_user';

const ADMIN_ROLE = 1;
const NO_CONNECTION = 'Tidak ada koneksi internet atau SSL bermasalah.';

// The HTTP client has a chunk of its own, so the sign-in screen is drawn and usable before it arrives; it is
// fetched as soon as the user starts on the form, with the readers of the answer, which only a sign-in uses.
const _loadClient = () =>
  Promise.all([import('../../core/network/api_client'), import('../../core/format/readers')]).then(
    ([client, { readers }]) => ({ ...client, roleIdToStore: readers.staffInt }),
  );
type _Client = Awaited<ReturnType<typeof _loadClient>>;

/**
 * Lets callers read fields off any answer: null, lists and primitives become {}, so `['x']` yields
 * no `message` and null does not throw.
 */
function _asObject(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The failure body's `message`, else the first text of its first field error, else "". */
function _failureBodyMessage(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const record = body as Record<string, unknown>;
  const message = _text(record.message);
  if (message) return message;
  const errors = _asObject(record.errors);
  // For `{ email: ['Layanan sedang sibuk'] }` this is "email" and the result its first text; no
  // errors, a non-list or an empty list give "".
  const firstKey = Object.keys(errors)[0];
  const list = firstKey === undefined ? undefined : errors[firstKey];
  return Array.isArray(list) && list.length > 0 ? _text(list[0]) : '';
}

export class LoginController {
  readonly emailController = new TextInput();
  readonly passwordController = new TextInput();
  isSubmitting = false;
  isLoading = false;
  obscurePassword = true;
  rememberMe = false;

  constructor() {
    // The private `_setBusy` has to be named in the type argument, as TypeScript otherwise rejects
    // it as a key.
    makeObservable<LoginController, '_setBusy'>(this, {
      isSubmitting: observable,
      isLoading: observable,
      obscurePassword: observable,
      rememberMe: observable,
      toggleObscurePassword: action,
      setRememberMe: action,
      _setBusy: action,
    });
  }

  /** Fetches what a sign-in needs (the HTTP client, the overlay) while the user is still typing. */
  prepare(): void {
    // Runs at every focus in the form; a module already loaded is not fetched again. Failures are
    // dropped here since `login` awaits the client itself and reports its absence.
    void _loadClient().catch(() => undefined);
    void preloadLoadingOverlay().catch(() => undefined);
  }

  /** How a forgotten password is reset here; the sheet has a chunk of its own, fetched on the tap. */
  async openForgotPassword(): Promise<void> {
    let sheet: typeof import('./forgot_password_sheet');
    try {
      sheet = await import('./forgot_password_sheet');
    } catch {
      loadingOverlay.error(NO_CONNECTION);
      return;
    }
    await sheet.openForgotPasswordSheet(this.emailController.text);
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** Only remembered on screen: the token is stored at every successful sign-in. */
  setRememberMe(value: boolean): void {
    this.rememberMe = value;
  }

  /**
   * Both flags change in one action, so observers see them move together.
   */
  private _setBusy(busy: boolean): void {
    this.isSubmitting = busy;
    this.isLoading = busy;
  }

  /**
   * Loads the client, posts the trimmed inputs, then hands the answer to `_admit` or shows a
   * message. A failed request ends as a notice rather than a rejection, and the inputs are kept
   * for another try.
   */
  async login(): Promise<void> {
    if (this.isSubmitting || this.isLoading) return;
    const email = this.emailController.text.trim();
    const password = this.passwordController.text.trim();
    if (!email || !password) {
      loadingOverlay.error('Email & Password wajib diisi');
      return;
    }
    // Set before the first await, so a second tap in the same tick meets the guard above.
    this._setBusy(true);
    loadingOverlay.show('Logging in...');
    let client: _Client;
    try {
      client = await _loadClient();
    } catch {
      // The client's chunk did not arrive: the network is gone.
      loadingOverlay.error(NO_CONNECTION);
      // This return lies outside the try whose finally lowers the flags.
      runInAction(() => this._setBusy(false));
      return;
    }
    const { ApiClient, below500 } = client;
    try {
      const response = await ApiClient.post(
        '/login',
        { email, password, role_id: ADMIN_ROLE },
        { headers: { 'Content-Type': 'application/json' }, acceptStatus: below500 },
      );
      loadingOverlay.dismiss();
      // A missing status counts as 500 and so as a failure.
      const status = response.statusCode ?? 500;
      // Awaited inside the try, so a failure while storing or navigating is caught too and the
      // button stays disabled until `_admit` is done.
      if (status < 400) await this._admit(client, _asObject(response.data));
      else {
        const message = _text(_asObject(response.data).message).trim();
        loadingOverlay.error(message || `Login gagal (${status}).`);
      }
    } catch (error) {
      loadingOverlay.dismiss();
      // The class comes from the loaded module; the import at the top is a type and does not exist
      // at run time.
      if (error instanceof client.ApiFailure) this._reportFailure(error);
      else {
        loadingOverlay.error('Terjadi kesalahan tak terduga.');
        debugLog('LOGIN UNCAUGHT: ' + String(error));
      }
    } finally {
      runInAction(() => this._setBusy(false));
    }
  }

  private async _admit({ ApiClient, roleIdToStore }: _Client, body: Record<string, unknown>): Promise<void> {
    const token = body.token === null || body.token === undefined ? '' : String(body.token);
    const user =
      body.user !== null && typeof body.user === 'object' && !Array.isArray(body.user)
        ? _asObject(body.user)
        : null;
    if (!token) {
      loadingOverlay.error('Token tidak ditemukan pada respons.');
      return;
    }
    if (user?.role_id !== ADMIN_ROLE) {
      loadingOverlay.error('Akun ini bukan admin.');
      return;
    }
    await ApiClient.setToken(token);
    await preferences.setString('user_name', _text(user.name));
    await preferences.setInt('user_role_id', roleIdToStore(user.role_id));
    signedInUser.set({
      id: Number.isInteger(user.id) ? (user.id as number) : null,
      name: _text(user.name),
      email: _text(user.email),
    });
    // The dashboard's entry is made first: the notice belongs to the screen it is shown over.
    const entering = appNavigator.replaceAll('/dashboard', 'replace');
    loadingOverlay.success('Login berhasil');
    await entering;
  }

  /**
   * Picks the message by order: status 500, then time-out, then no connection, then the body's own
   * text, then the status. A 503 with field errors shows their first text, one with plain text
   * "Login gagal (503).", and any other failure without a response "Login gagal."
   */
  private _reportFailure(failure: ApiFailure): void {
    const status = failure.response?.statusCode ?? null;
    const body = failure.response?.data;
    const fromBody = _failureBodyMessage(body);
    let message: string;
    if (status === 500) message = 'Server bermasalah. Coba lagi.';
    else if (failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout')
      message = 'Timeout koneksi. Coba lagi.';
    else if (failure.kind === 'connectionError') message = NO_CONNECTION;
    else message = fromBody || `Login gagal${status !== null ? ` (${status})` : ''}.`;
    loadingOverlay.error(message);
    // The request body holds the password, so only the answer is written out.
    debugLog(`LOGIN ERROR [${status}]: ${failure.message} body=${_bodyText(body)}`);
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}

function _bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify(undefined)` gives undefined, hence the 'null'; a circular body throws and
    // falls to `String`.
    return JSON.stringify(body) ?? 'null';
  } catch {
    return String(body);
  }
}
