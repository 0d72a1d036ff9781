// Today's sales beside yesterday's whole day. While the shop's day runs, today's figures are only part of a
// day, so they are set beside yesterday's as a reference (today's share of them), never as a rise or a fall;
// the change, with its arrow and colour, is told only when both days are complete.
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

/** Today's part of yesterday's whole-day figure, in whole percent; none against a yesterday of 0 or less. */
export function shareOfYesterday(today: number, yesterday: number): number | null {
  if (!(yesterday > 0)) return null;
  return Math.round((today / yesterday) * 100);
}

export type TodayFigureKey = 'netRevenue' | 'orders' | 'aov';

const _figureNouns: Record<TodayFigureKey, string> = {
  netRevenue: 'omzet',
  orders: 'order',
  aov: 'rata-rata',
};

/** "41 % dari omzet kemarin"; "belum ada pembanding kemarin" when yesterday gives none. */
export function shareText(key: TodayFigureKey, share: number | null): string {
  if (share === null) return 'belum ada pembanding kemarin';
  return `${countId(share)} % dari ${_figureNouns[key]} kemarin`;
}

/** A day still running beside yesterday, or two complete days compared. */
export type FigureReading = { kind: 'share'; share: number | null } | { kind: 'change'; change: DayChange };

export interface TodayFigure {
  key: TodayFigureKey;
  today: number;
  yesterday: number;
  reading: FigureReading;
}

export interface TodayComparison {
  /** Without an order today the figures are all 0 and their readings say nothing. */
  hasOrdersToday: boolean;
  /** The shop's day had ended when the figures were asked for, so they are the whole day's. */
  dayComplete: boolean;
  figures: TodayFigure[];
}

const _keys: TodayFigureKey[] = ['netRevenue', 'orders', 'aov'];

export function compareWithYesterday(
  today: SalesTotals,
  yesterday: SalesTotals,
  dayComplete: boolean,
): TodayComparison {
  return {
    hasOrdersToday: today.orders > 0,
    dayComplete,
    figures: _keys.map((key) => ({
      key,
      today: today[key],
      yesterday: yesterday[key],
      reading: dayComplete
        ? { kind: 'change', change: dayChange(today[key], yesterday[key]) }
        : { kind: 'share', share: shareOfYesterday(today[key], yesterday[key]) },
    })),
  };
}
