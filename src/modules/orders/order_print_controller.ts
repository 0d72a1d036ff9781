// The printable receipt's own state: the shop's receipt template that frames it, and the paper it is laid
// out for. A template that cannot be loaded leaves its defaults in place, and the page says so.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';
import { defaultPrintPaper, type DefaultPrintPaper } from '../../core/platform/widgets/print_paper';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { readTemplate, templateRecord, type ReceiptTemplate } from '../../core/rules/receipt_amounts';

export type PaperWidth = '58mm' | '80mm';

export const paperWidths: readonly PaperWidth[] = ['58mm', '80mm'];

function _failureText(error: unknown): string {
  if (error instanceof ApiFailure) return serverMessage(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/** What the page and the snackbar say when the receipt goes out with the template's defaults. */
export function templateFallbackText(reason: string): string {
  return `Template struk gagal dimuat (${reason}). Nota dicetak dengan template bawaan.`;
}

export class OrderPrintController {
  /** The defaults until the shop's template has arrived. */
  template: ReceiptTemplate = readTemplate({});
  isLoading = true;
  /** Why the defaults are in use, when the template could not be loaded. */
  failure: string | null = null;
  paper: PaperWidth = '80mm';

  private _started = false;
  private _closed = false;

  constructor(private readonly _defaultPaper: DefaultPrintPaper = defaultPrintPaper) {
    makeObservable(this, {
      template: observable.ref,
      isLoading: observable,
      failure: observable,
      paper: observable,
      setPaper: action,
    });
  }

  setPaper(paper: PaperWidth): void {
    this.paper = paper;
  }

  /**
   * Loads the template and the device's default paper once, and is loading until both are there, so the
   * print dialog gets that paper; completes normally also when the template fails.
   */
  async loadTemplate(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const paper = this._defaultPaper.load().then(() => {
      if (!this._closed) runInAction(() => (this.paper = this._defaultPaper.within(paperWidths)));
    });
    try {
      const response = await ApiClient.request({
        method: 'GET',
        url: '/admin/receipt-template',
        acceptStatus: below500,
      });
      if ((response.statusCode ?? 500) >= 400) throw new Error('Gagal memuat template struk');
      const template = readTemplate(templateRecord(response.data));
      if (!this._closed) runInAction(() => (this.template = template));
    } catch (error) {
      if (this._closed) return;
      const text = templateFallbackText(_failureText(error));
      runInAction(() => (this.failure = text));
      snackbar('Nota', text, { position: 'bottom' });
    } finally {
      await paper;
      if (!this._closed) runInAction(() => (this.isLoading = false));
    }
  }

  close(): void {
    this._closed = true;
  }
}
