// The receipt template screen's own state: the form's texts, the rates and switches the preview follows, and
// the load and the save, which this screen sends itself.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isRecord } from '../../core/format/value_readers';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { TextInput } from '../../core/platform/state/text_input';
import {
  parseTypedRate,
  rateFieldText,
  rateFormText,
  readTemplate,
  receiptDefaults,
  templateRecord,
} from '../../core/rules/receipt_amounts';

/**
 * Used by both the load (GET) and the save (POST).
 */
const _path = '/admin/receipt-template';
/**
 * The const assertion keeps the type as the literal 'bottom' instead of widening it to string.
 */
const _atBottom = { position: 'bottom' } as const;

/** The text a failure is shown with: the server's `message` when it sent one, else the failure's own. */
function _failureText(error: unknown): string {
  // Checked before the general Error case, so that the server's own wording is preferred when the
  // failure carries a response.
  if (error instanceof ApiFailure) return serverMessage(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Raised for an answer that arrived with a status of 400 or more, so that it joins the same catch
 * block as a failed request. _failureText shows its message unchanged.
 */
class _StatusFailure extends Error {}

/**
 * Each rate is held twice: as the text in its field and as the number the preview calculates with.
 * The number changes only when the text can be read, so a half-typed rate does not disturb the
 * preview.
 */
export class ReceiptTemplateStore {
  readonly storeName = new TextInput();
  readonly storeAddress = new TextInput();
  readonly storePhone = new TextInput();
  readonly headerNote = new TextInput();
  readonly footerNote = new TextInput();
  readonly serviceRateText = new TextInput();
  readonly taxRateText = new TextInput();

  serviceRate: number = receiptDefaults.serviceRate;
  taxRate: number = receiptDefaults.taxRate;
  showService = true;
  showTax = true;
  /**
   * Starts true so that the first render, which comes before the load is started, already shows
   * the spinner and not a form of defaults.
   */
  isLoading = true;
  isSaving = false;
  storeNameError: string | null = null;
  /** Why the template could not be loaded, or null; the form then holds defaults, not the shop's template. */
  loadError: string | null = null;

  /**
   * Set once by dispose and checked after each wait, because a request still running cannot be
   * assumed to stop when the screen goes.
   */
  private _closed = false;

  constructor() {
    // The load and the save are not listed as actions, since code after an await runs outside the
    // action that began it; they wrap their changes in runInAction instead.
    makeObservable(this, {
      serviceRate: observable,
      taxRate: observable,
      showService: observable,
      showTax: observable,
      isLoading: observable,
      isSaving: observable,
      storeNameError: observable,
      loadError: observable,
      setShowService: action,
      setShowTax: action,
      onServiceRateTyped: action,
      onTaxRateTyped: action,
      onStoreNameTyped: action,
    });
  }

  /**
   * The inputs that dispose releases; a new field must be added here too.
   */
  private get _texts(): TextInput[] {
    return [
      this.storeName,
      this.storeAddress,
      this.storePhone,
      this.headerNote,
      this.footerNote,
      this.serviceRateText,
      this.taxRateText,
    ];
  }

  setShowService(on: boolean): void {
    this.showService = on;
  }

  setShowTax(on: boolean): void {
    this.showTax = on;
  }

  /** A rate that reads follows into the preview at once; one that does not leaves the last rate. */
  onServiceRateTyped(text: string): void {
    this.serviceRate = parseTypedRate(text) ?? this.serviceRate;
  }

  onTaxRateTyped(text: string): void {
    this.taxRate = parseTypedRate(text) ?? this.taxRate;
  }

  onStoreNameTyped(): void {
    // Typing removes the message at once, but the name is checked again only at the next save.
    this.storeNameError = null;
  }

  /**
   * Runs on mount and on each retry. It does not reject on a failed request: the reason goes to
   * loadError and a snackbar.
   */
  async _loadTemplate(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const response = await ApiClient.request({ method: 'GET', url: _path, acceptStatus: below500 });
      // A response without a status counts as 500, so it is treated as a failure.
      if ((response.statusCode ?? 500) >= 400) throw new _StatusFailure('Gagal memuat template struk');
      const template = readTemplate(templateRecord(response.data));
      if (this._closed) return;
      // One action for all changes, so observers see the complete template and never a mix of old
      // and new values.
      runInAction(() => {
        this.storeName.set(template.storeName);
        this.storeAddress.set(template.storeAddress);
        this.storePhone.set(template.storePhone);
        this.headerNote.set(template.headerNote);
        this.footerNote.set(template.footerNote);
        this.showTax = template.showTax;
        this.showService = template.showService;
        this.serviceRate = template.serviceRate;
        this.taxRate = template.taxRate;
        // Setting the numbers does not update the fields, so their texts are written from the same
        // rates here.
        this.serviceRateText.set(rateFieldText(template.serviceRate));
        this.taxRateText.set(rateFieldText(template.taxRate));
        this.loadError = null;
      });
    } catch (error) {
      if (this._closed) return;
      const text = _failureText(error);
      runInAction(() => (this.loadError = text));
      snackbar('Error', text, _atBottom);
    } finally {
      if (!this._closed) runInAction(() => (this.isLoading = false));
    }
  }

  async _saveTemplate(): Promise<void> {
    // A second submit during a save is dropped. The flag is set before the first await, so two
    // quick submits cannot both get through.
    if (this.isSaving) return;
    if (this.storeName.text.trim() === '') {
      runInAction(() => (this.storeNameError = 'Nama toko wajib diisi'));
      return;
    }
    // A text that cannot be read falls back to the last readable rate, the one the preview shows.
    const service = parseTypedRate(this.serviceRateText.text) ?? this.serviceRate;
    const tax = parseTypedRate(this.taxRateText.text) ?? this.taxRate;
    // The limits are checked only on saving: 0 and 100 pass, while 150 is refused here although
    // the preview has already followed it.
    if (service < 0 || service > 100) {
      snackbar('Validasi', 'Service rate harus antara 0–100%', _atBottom);
      return;
    }
    if (tax < 0 || tax > 100) {
      snackbar('Validasi', 'Tax rate harus antara 0–100%', _atBottom);
      return;
    }
    runInAction(() => {
      this.serviceRate = service;
      this.taxRate = tax;
      this.isSaving = true;
    });
    const form = new FormData();
    form.append('store_name', this.storeName.text.trim());
    form.append('store_address', this.storeAddress.text.trim());
    form.append('store_phone', this.storePhone.text.trim());
    form.append('header_note', this.headerNote.text.trim());
    form.append('footer_note', this.footerNote.text.trim());
    // Form data carries text, so the switches are sent as '1' and '0'.
    form.append('show_tax', this.showTax ? '1' : '0');
    form.append('show_service', this.showService ? '1' : '0');
    form.append('service_rate', rateFormText(service));
    form.append('tax_rate', rateFormText(tax));
    try {
      const response = await ApiClient.request({
        method: 'POST',
        url: _path,
        data: form,
        acceptStatus: below500,
      });
      const status = response.statusCode ?? 500;
      if (status >= 400) {
        const body = response.data;
        // The body is checked before use, since an error answer need not be an object with a text
        // message; otherwise the fixed text is shown.
        const message = isRecord(body) && typeof body.message === 'string' ? body.message : null;
        throw new _StatusFailure(message ?? 'Gagal menyimpan template');
      }
      if (!this._closed) snackbar('Berhasil', 'Template struk berhasil disimpan', _atBottom);
    } catch (error) {
      if (!this._closed) snackbar('Error', _failureText(error), _atBottom);
    } finally {
      if (!this._closed) runInAction(() => (this.isSaving = false));
    }
  }

  dispose(): void {
    // The flag is set before the inputs are released, so a late answer finds the store closed and
    // does not write to them.
    this._closed = true;
    for (const input of this._texts) input.dispose();
  }
}
