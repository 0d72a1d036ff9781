// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StockSummary } from '../../core/models/material_model';
import { MaterialStatsSummary } from './material_stats_summary';

const loaded: StockSummary = { total: 15, low: 3, zero: 1 };

describe('MaterialStatsSummary', () => {
  // Each row gives the loaded counts, the shop's counts, the unknown flag and the text expected in
  // the total, low and zero tiles. In the second row zero is 1 on both sides, so that tile carries
  // no "dari" note.
  it.each<[string, StockSummary, Partial<StockSummary> | undefined, boolean, string[]]>([
    ['the loaded pages alone', loaded, undefined, false, ['15', '3', '1']],
    ['the shop beside them', loaded, { total: 35, low: 7, zero: 1 }, false, ['15dari 35', '3dari 7', '1']],
    [
      'a failed load with nothing on show',
      { total: 0, low: 0, zero: 0 },
      { total: 35 },
      true,
      ['–', '–', '–'],
    ],
    ['an empty shop', { total: 0, low: 0, zero: 0 }, { total: 0 }, false, ['0', '0', '0']],
  ])('counts %s', (_case, summary, shop, unknown, values) => {
    render(<MaterialStatsSummary summary={summary} shop={shop} unknown={unknown} />);
    // textContent joins value and note without a space, hence "15dari 35"; the label is cut out
    // first, so the 0 in "Stok 0" never passes for a figure.
    const shown = ['Total Bahan', 'Low Stock', 'Stok 0'].map((label) =>
      screen.getByRole('group', { name: label }).textContent?.replace(label, ''),
    );
    expect(shown).toEqual(values);
  });
});
