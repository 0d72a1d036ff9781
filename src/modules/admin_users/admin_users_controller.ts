// The page of user accounts the Users screens show, with search and paging, and every change to an account:
// create, update, delete, and confirming that today's staff meal was paid.
import { makeObservable, observable, runInAction } from 'mobx';
import { isRecord, type JsonObject } from '../../core/format/value_readers';
import { ApiClient } from '../../core/network/api_client';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { _asInt, failureText, type UserRecord } from './user_record';

const _path = '/admin/users';

export function _asMap(value: unknown): JsonObject {
  return isRecord(value) ? { ...value } : {};
}

/** Every user gets a `staff_meal_today` with `claimed`, `paid`, `total`, `copay` and `product` filled in. */
export function _normalizeUser(user: JsonObject): UserRecord {
  const s = _asMap(user.staff_meal_today);
  if (!('claimed' in s)) s.claimed = false;
  if (!('paid' in s)) s.paid = false;
  if (!('total' in s) && 'total_today' in s) s.total = s.total_today;
  if (!('copay' in s) && 'copay_total_today' in s) s.copay = s.copay_total_today;
  if (isRecord(s.last_order) && isRecord(s.last_order.product)) s.product = { ...s.last_order.product };
  return { ...user, staff_meal_today: s };
}

/** Admin or owner is 1, barista or kasir 2, every other label 3; the first match wins. */
export function _roleIdFromLabel(label: string): number {
  const text = label.trim().toLowerCase();
  if (text.includes('admin') || text.includes('owner')) return 1;
  if (text.includes('barista') || text.includes('kasir')) return 2;
  return 3;
}

export function _normalizePaymentMethod(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const known: Record<string, string> = { cash: 'Cash', qris: 'QRIS', transfer: 'Transfer' };
  return known[trimmed.toLowerCase()] ?? trimmed;
}

/** The page object, also when it comes under `data` (paging figures beside the list or in `meta`). */
function _pageOf(body: unknown): { items: unknown[]; figures: JsonObject } {
  if (Array.isArray(body)) return { items: body, figures: {} };
  let m = _asMap(body);
  if (isRecord(m.data) && Array.isArray(m.data.data)) m = m.data;
  const figures = { ...(isRecord(m.meta) ? m.meta : {}), ...m };
  return { items: Array.isArray(m.data) ? m.data : [], figures };
}

function _wholeOrNull(value: unknown): number | null {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : null;
}

export interface UserChanges {
  name?: string;
  email?: string;
  password?: string | null;
  phone?: string | null;
  points?: number | null;
  roleLabel?: string | null;
}

function _invalidId(id: number): boolean {
  return !Number.isSafeInteger(id) || id < 1;
}

export class AdminUsersController {
  users: UserRecord[] = [];
  isLoading = false;
  query = '';
  currentPage = 1;
  lastPage = 1;
  /** How many accounts the search finds on the server, as its paging says; null when it does not say. */
  total: number | null = null;
  /** Why the newest list fetch failed, or null; cleared by the next fetch that succeeds. */
  loadError: string | null = null;

  private readonly _latest = new LatestWins();
  /** True from the start of the newest list fetch until it settles. */
  private _fetching = false;

  constructor() {
    makeObservable(this, {
      users: observable.ref,
      isLoading: observable,
      query: observable,
      currentPage: observable,
      lastPage: observable,
      total: observable,
      loadError: observable,
    });
  }

  onInit(): void {
    void this.fetchUsers(1);
  }

  onClose(): void {
    this._latest.cancelAll();
  }

  /** Never fails: a failed load empties the list and says why at the bottom of the screen. */
  async fetchUsers(page: number, query?: string): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.currentPage = page;
      if (query !== undefined) this.query = query;
    });
    this._fetching = true;
    const search = (query ?? this.query).trim();
    const params: Record<string, string | number> = { page };
    if (search !== '') params.search = search;
    try {
      await this._latest.run(
        () => ApiClient.get(_path, { queryParameters: params }),
        (response) => {
          const { items, figures } = _pageOf(response.data);
          const users = items.filter(isRecord).map((user) => _normalizeUser({ ...user }));
          runInAction(() => {
            this.currentPage = _asInt(figures.current_page, page);
            this.lastPage = _asInt(figures.last_page, 1);
            this.total = _wholeOrNull(figures.total);
            this.users = users;
            this.loadError = null;
          });
        },
        () => {
          this._fetching = false;
          runInAction(() => (this.isLoading = false));
        },
      );
    } catch (error) {
      const text = failureText(error);
      runInAction(() => {
        this.users = [];
        this.total = null;
        this.loadError = text;
      });
      snackbar('', 'Gagal memuat user: ' + text, { position: 'bottom' });
    }
  }

  /** Stores the text as the query and loads its first page. */
  search(text: string): Promise<void> {
    return this.fetchUsers(1, text);
  }

  async createUser(
    name: string,
    email: string,
    password: string | null,
    phone: string | null,
    roleLabel: string,
  ): Promise<void> {
    const body: JsonObject = {};
    body.name = name.trim();
    body.email = email.trim();
    if (body.name === '' || body.email === '') throw new Error('Nama dan email wajib diisi');
    const trimmedPhone = phone?.trim() ?? '';
    if (trimmedPhone !== '') body.phone = trimmedPhone;
    body.role_id = _roleIdFromLabel(roleLabel);
    const trimmedPassword = password?.trim() ?? '';
    if (trimmedPassword !== '') {
      body.password = trimmedPassword;
      body.password_confirmation = trimmedPassword;
    }
    await this._change(() => ApiClient.post(_path, body), 1);
  }

  /** Sends only the values given; with none, nothing is sent. A phone cannot be cleared here. */
  async updateUser(id: number, changes: UserChanges): Promise<void> {
    const body: JsonObject = {};
    const put = (key: string, value: string | null | undefined) => {
      const trimmed = value?.trim() ?? '';
      if (trimmed !== '') body[key] = trimmed;
    };
    put('name', changes.name);
    put('email', changes.email);
    put('phone', changes.phone);
    if (changes.roleLabel && changes.roleLabel.trim() !== '') {
      body.role_id = _roleIdFromLabel(changes.roleLabel);
    }
    if (changes.points !== null && changes.points !== undefined) body.points = changes.points;
    const password = changes.password?.trim() ?? '';
    if (password !== '') {
      body.password = password;
      body.password_confirmation = password;
    }
    if (Object.keys(body).length === 0) return;
    this._checkId(id);
    await this._change(() => ApiClient.put(`${_path}/${id}`, body), this.currentPage);
  }

  async deleteUser(id: number): Promise<void> {
    this._checkId(id);
    const emptiesPage = this.users.length < 2 && this.currentPage > 1;
    await this._change(
      () => ApiClient.delete(`${_path}/${id}`),
      emptiesPage ? this.currentPage - 1 : this.currentPage,
    );
  }

  async confirmStaffMealPaid(id: number, method: string | null): Promise<void> {
    this._checkId(id);
    const normalized = _normalizePaymentMethod(method);
    const body = normalized === null ? {} : { payment_method: normalized };
    await this._change(
      () => ApiClient.post(`${_path}/${id}/staff-meal/confirm-paid`, body),
      this.currentPage,
    );
  }

  private _checkId(id: number): void {
    if (_invalidId(id)) throw new Error('ID user tidak valid');
  }

  /** Runs a change, then reloads the given page; a failure clears the flag and reaches the caller. */
  private async _change(send: () => Promise<unknown>, reloadPage: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await send();
    } catch (error) {
      runInAction(() => (this.isLoading = this._fetching));
      throw error;
    }
    await this.fetchUsers(reloadPage);
  }
}
