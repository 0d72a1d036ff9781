// The coupon screen's state: one page of coupons from the server, a search over that page, the count still
// valid today, the form's inputs, and creating, updating and deleting a coupon. Every outcome is told by the
// loading overlay's short notices.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { readers } from '../../core/format/readers';
import { isRecord, parseWholeNumber } from '../../core/format/value_readers';
import { COUPONS_ROUTE, CreateOnOpen } from '../../core/models/screen_intents';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { bodyErrorText, failureText } from '../../core/network/failure_text';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { loadingOverlay } from '../../core/platform/widgets/loading_overlay';
import { takeRouteIntent } from '../../core/platform/state/route_intent';
import { TextInput } from '../../core/platform/state/text_input';
import { isCouponActiveToday } from '../../core/rules/coupon_active_today';
import { _text, couponId, type CouponRecord } from './coupon_record';
import { shopChanged } from '../../core/services/shop_changes';

const _toInt = readers.couponInt;

/** Told when an action is asked of a record whose id is not a positive whole number. */
export const noUsableIdText = 'ID kupon tidak valid';

/** A refused or empty answer to a page load, told in the load's own words; the server's reason beside. */
class _LoadRefused extends Error {
  constructor(
    status: number,
    readonly reason: string | null,
  ) {
    super(`Gagal memuat kupon (${status})`);
  }
}

interface _LoadedPage {
  items: CouponRecord[];
  currentPage: number;
  lastPage: number;
  total: number;
}

interface _WriteTexts {
  fallback: string;
  success: string;
}

/** The failure's own words, for anything that is neither a refused answer nor a transport failure. */
function _ownText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CouponController {
  isLoading = false;
  isSaving = false;
  coupons: CouponRecord[] = [];
  visibleCoupons: CouponRecord[] = [];
  currentPage = 1;
  lastPage = 1;
  total = 0;
  activeToday = 0;
  /** Why the newest page load failed, or null; cleared by the next page that loads. */
  loadError: string | null = null;

  readonly searchInput = new TextInput();
  readonly codeInput = new TextInput();
  readonly descriptionInput = new TextInput();
  readonly percentInput = new TextInput();
  readonly maxDiscountInput = new TextInput();
  readonly limitInput = new TextInput();
  readonly expiresInput = new TextInput();

  /** Opened from the dashboard's "+": the page opens the coupon form over the list. */
  readonly createOnOpen = new CreateOnOpen();

  private readonly _pageLoads = new LatestWins();

  constructor() {
    makeObservable<CouponController, '_recalcActiveToday' | '_applyPage'>(this, {
      isLoading: observable,
      isSaving: observable,
      coupons: observable.ref,
      visibleCoupons: observable.ref,
      currentPage: observable,
      lastPage: observable,
      total: observable,
      activeToday: observable,
      loadError: observable,
      applyLocalFilter: action,
      clearForm: action,
      fillForm: action,
      _recalcActiveToday: action,
      _applyPage: action,
    });
  }

  onInit(): void {
    this.createOnOpen.note(takeRouteIntent(COUPONS_ROUTE));
  }

  onClose(): void {
    this._pageLoads.cancelAll();
    for (const input of this._inputs()) input.dispose();
  }

  private _inputs(): TextInput[] {
    return [this.searchInput, ...this._formInputs()];
  }

  private _formInputs(): TextInput[] {
    return [
      this.codeInput,
      this.descriptionInput,
      this.percentInput,
      this.maxDiscountInput,
      this.limitInput,
      this.expiresInput,
    ];
  }

  /** Loads one page; a newer load wins over an older one still under way. Failures end in a notice. */
  async fetchAdminCoupons(page: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._pageLoads.run(
        () => this._loadPage(page),
        (loaded) => this._applyPage(loaded),
        () => runInAction(() => (this.isLoading = false)),
      );
    } catch (error) {
      runInAction(() => (this.loadError = this._loadErrorText(error)));
      loadingOverlay.error(this._loadFailureText(error));
    }
  }

  private async _loadPage(page: number): Promise<_LoadedPage> {
    const response = await ApiClient.get('/admin/coupons', {
      queryParameters: { page },
      options: { acceptStatus: below500 },
    });
    const status = response.statusCode ?? 500;
    if (status > 399 || response.data === null || response.data === undefined)
      throw new _LoadRefused(status, bodyErrorText(response.data));
    const outer = isRecord(response.data) ? response.data : {};
    const inner = isRecord(outer.data) ? outer.data : {};
    const items: unknown[] = Array.isArray(inner.data) ? inner.data : [];
    if (!items.every(isRecord)) throw new TypeError('Data kupon tidak valid: ada kupon yang bukan objek.');
    return {
      items,
      currentPage: _toInt(inner.current_page) ?? page,
      lastPage: _toInt(inner.last_page) ?? 1,
      total: _toInt(inner.total) ?? items.length,
    };
  }

  private _applyPage({ items, currentPage, lastPage, total }: _LoadedPage): void {
    this.coupons = items;
    this.applyLocalFilter();
    this.currentPage = currentPage;
    this.lastPage = lastPage;
    this.total = total;
    this._recalcActiveToday();
    this.loadError = null;
  }

  private _loadFailureText(error: unknown): string {
    if (error instanceof _LoadRefused) return error.message;
    if (error instanceof ApiFailure) {
      const status = error.response?.statusCode;
      return status === null || status === undefined ? 'Load kupon gagal' : `Load kupon gagal [${status}]`;
    }
    return _ownText(error);
  }

  /** The failure line's reason: the server's own where it gave one, the missing connection in words. */
  private _loadErrorText(error: unknown): string {
    if (error instanceof ApiFailure) return failureText(error);
    if (error instanceof _LoadRefused) return error.reason ?? error.message;
    return this._loadFailureText(error);
  }

  /** Searches the loaded page only, in code and description, whatever the case. */
  applyLocalFilter(): void {
    const query = this.searchInput.text.trim().toLowerCase();
    this.visibleCoupons =
      query === ''
        ? this.coupons
        : this.coupons.filter(
            (coupon) =>
              _text(coupon.code).toLowerCase().includes(query) ||
              _text(coupon.description).toLowerCase().includes(query),
          );
  }

  private _recalcActiveToday(): void {
    const now = new Date();
    this.activeToday = this.coupons.filter((coupon) => isCouponActiveToday(coupon, now)).length;
  }

  clearForm(): void {
    for (const input of this._formInputs()) input.clear();
  }

  /** The edit form starts from the record; an expiry keeps only its day. */
  fillForm(record: CouponRecord): void {
    this.codeInput.set(_text(record.code));
    this.descriptionInput.set(_text(record.description));
    this.percentInput.set(_text(record.discount_percent));
    this.maxDiscountInput.set(_text(record.max_discount));
    this.limitInput.set(_text(record.limit_per_user));
    this.expiresInput.set(_text(record.expires_at).split(' ', 1)[0]);
  }

  /** True when the coupon was created; the reload after it reports its own failure. */
  createCoupon(): Promise<boolean> {
    return this._save(
      false,
      (body) => ApiClient.post('/admin/coupons', body, { acceptStatus: below500 }),
      { fallback: 'Gagal membuat kupon.', success: 'Kupon dibuat' },
      () => this.fetchAdminCoupons(1),
    );
  }

  /** True when the coupon was updated; the reload after it reports its own failure. */
  updateCoupon(id: number): Promise<boolean> {
    return this._save(
      true,
      (body) => ApiClient.put(`/admin/coupons/${id}`, body, { acceptStatus: below500 }),
      { fallback: 'Gagal update kupon.', success: 'Kupon diperbarui' },
      () => this.fetchAdminCoupons(this.currentPage),
    );
  }

  /**
   * The edit sheet's save. A record without a usable id can be neither found nor changed on the server: nothing
   * is sent, the notice says why, and the result true lets the sheet close.
   */
  updateCouponOf(record: CouponRecord): Promise<boolean> {
    const id = couponId(record);
    if (id > 0) return this.updateCoupon(id);
    loadingOverlay.error(noUsableIdText);
    return Promise.resolve(true);
  }

  private async _save(
    isUpdate: boolean,
    send: (body: Record<string, unknown>) => ReturnType<typeof ApiClient.post>,
    texts: _WriteTexts,
    reload: () => Promise<void>,
  ): Promise<boolean> {
    if (this.isSaving) return false;
    const body = this._buildPayload(isUpdate);
    if (body === null) return false;
    runInAction(() => (this.isSaving = true));
    try {
      const saved = await this._write(() => send(body), texts);
      if (saved) await reload();
      return saved;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** True when the coupon was deleted; an emptied page then steps back one page. */
  async deleteCoupon(id: number): Promise<boolean> {
    runInAction(() => (this.isSaving = true));
    try {
      const deleted = await this._write(
        () => ApiClient.delete(`/admin/coupons/${id}`, { acceptStatus: below500 }),
        { fallback: 'Gagal menghapus kupon.', success: 'Kupon dihapus' },
      );
      if (!deleted) return false;
      await this.fetchAdminCoupons(this.currentPage);
      if (this.coupons.length === 0 && this.currentPage > 1)
        await this.fetchAdminCoupons(this.currentPage - 1);
      return true;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Runs one write and tells its outcome; whether it succeeded is decided by its own answer alone. */
  private async _write(call: () => ReturnType<typeof ApiClient.post>, texts: _WriteTexts): Promise<boolean> {
    try {
      const response = await call();
      if ((response.statusCode ?? 500) > 399) {
        loadingOverlay.error(this._serverMessage(response.data) ?? texts.fallback);
        return false;
      }
      shopChanged();
      loadingOverlay.success(texts.success);
      return true;
    } catch (error) {
      loadingOverlay.error(
        error instanceof ApiFailure
          ? (this._serverMessage(error.response?.data) ?? texts.fallback)
          : _ownText(error),
      );
      return false;
    }
  }

  /**
   * The body of a create or an update, keys in the server's order, or null after telling what is wrong.
   * An update sends null for an emptied optional field, so that it is cleared; a create leaves it out.
   */
  private _buildPayload(isUpdate: boolean): Record<string, unknown> | null {
    const code = this.codeInput.text.trim();
    if (code === '') return this._invalid('Kode kupon wajib diisi.');
    const percent = parseWholeNumber(this.percentInput.text.trim());
    if (percent === null || percent < 1 || percent > 100) return this._invalid('Diskon % wajib 1–100.');
    const maxText = this.maxDiscountInput.text.trim();
    const max = parseWholeNumber(maxText);
    if (maxText !== '' && max === null) return this._invalid('Max Diskon (Rp) tidak bisa dibaca.');
    const limitText = this.limitInput.text.trim();
    const limit = parseWholeNumber(limitText);
    if (limitText !== '' && limit === null) return this._invalid('Limit per User tidak bisa dibaca.');
    const expires = this.expiresInput.text.trim();
    const description = this.descriptionInput.text.trim();

    const body: Record<string, unknown> = {
      code,
      description: description === '' ? null : description,
      discount_percent: percent,
    };
    const optional: [string, unknown][] = [
      ['max_discount', max],
      ['limit_per_user', limit],
      ['expires_at', expires === '' ? null : expires],
    ];
    for (const [key, value] of optional) {
      if (value !== null) body[key] = value;
      else if (isUpdate) body[key] = null;
    }
    return body;
  }

  private _invalid(text: string): null {
    loadingOverlay.error(text);
    return null;
  }

  /** The body's `message` as text; a missing, null or blank one gives null. */
  private _serverMessage(body: unknown): string | null {
    if (!isRecord(body) || body.message === null || body.message === undefined) return null;
    const text = String(body.message);
    return text.trim() === '' ? null : text;
  }
}
