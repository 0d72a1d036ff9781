// The Profil sheet's state, made fresh at each opening: the signed-in administrator's own account (found in
// the accounts list by the e-mail of the sign-in), its fields, and the one update that saves them. The update
// sends no role, so saving one's own account never changes one's own access.
import { makeObservable, observable, runInAction } from 'mobx';
import { isRecord } from '../../core/format/value_readers';
import { ApiClient, below500 } from '../../core/network/api_client';
import { readList } from '../../core/network/envelope';
import { bodyErrorText, failureText } from '../../core/network/failure_text';
import { preferences } from '../../core/platform/device/preferences';
import { TextInput } from '../../core/platform/state/text_input';
import { signedInUser } from '../../core/services/signed_in_user';

export type ProfileOutcome = { saved: true } | { saved: false; message: string };

const _text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class ProfileStore {
  readonly nameInput = new TextInput();
  readonly emailInput = new TextInput();
  readonly phoneInput = new TextInput();
  readonly passwordInput = new TextInput();
  readonly passwordAgainInput = new TextInput();
  /** The account's id once it is known; nothing can be saved before. */
  accountId: number | null = null;
  isLoading = false;
  loadError: string | null = null;
  saving = false;

  constructor() {
    makeObservable(this, {
      accountId: observable,
      isLoading: observable,
      loadError: observable,
      saving: observable,
    });
    const account = signedInUser.account;
    this.nameInput.set(account?.name ?? '');
    this.emailInput.set(account?.email ?? '');
  }

  /**
   * Finds the signed-in account in the accounts list, searching by its e-mail: the one with the sign-in's id,
   * or with that e-mail when the sign-in gave no id. Until it is found nothing can be saved, so a phone that
   * could not be read is never sent as cleared.
   */
  async load(): Promise<void> {
    const email = signedInUser.account?.email.trim() ?? '';
    if (email === '') {
      runInAction(() => (this.loadError = 'Akun yang sedang masuk tidak diketahui. Masuk lagi.'));
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.loadError = null;
    });
    try {
      const response = await ApiClient.get('/admin/users', { queryParameters: { search: email } });
      const signedInId = signedInUser.account?.id ?? null;
      const own = readList(response.data)
        .filter(isRecord)
        .find((user) =>
          signedInId !== null
            ? user.id === signedInId
            : _text(user.email).toLowerCase() === email.toLowerCase(),
        );
      runInAction(() => {
        if (!own || !Number.isInteger(own.id)) {
          this.loadError = `Akun ${email} tidak ditemukan.`;
          return;
        }
        this.accountId = own.id as number;
        // Fields the user has already changed keep what was typed.
        if (this.nameInput.text === (signedInUser.account?.name ?? '')) this.nameInput.set(_text(own.name));
        if (this.phoneInput.text === '') this.phoneInput.set(_text(own.phone));
      });
    } catch (error) {
      runInAction(() => (this.loadError = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Checks, then saves through the accounts endpoint; the frame shows the new name at once. */
  async save(): Promise<ProfileOutcome> {
    const name = this.nameInput.text.trim();
    const email = this.emailInput.text.trim();
    const phone = this.phoneInput.text.trim();
    const password = this.passwordInput.text;
    const again = this.passwordAgainInput.text;
    if (this.accountId === null) return { saved: false, message: this.loadError ?? 'Akun belum dimuat.' };
    if (name === '' || email === '') return { saved: false, message: 'Nama dan email wajib diisi.' };
    if (password !== again) return { saved: false, message: 'Konfirmasi password tidak cocok.' };
    const body: Record<string, unknown> = { name, email, phone: phone === '' ? null : phone };
    if (password !== '') Object.assign(body, { password, password_confirmation: again });
    runInAction(() => (this.saving = true));
    try {
      const response = await ApiClient.put(`/admin/users/${this.accountId}`, body, {
        acceptStatus: below500,
      });
      const status = response.statusCode ?? 500;
      if (status >= 400) {
        return {
          saved: false,
          message: bodyErrorText(response.data) ?? `Gagal menyimpan profil (${status}).`,
        };
      }
      signedInUser.set({ id: this.accountId, name, email });
      await preferences.setString('user_name', name).catch(() => undefined);
      return { saved: true };
    } catch (error) {
      return { saved: false, message: failureText(error) };
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  dispose(): void {
    for (const input of [
      this.nameInput,
      this.emailInput,
      this.phoneInput,
      this.passwordInput,
      this.passwordAgainInput,
    ])
      input.dispose();
  }
}
