/*
 * Renders the whole dashboard page around a real `DashboardController` whose state is set by hand,
 * then reads the outcome from the DOM. `showing` has to register the controller before it renders,
 * because the page looks one up in the registry and creates its own if there is none. Where a test
 * presses a button, the controller method behind it is replaced by a spy first, so no load or
 * navigation starts. The cases cover loading, loaded, empty and failed states, the strip for
 * today, and the note on the coupon card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/platform/state/registry';
import { DashboardController } from './dashboard_controller';
import { DashboardPageColorful } from './dashboard_page_colorful';
import { compareWithYesterday } from './today_vs_yesterday';

/** A registered controller that fetches nothing, so each test sets the state it shows. */
function showing(state: Partial<DashboardController>) {
  const controller = new DashboardController();
  // Replaced before the controller is registered, so the page can never start the real one.
  controller.onInit = () => undefined;
  // `runInAction` applies all the fields as one MobX change; fields that are not given keep the
  // controller's own defaults.
  runInAction(() => Object.assign(controller, state));
  // The factory hands out this very instance, so a spy set on the returned controller acts on the
  // one the page uses.
  registry.lazyPut(DashboardController, () => controller);
  render(<DashboardPageColorful />);
  return controller;
}

/**
 * Takes the first `p` of the card, which is the figure only because the card puts it before the
 * title, also a `p`. A missing card throws; a card without a `p` gives undefined.
 */
const cardValue = (title: string) =>
  screen.getByRole('article', { name: title }).querySelector('p')?.textContent;
/**
 * The expected arrays below follow this order, and each name must equal a card title on the page.
 */
const titles = ['All Products', 'Active Coupons', 'All Users', 'All Orders'];

afterEach(() => registry.releaseOwner(registry.owner));

describe('DashboardPageColorful', () => {
  it('shows "-" for every figure while the summary loads', () => {
    // The 3 is there on purpose: loading must hide even a figure that is already set.
    showing({ isLoading: true, totalProducts: 3 });
    expect(titles.map(cardValue)).toEqual(['-', '-', '-', '-']);
    expect(screen.getByText('Memuat data best seller…')).toBeTruthy();
  });

  it('shows the figures in the shop’s number form, and the summary line by line', () => {
    // The summary holds a number, an object, a string and a null, one for each way a raw line is
    // written: the object as JSON, the string without quotes, the null as a word.
    showing({
      totalProducts: 1234,
      activeCoupons: 2,
      totalUsers: 40,
      totalOrders: 12500,
      summary: { total_products: 1234, best_seller: { name: 'Latte', sold: 3 }, note: 'teks', none: null },
    });
    expect(titles.map(cardValue)).toEqual(['1.234', '2', '40', '12.500']);
    const raw = screen.getByRole('region', { name: 'Ringkasan mentah' });
    expect([...raw.children].map((line) => line.textContent)).toEqual([
      'total_products: 1234',
      'best_seller: {"name":"Latte","sold":3}',
      'note: teks',
      'none: null',
    ]);
  });

  it('says so when the summary is empty', () => {
    showing({});
    expect(screen.getByRole('heading', { name: 'Ringkasan (Raw)' })).toBeTruthy();
    expect(screen.getByText('Belum ada data untuk ditampilkan.')).toBeTruthy();
  });
});

describe('the strip "Hari ini"', () => {
  // Only the three figures the strip shows vary; the other fields just complete the type.
  const day = (orders: number, netRevenue: number, aov: number) => ({
    orders,
    netRevenue,
    aov,
    grossRevenue: netRevenue,
    discount: 0,
    deliveryFee: 0,
    cogs: 0,
    profit: 0,
  });
  // A function, so the strip is looked up after the render and afresh at each use.
  const strip = () => screen.getByRole('region', { name: 'Hari ini' });

  // `textContent` joins the parts without a space: "Rp 410.00041 %" is "Rp 410.000" followed by
  // "41 %". Both rows use the same days: 410,000 of 1,000,000 is 41 %, a change of -59 %; 12 of 40
  // orders is 30 %, or -70 %; 34,167 against 25,000 is 137 %, or +37 %.
  it.each([
    [
      'while the day runs: a share of yesterday, never a rise or a fall',
      false,
      [
        'Pendapatan bersihRp 410.00041 % dari omzet kemarinKemarin Rp 1.000.000',
        'Order1230 % dari order kemarinKemarin 40',
        'Rata-rata per orderRp 34.167137 % dari rata-rata kemarinKemarin Rp 25.000',
      ],
    ],
    [
      'two complete days: the change',
      true,
      [
        'Pendapatan bersihRp 410.000-59 % dari kemarinKemarin Rp 1.000.000',
        'Order12-70 % dari kemarinKemarin 40',
        'Rata-rata per orderRp 34.167+37 % dari kemarinKemarin Rp 25.000',
      ],
    ],
  ])("shows today's figures in rupiah beside yesterday's, %s", (_case, complete, items) => {
    showing({
      todaySales: compareWithYesterday(day(12, 410_000, 34_167), day(40, 1_000_000, 25_000), complete),
    });
    const figures = within(strip()).getAllByRole('listitem');
    expect(figures.map((item) => item.textContent)).toEqual(items);
    // The two kinds exclude each other: three changes for complete days, three shares while today
    // still runs.
    expect(within(strip()).queryAllByTestId('today-change')).toHaveLength(complete ? 3 : 0);
    expect(within(strip()).queryAllByTestId('today-share')).toHaveLength(complete ? 0 : 3);
  });

  it('says "belum ada order" when today has none, with yesterday beside it', () => {
    // Zero orders today must give words instead of zeros, while yesterday's 3 orders and Rp 45.000
    // stay readable.
    showing({ todaySales: compareWithYesterday(day(0, 0, 0), day(3, 45_000, 15_000), false) });
    expect(within(strip()).getByText('belum ada order')).toBeTruthy();
    expect(within(strip()).getByText('Kemarin 3 order · Rp 45.000')).toBeTruthy();
  });

  it('opens the reports when tapped', () => {
    const controller = showing({ todaySales: compareWithYesterday(day(1, 10, 10), day(1, 10, 10), false) });
    const open = vi.spyOn(controller, 'openTodayReport').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat laporan hari ini' }));
    expect(open).toHaveBeenCalledOnce();
  });

  it('is replaced by one line after a failure, whose "Coba lagi" loads it again', () => {
    const controller = showing({ todayError: 'Gagal memuat penjualan hari ini (500)' });
    const retry = vi.spyOn(controller, 'fetchTodaySales').mockResolvedValue();
    expect(screen.queryByRole('region', { name: 'Hari ini' })).toBeNull();
    // `getByRole` throws on a second match, so this also proves that a failure of today's sales
    // alone raises no line for the whole dashboard.
    const line = screen.getByRole('alert');
    expect(line.textContent).toBe(
      'Penjualan hari ini tidak dapat dimuat: Gagal memuat penjualan hari ini (500)Coba lagi',
    );
    fireEvent.click(within(line).getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('a failed load of the dashboard', () => {
  const reason = 'Tidak ada koneksi internet atau SSL bermasalah.';

  // Both rows have the same failure; what differs is whether a summary was loaded before. The "–"
  // here is an en dash for unknown, not the "-" shown while loading.
  it.each<[string, Partial<DashboardController>, string[]]>([
    ['with nothing loaded before: every figure "–"', {}, ['–', '–', '–', '–']],
    [
      'after a good load: the figures stay',
      { summaryLoaded: true, totalProducts: 7, activeCoupons: 2, totalUsers: 31, totalOrders: 12 },
      ['7', '2', '31', '12'],
    ],
  ])('says why %s, with "Coba lagi"', (_case, earlier, figures) => {
    const controller = showing({ ...earlier, loadError: reason });
    // Can be set after the render because the button's handler looks the method up on the
    // controller at the click.
    const reload = vi.spyOn(controller, 'reloadDashboard').mockResolvedValue();
    expect(titles.map(cardValue)).toEqual(figures);
    const line = screen.getByRole('alert');
    expect(line.textContent).toBe(`Data dashboard tidak dapat dimuat: ${reason}Coba lagi`);
    fireEvent.click(within(line).getByRole('button', { name: 'Coba lagi' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('claims no empty summary and no missing best seller while it knows nothing', () => {
    showing({ loadError: reason });
    // Matches the opening words of both empty texts, the one for the raw summary and the one for
    // the best seller.
    expect(screen.queryByText(/Belum ada/)).toBeNull();
    expect(
      within(screen.getByRole('region', { name: 'Order type' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Online–', 'Offline–', 'Lainnya–']);
  });
});

describe('the card "Active Coupons"', () => {
  // The text of the whole card in order: figure, title, subtitle, then the note if there is one.
  const card = () => screen.getByRole('article', { name: 'Active Coupons' }).textContent;

  // The note needs both conditions: the figure was counted from coupons, and more pages were left.
  // The second and third rows each drop one of them and must end at the subtitle.
  it.each<[string, Partial<DashboardController>, string]>([
    [
      'a count of a first page that had more',
      { summaryLoaded: true, activeCoupons: 5, activeCouponsFrom: 'coupons', couponPagesLeft: true },
      '5Active CouponsKupon yang masih berlakuDihitung dari halaman pertama kupon saja',
    ],
    [
      'a count of the only page',
      { summaryLoaded: true, activeCoupons: 5, activeCouponsFrom: 'coupons', couponPagesLeft: false },
      '5Active CouponsKupon yang masih berlaku',
    ],
    [
      "the summary's figure",
      { summaryLoaded: true, activeCoupons: 5, activeCouponsFrom: 'summary' },
      '5Active CouponsKupon yang masih berlaku',
    ],
  ])('shows %s', (_case, state, text) => {
    showing(state);
    expect(card()).toBe(text);
  });
});
