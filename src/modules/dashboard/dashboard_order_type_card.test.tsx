/*
 * Renders the order type card with chosen counts and checks what a reader sees: legend texts, ring
 * colours and the best seller area. The tests share one helper that renders the card and returns
 * the legend rows and the stroke colours of the ring, both in document order. Cases without a
 * legend question query the screen directly.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countId } from '../../core/format/numbers';
import {
  DashboardOrderTypeCard,
  seriesColors,
  type DashboardOrderTypeCardProps,
} from './dashboard_order_type_card';

function renderCard(props: Partial<DashboardOrderTypeCardProps> = {}) {
  // The given props are spread last, so a test names only what differs from an empty, loaded card.
  render(
    <DashboardOrderTypeCard
      loading={false}
      online={0}
      offline={0}
      bestSellerName="-"
      bestSellerSold={0}
      format={countId}
      {...props}
    />,
  );
  const legend = screen.getByRole('list');
  // A row's text is label, value and detail run together, hence 'Online67% (2 order)'.
  const rows = within(legend)
    .getAllByRole('listitem')
    .map((row) => row.textContent);
  const chart = screen.getByRole('img', { name: 'Diagram order online dan offline' });
  const ring = [...chart.querySelectorAll('path')].map((path) => path.getAttribute('stroke'));
  return { rows, ring, chart };
}

describe('DashboardOrderTypeCard', () => {
  it.each([
    [2, 1, ['Online67% (2 order)', 'Offline33% (1 order)']],
    [1, 2, ['Online33% (1 order)', 'Offline67% (2 order)']],
    [1, 1, ['Online50% (1 order)', 'Offline50% (1 order)']],
    [1500, 500, ['Online75% (1.500 order)', 'Offline25% (500 order)']],
  ])('online %i and offline %i give %j', (online, offline, legend) => {
    const { rows, ring } = renderCard({ online, offline });
    expect(rows).toEqual([...legend, 'Lainnya—']);
    expect(ring).toEqual([seriesColors.online, seriesColors.offline]);
  });

  it('starts the blue two thirds at twelve o’clock', () => {
    const { chart } = renderCard({ online: 2, offline: 1 });
    // With size 140 the centre is (70, 70) and the radius 62.3, so the arc starts at y = 70 - 62.3
    // = 7.7. Two thirds are 240° clockwise, which ends at (16.047, 101.15) and needs the large-arc
    // flag.
    expect(chart.querySelector('path')?.getAttribute('d')).toBe('M 70 7.7 A 62.3 62.3 0 1 1 16.047 101.15');
  });

  it('shows the placeholder ring and no percentages without orders', () => {
    const { rows, ring } = renderCard();
    expect(rows).toEqual(['Online-', 'Offline-', 'Lainnya—']);
    expect(ring).toEqual([seriesColors.online, seriesColors.offline, seriesColors.other]);
  });

  it('shows "-" everywhere while loading', () => {
    // Real counts and a name are passed on purpose: loading has to hide them.
    const { rows } = renderCard({ loading: true, online: 2, offline: 1, bestSellerName: 'Latte' });
    expect(rows).toEqual(['Online-', 'Offline-', 'Lainnya-']);
    expect(screen.getByText('Memuat data best seller…')).toBeTruthy();
    expect(screen.queryByText('Latte')).toBeNull();
  });

  it.each(['-', '', '   ', ' - '])('has no best seller for the name %j', (bestSellerName) => {
    renderCard({ bestSellerName });
    expect(screen.getByText('Belum ada data produk terlaris.')).toBeTruthy();
  });

  it('shows the best seller with its count', () => {
    renderCard({ bestSellerName: 'Es Kopi Susu Gula Aren', bestSellerSold: 1234 });
    expect(screen.getByText('Produk Terlaris')).toBeTruthy();
    expect(screen.getByText('Es Kopi Susu Gula Aren')).toBeTruthy();
    expect(screen.getByText('Terjual 1.234x')).toBeTruthy();
  });
});
