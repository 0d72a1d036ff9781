import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/platform/registry';
import { DashboardController } from './dashboard_controller';
import { DashboardPageColorful } from './dashboard_page_colorful';

/** A registered controller that fetches nothing, so each test sets the state it shows. */
function showing(state: Partial<DashboardController>) {
  const controller = new DashboardController();
  controller.onInit = () => undefined;
  runInAction(() => Object.assign(controller, state));
  registry.lazyPut(DashboardController, () => controller);
  render(<DashboardPageColorful />);
  return controller;
}

const cardValue = (title: string) =>
  screen.getByRole('article', { name: title }).querySelector('p')?.textContent;
const titles = ['All Products', 'Active Coupons', 'All Users', 'All Orders'];

afterEach(() => registry.releaseOwner(registry.owner));

describe('DashboardPageColorful', () => {
  it('shows "-" for every figure while the summary loads', () => {
    showing({ isLoading: true, totalProducts: 3 });
    expect(titles.map(cardValue)).toEqual(['-', '-', '-', '-']);
    expect(screen.getByText('Memuat data best seller…')).toBeTruthy();
  });

  it('shows the figures in the shop’s number form, and the summary line by line', () => {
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
