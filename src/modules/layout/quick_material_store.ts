// The state of the frame's quick "Tambah Bahan" sheet, made fresh at each opening: its inputs, the units
// (fetched once per opening) and the one multipart request that creates the material.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { plainReal } from '../../core/format/numbers';
import { isRecord, parseRealNumber } from '../../core/format/value_readers';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';
import { appNavigator } from '../../core/platform/state/navigation';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { TextInput } from '../../core/platform/state/text_input';
import { readUnits, type UnitRecord } from '../../core/models/material_model';
import { shopChanged } from '../../core/services/shop_changes';

const _fallback = 'Gagal menambah bahan';

/** The message of a refused create: the first field error wins over `message`, which wins over the fallback. */
export function _refusalMessage(body: unknown): string {
  if (!isRecord(body)) return _fallback;
  let message = typeof body.message === 'string' ? body.message : _fallback;
  if (isRecord(body.errors)) {
    const first: unknown = Object.values(body.errors)[0];
    if (Array.isArray(first) && first.length > 0) message = String(first[0]);
  }
  return message;
}

class _Refused extends Error {}

export class QuickMaterialStore {
  readonly nameInput = new TextInput();
  readonly stockInput = new TextInput();
  selectedUnitId: string | null = null;
  saving = false;
  units: UnitRecord[] = [];
  unitsLoading = false;
  private _open = true;

  constructor() {
    makeObservable(this, {
      selectedUnitId: observable,
      saving: observable,
      units: observable.ref,
      unitsLoading: observable,
      selectUnit: action,
    });
  }

  selectUnit(id: string): void {
    this.selectedUnitId = id;
  }

  /** Once per opening. A failure leaves the entries already shown and the chosen unit as they are. */
  async _fetchUnits(): Promise<void> {
    runInAction(() => (this.unitsLoading = true));
    try {
      const response = await ApiClient.get('/admin/units');
      const units = readUnits(response.data);
      runInAction(() => (this.units = units));
    } catch {
      // The drop-down then reads "Satuan" with the entries it had.
    } finally {
      runInAction(() => (this.unitsLoading = false));
    }
  }

  /** Validates, sends, and on success closes the sheet (through `close`) and reloads "/materials". */
  async _submit(close: () => void): Promise<void> {
    if (this.saving) return;
    const name = this.nameInput.text.trim();
    if (name === '') {
      snackbar('Validasi', 'Nama bahan wajib diisi');
      return;
    }
    if (this.selectedUnitId === null) {
      snackbar('Validasi', 'Pilih satuan');
      return;
    }
    // Trimmed text decides both the check and what is sent: blanks alone send no stock.
    const stockText = this.stockInput.text.trim();
    const stock = stockText === '' ? null : parseRealNumber(stockText);
    if (stockText !== '' && (stock === null || stock < 0)) {
      snackbar('Validasi', 'Stok awal tidak valid');
      return;
    }
    runInAction(() => (this.saving = true));
    try {
      const form = new FormData();
      form.append('name', name);
      form.append('unit_id', this.selectedUnitId);
      if (stock !== null) form.append('stock', plainReal(stock));
      const response = await ApiClient.post('/admin/materials', form, { acceptStatus: below500 });
      if ((response.statusCode ?? 500) > 399) throw new _Refused(_refusalMessage(response.data));
      shopChanged();
      this._open = false;
      close();
      // The materials screen is entered afresh first, so that the snackbar belongs to the new entry.
      if (appNavigator.currentRoute === '/materials') void appNavigator.replaceAll('/materials');
      snackbar('Sukses', 'Bahan berhasil ditambahkan');
    } catch (error) {
      const message =
        error instanceof _Refused
          ? error.message
          : error instanceof ApiFailure
            ? (serverMessage(error.response?.data) ?? error.message)
            : String(error);
      snackbar('Gagal', message);
    } finally {
      if (this._open) runInAction(() => (this.saving = false));
    }
  }

  /** The sheet has closed, by any way. */
  dispose(): void {
    this._open = false;
    this.nameInput.dispose();
    this.stockInput.dispose();
  }
}
