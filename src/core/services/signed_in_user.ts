// Who is signed in on this device, as the sign-in answer tells and the Profil sheet changes: the frame names
// them. It lives for the page: every start enters the sign-in, which sets it again.
import { action, makeObservable, observable } from 'mobx';

export interface SignedInAccount {
  /** The account's id when the sign-in answer gave a whole number. */
  id: number | null;
  name: string;
  email: string;
}

export class SignedInUser {
  account: SignedInAccount | null = null;

  constructor() {
    makeObservable(this, { account: observable.ref, set: action, clear: action });
  }

  set(account: SignedInAccount): void {
    this.account = account;
  }

  clear(): void {
    this.account = null;
  }

  /** The signed-in name, or `fallback` when none is known (or it is blank). */
  nameOr(fallback: string): string {
    return this.account?.name.trim() || fallback;
  }

  emailOr(fallback: string): string {
    return this.account?.email.trim() || fallback;
  }
}

export const signedInUser = new SignedInUser();
