// Today's sales beside yesterday's whole day: for each figure, how it changed, as a whole percentage.
import { countId } from '../../core/format/numbers';
import type { SalesTotals } from '../../core/models/sales_summary';

/**
 * `up` and `down` carry the size of the change in whole percent (half away from zero, so +12.5 % and
 * −12.5 % both show 13). A change that rounds to 0 is `same`. Against a yesterday of 0 there is no
 * percentage: `new` when today has something, `same` when both are 0.
 */
export type DayChange = { kind: 'up' | 'down'; percent: number } | { kind: 'same' } | { kind: 'new' };

export function dayChange(today: number, yesterday: number): DayChange {
  if (yesterday === 0) return today === 0 ? { kind: 'same' } : { kind: 'new' };
  const percent = ((today - yesterday) / Math.abs(yesterday)) * 100;
  const rounded = Math.round(Math.abs(percent));
  if (rounded === 0) return { kind: 'same' };
  return { kind: percent > 0 ? 'up' : 'down', percent: rounded };
}

/** "+12 % dari kemarin", "-5 % dari kemarin", "sama dengan kemarin", "baru hari ini". */
export function dayChangeText(change: DayChange): string {
  switch (change.kind) {
    case 'up':
      return `+${countId(change.percent)} % dari kemarin`;
    case 'down':
      return `-${countId(change.percent)} % dari kemarin`;
    case 'same':
      return 'sama dengan kemarin';
    case 'new':
      return 'baru hari ini';
  }
}

export type TodayFigureKey = 'netRevenue' | 'orders' | 'aov';

export interface TodayFigure {
  key: TodayFigureKey;
  today: number;
  yesterday: number;
  change: DayChange;
}

export interface TodayComparison {
  /** Without an order today the figures are all 0 and their changes say nothing. */
  hasOrdersToday: boolean;
  figures: TodayFigure[];
}

const _keys: TodayFigureKey[] = ['netRevenue', 'orders', 'aov'];

export function compareWithYesterday(today: SalesTotals, yesterday: SalesTotals): TodayComparison {
  return {
    hasOrdersToday: today.orders > 0,
    figures: _keys.map((key) => ({
      key,
      today: today[key],
      yesterday: yesterday[key],
      change: dayChange(today[key], yesterday[key]),
    })),
  };
}
