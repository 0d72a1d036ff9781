/*
 * Renders the sales list, payment list, best products and filters panel and checks the texts,
 * order, bar values and disabled states a user would meet. Each test builds its controller with
 * `holding`, which writes state straight into the fields, so no server takes part. `rows` then
 * reads a named list back as one string per item. The money form and the icon choice are plain
 * functions and are checked without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ReportsController } from './report_controller';
import { _BestProductsSimple } from './report_best_products';
import { _FiltersPanel } from './report_filters_panel';
import { _money } from './report_numbers';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { _iconForMethod, _PaymentListSimple } from './report_payment_list';
import { _SalesListSimple } from './report_sales_list';

/** A controller that fetches nothing, holding the state a test gives it. */
function holding(state: Partial<ReportsController>): ReportsController {
  const controller = new ReportsController();
  // Assigning inside an action keeps MobX from warning about observables changed outside one, and
  // applies the whole state as one change.
  runInAction(() => Object.assign(controller, state));
  return controller;
}

/**
 * Finds the list by its accessible name. textContent joins neighbouring elements without a space,
 * which is why the expected strings run label and amount together.
 */
const rows = (name: string) =>
  within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('the money form of the screen', () => {
  // Dots group the thousands and the sign stands after "Rp". The last case pins that -0.4 rounds
  // to 0 but keeps its minus.
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1250000, 'Rp 1.250.000'],
    [-1500, 'Rp -1.500'],
    [-0.4, 'Rp -0'],
  ])('writes %d as %s', (amount, text) => expect(_money(amount)).toBe(text));
});

describe('_SalesListSimple', () => {
  it('lists the newest seven of ten days, newest first, and compares the last two', () => {
    // Days 0 to 9 become the labels 2024-01-01 to 2024-01-10, oldest first, each with a time part.
    const labels = Array.from(
      { length: 10 },
      (_, day) => `2024-01-${String(day + 1).padStart(2, '0')}T00:00:00`,
    );
    render(
      <_SalesListSimple
        controller={holding({
          dailyLabels: labels,
          dailyPoints: labels.map((_, x) => ({ x, y: x === 9 ? 1000 : 2500 })),
        })}
      />,
    );
    // Of ten days the newest seven are 10 down to 4. The labels appear without their time part.
    expect(rows('Rekap harian')).toEqual([
      '2024-01-10Rp 1.000',
      ...[9, 8, 7, 6, 5, 4].map((day) => `2024-01-0${day}Rp 2.500`),
    ]);
    expect(screen.getByText('7 hari terakhir (terbaru di atas).')).toBeTruthy();
    // The comparison is the last day less the one before: 1000 - 2500 = -1500.
    expect(screen.getByText('Rp -1.500')).toBeTruthy();
  });

  it('says there is no data without labels', () => {
    // There is a point but no label, so this pins that the labels decide whether there is data.
    render(<_SalesListSimple controller={holding({ dailyPoints: [{ x: 0, y: 0 }], dailyLabels: [] })} />);
    expect(screen.getByText('Belum ada data')).toBeTruthy();
    expect(screen.getByText('Rekap harian 7 hari terakhir.')).toBeTruthy();
  });

  it('shows a label of nine characters whole, and a missing value as 0', () => {
    // Two labels but one point: index 0 has the value 5, and index 1 has no point and so shows Rp
    // 0.
    render(
      <_SalesListSimple
        controller={holding({ dailyPoints: [{ x: 0, y: 5 }], dailyLabels: ['a', '2024-1-9x'] })}
      />,
    );
    expect(rows('Rekap harian')).toEqual(['2024-1-9xRp 0', 'aRp 5']);
  });
});

describe('_PaymentListSimple', () => {
  // The names differ in letter case, and toBe compares the icon components themselves, so nothing
  // has to be rendered.
  it.each([
    ['cash', PaymentsRounded],
    ['Transfer', AccountBalanceRounded],
    ['QRIS', QrCode2Rounded],
    ['debit', CreditCardRounded],
  ])('gives the method %s its icon', (method, icon) => expect(_iconForMethod(method)).toBe(icon));

  it('shows each share of the net revenue, names a blank method UNKNOWN', () => {
    // The net revenues add up to 100000, so 75000 is 75% and 25000 is 25%.
    render(
      <_PaymentListSimple
        controller={holding({
          byPayment: [
            { method: 'QRIS', orders: 3, net_revenue: 75000 },
            { method: '', orders: 1, net_revenue: 25000 },
          ],
        })}
      />,
    );
    const [qris, unknown] = screen.getAllByRole('listitem');
    expect(qris.textContent).toBe('QRIS3x • 75%Rp 75.000');
    expect(unknown.textContent).toBe('UNKNOWN1x • 25%Rp 25.000');
    expect(within(qris).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('75');
  });

  // The total is 0 here, so dividing each share by it would give NaN instead of 0%.
  it('shows 0% and empty bars when every net revenue is 0', () => {
    render(
      <_PaymentListSimple
        controller={holding({
          byPayment: [
            { method: 'cash', orders: 1, net_revenue: 0 },
            { method: 'qris', orders: 2, net_revenue: 0 },
          ],
        })}
      />,
    );
    expect(screen.getAllByText(/x • 0%$/)).toHaveLength(2);
    for (const bar of screen.getAllByRole('progressbar')) expect(bar.getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('_BestProductsSimple', () => {
  it('shows ten of twelve products, bars against the largest revenue of those ten', () => {
    // The second product alone has 200000 and the others 100000, so its bar is full at 100 and its
    // neighbours stand at 50, although it is not first in the list.
    const bestProducts = Array.from({ length: 12 }, (_, index) => ({
      name: `Produk ${index + 1}`,
      total_qty: 20 - index,
      revenue: index === 1 ? 200000 : 100000,
    }));
    render(<_BestProductsSimple controller={holding({ bestProducts })} />);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(10);
    // Rank 1, the name, Rp 100.000 and "20 terjual" run together in textContent.
    expect(items[0].textContent).toBe('1Produk 1Rp 100.00020 terjual');
    const fill = items.map((item) => within(item).getByRole('progressbar').getAttribute('aria-valuenow'));
    expect(fill.slice(0, 3)).toEqual(['50', '100', '50']);
  });
});

describe('_FiltersPanel', () => {
  it('tags each filter that is not "all", and Reset clears them but keeps the dates', () => {
    // Months count from 0 in Date, so 2 is March, as in the label 1/3.
    const start = new Date(2025, 2, 1);
    const controller = holding({
      status: 'selesai',
      payment: 'qris',
      startDate: start,
      dateRangeLabel: '1/3 - 7/3',
    });
    render(<_FiltersPanel controller={controller} />);
    // mode was left at "all", so it gets no tag.
    expect(rows('Filter aktif')).toEqual(['Status: selesai', 'Payment: qris']);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('list', { name: 'Filter aktif' })).toBeNull();
    expect([controller.status, controller.mode, controller.payment]).toEqual(['all', 'all', 'all']);
    // toBe asks for the same Date object, so an equal copy would not pass.
    expect(controller.startDate).toBe(start);
  });

  it('disables every control while anything loads or exports', () => {
    render(<_FiltersPanel controller={holding({ isLoading: true })} />);
    for (const name of [/^Rentang tanggal/, 'Reset', 'Export Bulanan', 'Export Custom'])
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    // MUI draws a select as a div with the combobox role, which has no disabled attribute, so
    // aria-disabled is read instead.
    for (const box of screen.getAllByRole('combobox')) expect(box.getAttribute('aria-disabled')).toBe('true');
  });
});
