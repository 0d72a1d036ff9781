// The shopping list's own state: the days it covers, every material's stock (loaded when the sheet opens,
// so it is the newest), the shop's name from the receipt template, and the list as plain text for a chat.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { dateLongId } from '../../core/format/dates';
import { materialQty } from '../../core/format/numbers';
import { isRecord } from '../../core/format/value_readers';
import {
  _mapFromServer,
  recordId,
  shownMin,
  shownStock,
  type MaterialJson,
  type MaterialRecord,
  type UnitRecord,
} from '../../core/models/material_model';
import { ApiClient, below500 } from '../../core/network/api_client';
import { copyText } from '../../core/platform/device/clipboard';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { fetchAllMaterials } from '../../core/services/catalogue';
import { readTemplate, receiptDefaults, templateRecord } from '../../core/rules/receipt_amounts';
import { shoppingList, type ShoppingLine, type StockItem } from '../../core/rules/stock_forecast';
import { forecastFailureText, type StockForecastController } from './stock_forecast_controller';

export const coverChoices = [3, 7, 14] as const;
export type CoverDays = (typeof coverChoices)[number];

const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A material as the shopping list reads it; none without a readable id. */
export function stockItemOf(record: MaterialRecord): StockItem | null {
  const id = recordId(record);
  if (id === null) return null;
  const unit = record.unit;
  return {
    id,
    name: _text(record.name),
    stock: shownStock(record),
    min: shownMin(record),
    unitLabel: record.unit_label,
    unitTexts: [_text(unit?.symbol), _text(unit?.name), record.unit_label].filter((text) => text !== ''),
  };
}

/** One amount with its unit: "2.000 ml". */
export function amountText(line: ShoppingLine): string {
  const unit = line.item.unitLabel;
  return unit === '' ? materialQty(line.quantity) : `${materialQty(line.quantity)} ${unit}`;
}

/** The list as it is pasted into a chat with a supplier: shop, date, days covered, one line per material. */
export function shoppingListText(shopName: string, date: Date, days: number, lines: readonly ShoppingLine[]) {
  return [
    `Daftar belanja ${shopName}`,
    dateLongId(date),
    `Untuk ${days} hari:`,
    ...lines.map((line) => `- ${line.item.name}: ${amountText(line)}`),
  ].join('\n');
}

/** The store name the receipts print, or the default when it is blank or cannot be loaded. */
async function _fetchShopName(): Promise<string> {
  try {
    const response = await ApiClient.get('/admin/receipt-template', { options: { acceptStatus: below500 } });
    if ((response.statusCode ?? 500) > 399) return receiptDefaults.storeName;
    return readTemplate(templateRecord(response.data)).storeName.trim() || receiptDefaults.storeName;
  } catch {
    return receiptDefaults.storeName;
  }
}

export class ShoppingListStore {
  days: CoverDays = 7;
  /** Every material's stock; none until loaded. */
  items: StockItem[] | null = null;
  isLoading = false;
  failure: string | null = null;
  shopName: string = receiptDefaults.storeName;

  private readonly _loads = new LatestWins();

  constructor(
    readonly forecast: StockForecastController,
    private readonly _unitsById: () => ReadonlyMap<number, UnitRecord>,
    readonly today: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      days: observable,
      items: observable.ref,
      isLoading: observable,
      failure: observable,
      shopName: observable,
      lines: computed,
      setDays: action,
    });
  }

  setDays(days: CoverDays): void {
    this.days = days;
  }

  /** What to buy, most urgent first; none while the stock or the daily use is not there. */
  get lines(): ShoppingLine[] | null {
    const use = this.forecast.use;
    if (this.items === null || use === null) return null;
    return shoppingList(this.items, use.perDay, this.days);
  }

  /** The stock and the shop's name; the forecast again too when it had failed. */
  async load(): Promise<void> {
    if (this.forecast.failure !== null) void this.forecast.fetchForecast();
    runInAction(() => (this.isLoading = true));
    try {
      await this._loads.run(
        async () => {
          const [{ materials }, shopName] = await Promise.all([fetchAllMaterials(), _fetchShopName()]);
          const units = this._unitsById();
          const items = materials
            .filter(isRecord)
            .map((json) => stockItemOf(_mapFromServer(json as MaterialJson, units)))
            .filter((item): item is StockItem => item !== null);
          return { items, shopName };
        },
        ({ items, shopName }) =>
          runInAction(() => {
            this.items = items;
            this.shopName = shopName;
            this.failure = null;
          }),
        () => runInAction(() => (this.isLoading = false)),
      );
    } catch (error) {
      runInAction(() => (this.failure = forecastFailureText(error)));
    }
  }

  close(): void {
    this._loads.cancelAll();
  }

  get text(): string {
    return shoppingListText(this.shopName, this.today(), this.days, this.lines ?? []);
  }

  async copy(): Promise<void> {
    if (await copyText(this.text)) snackbar('Sukses', 'Daftar belanja disalin', { position: 'bottom' });
    else
      snackbar('Gagal', 'Daftar belanja tidak dapat disalin. Izinkan akses papan klip di browser.', {
        position: 'bottom',
      });
  }
}
