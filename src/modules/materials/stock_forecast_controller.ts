// The days of stock left on the materials screen: the catalogue's recipes and the last 14 days' best-selling
// products, loaded beside the materials list (never before it), newest load wins.
import { makeObservable, observable, runInAction } from 'mobx';
import { dateIso } from '../../core/format/dates';
import { ApiClient, ApiFailure, below500 } from '../../core/network/api_client';
import { bodyErrorText, failureText } from '../../core/network/failure_text';
import { LatestWins } from '../../core/platform/state/latest_wins';
import { debugLog } from '../../core/platform/device/log';
import { fetchAllProducts } from '../../core/services/catalogue';
import {
  BEST_PRODUCTS_LIMIT,
  dailyUse,
  daysLeft,
  FORECAST_DAYS,
  readSoldProducts,
  type DailyUse,
} from '../../core/rules/stock_forecast';

const NO_CONNECTION = 'Tidak ada koneksi internet atau SSL bermasalah.';

/** The connection failure in the shop's words; any other as the server or the client tells it. */
export function forecastFailureText(error: unknown): string {
  if (error instanceof ApiFailure && error.kind === 'connectionError') return NO_CONNECTION;
  return failureText(error);
}

/** The report's window: the last 14 days, today included, as the reports count days. */
export function forecastWindow(today: Date): { start: string; end: string } {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (FORECAST_DAYS - 1));
  return { start: dateIso(start), end: dateIso(today) };
}

async function _fetchSold(today: Date) {
  const response = await ApiClient.get('/admin/reports/best-products', {
    queryParameters: {
      ...forecastWindow(today),
      status: 'all',
      mode: 'all',
      payment: 'all',
      limit: String(BEST_PRODUCTS_LIMIT),
    },
    options: { acceptStatus: below500 },
    revalidate: true,
  });
  const status = response.statusCode ?? 500;
  if (status > 399)
    throw new Error(bodyErrorText(response.data) ?? `Gagal memuat produk terlaris (${status})`);
  return readSoldProducts(response.data);
}

export class StockForecastController {
  /** None until the figures have been loaded once; a failed refresh keeps the former ones. */
  use: DailyUse | null = null;
  isLoading = false;
  /** Why the newest load failed. */
  failure: string | null = null;

  private readonly _loads = new LatestWins();

  constructor(private readonly _today: () => Date = () => new Date()) {
    makeObservable(this, { use: observable.ref, isLoading: observable, failure: observable });
  }

  onInit(): void {
    void this.fetchForecast();
  }

  onClose(): void {
    this._loads.cancelAll();
  }

  async fetchForecast(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this._loads.run(
        async () => {
          const [products, sold] = await Promise.all([fetchAllProducts(), _fetchSold(this._today())]);
          return dailyUse(sold, products);
        },
        (use) =>
          runInAction(() => {
            this.use = use;
            this.failure = null;
          }),
        () => runInAction(() => (this.isLoading = false)),
      );
    } catch (error) {
      const text = forecastFailureText(error);
      debugLog(`❌ Perkiraan stok: ${text}`);
      runInAction(() => (this.failure = text));
    }
  }

  /** The material's average use per day, none while the figures are not there. */
  perDayOf(materialId: number | null): number | undefined {
    if (this.use === null || materialId === null) return undefined;
    return this.use.perDay.get(materialId) ?? 0;
  }

  /** Days the stock lasts; none while the figures are not there. */
  daysLeftOf(materialId: number | null, stock: number): number | null {
    const perDay = this.perDayOf(materialId);
    return perDay === undefined ? null : daysLeft(stock, perDay);
  }
}
