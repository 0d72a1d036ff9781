// A month calendar for picking a range of whole months: a year with previous/next buttons over a grid of
// its twelve months; tap the first month, then the last.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { format } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { showDialog } from './dialog';

/**
 * Both days belong to the range, but `end` is the start of its day: the hours of the last day come
 * after it.
 */
export interface MonthRange {
  /** The first day of the first month. */
  start: Date;
  /** The last day of the last month. */
  end: Date;
}

export interface MonthRangePickerOptions {
  /**
   * May come in either order and with any days; it is reduced to its months, and dropped as a
   * whole when one of them is not selectable.
   */
  initial?: { start: Date; end: Date };
  /** The earliest selectable month is the one holding this date. */
  first?: Date;
  /** The latest selectable month is the one holding this date. */
  last?: Date;
  title?: string;
}

/** Months are counted from year 0, so months of different years compare as plain numbers. */
export type MonthNumber = number;

/**
 * Empty, only `start`, or both with `start` <= `end`; tapMonth never yields an `end` alone.
 */
export interface MonthSelection {
  start?: MonthNumber;
  end?: MonthNumber;
}

export type MonthMark = 'single' | 'start' | 'end' | 'inside' | 'none';

/**
 * March 2025 is 2025 * 12 + 2 = 24302, as getMonth counts from 0; dividing by 12 gives the year
 * back and the remainder the month.
 */
export const monthNumberOf = (date: Date): MonthNumber => date.getFullYear() * 12 + date.getMonth();
const _yearOf = (month: MonthNumber) => Math.floor(month / 12);
const _firstDayOf = (month: MonthNumber) => new Date(_yearOf(month), month % 12, 1);

/** A tap starts a new range unless only a start is chosen; then it ends it, the earlier month first. */
export function tapMonth(selection: MonthSelection, tapped: MonthNumber): MonthSelection {
  const { start, end } = selection;
  // A complete range starts over instead of being extended: with March to May chosen, a tap on
  // April leaves just April as the new start.
  if (start === undefined || end !== undefined) return { start: tapped };
  return tapped < start ? { start: tapped, end: start } : { start, end: tapped };
}

export function monthMark(selection: MonthSelection, month: MonthNumber): MonthMark {
  const { start, end } = selection;
  if (start === undefined) return 'none';
  // A lone start and a one-month range look the same and are settled first; otherwise a one-month
  // range would be marked 'start' and drawn with only its left side rounded.
  if (end === undefined || start === end) return month === start ? 'single' : 'none';
  if (month === start) return 'start';
  if (month === end) return 'end';
  return month > start && month < end ? 'inside' : 'none';
}

/** From the first day of the first month to the last day of the last month, at local midnight. */
export function monthRangeDates(start: MonthNumber, end: MonthNumber): MonthRange {
  // Day 0 of the following month is the last day of `end`. For December, 11 + 1 = 12 rolls over to
  // January of the next year, whose day 0 is 31 December.
  return { start: _firstDayOf(start), end: new Date(_yearOf(end), (end % 12) + 1, 0) };
}

/**
 * A missing bound leaves that side open, and the months holding the bounds are themselves
 * selectable.
 */
export function isMonthSelectable(month: MonthNumber, first?: Date, last?: Date): boolean {
  return !(first && month < monthNumberOf(first)) && !(last && month > monthNumberOf(last));
}

function _describe(selection: MonthSelection): string {
  const name = (month: MonthNumber) => format(_firstDayOf(month), 'MMM yyyy', { locale: id });
  if (selection.start === undefined) return 'Pilih bulan awal';
  if (selection.end === undefined) return `${name(selection.start)} – pilih bulan akhir`;
  if (selection.start === selection.end) return name(selection.start);
  return `${name(selection.start)} – ${name(selection.end)}`;
}

/**
 * Keeps the selection and the year on show as separate states: paging through years leaves the
 * selection alone, so a range can start in one year and end in another. The choice reaches the
 * caller only when a button calls `onClose`.
 */
export function MonthRangePickerContent({
  initial,
  first,
  last,
  title = 'Pilih Rentang Bulan',
  onClose,
}: MonthRangePickerOptions & { onClose: (range?: MonthRange) => void }) {
  const [selection, setSelection] = useState<MonthSelection>(() => {
    if (!initial) return {};
    // Sorted so that start <= end holds from the first render, as monthMark and monthRangeDates
    // rely on it.
    const [start, end] = [monthNumberOf(initial.start), monthNumberOf(initial.end)].sort((a, b) => a - b);
    return isMonthSelectable(start, first, last) && isMonthSelectable(end, first, last) ? { start, end } : {};
  });
  // Clamped to the allowed years: with `last` in 2025, an initial 2030 opens on 2025. Infinity on
  // a missing side leaves the other bound to decide. The year comes from `initial` even when its
  // months were dropped above.
  const [year, setYear] = useState(() => {
    const shown = initial ? initial.start.getFullYear() : new Date().getFullYear();
    const lowest = first?.getFullYear() ?? -Infinity;
    const highest = last?.getFullYear() ?? Infinity;
    return Math.min(highest, Math.max(lowest, shown));
  });
  const canGoBack = !first || year > first.getFullYear();
  const canGoForward = !last || year < last.getFullYear();
  // Undefined until both ends are known, which also keeps the confirm button disabled, so a
  // half-chosen range never leaves the picker.
  const chosen =
    selection.start !== undefined && selection.end !== undefined
      ? monthRangeDates(selection.start, selection.end)
      : undefined;

  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body1" aria-live="polite" sx={{ fontWeight: 500, mb: 1 }}>
          {_describe(selection)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <IconButton aria-label="Tahun sebelumnya" disabled={!canGoBack} onClick={() => setYear(year - 1)}>
            <ChevronLeftIcon />
          </IconButton>
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }} aria-live="polite">
            {year}
          </Typography>
          <IconButton
            aria-label="Tahun berikutnya"
            disabled={!canGoForward}
            onClick={() => setYear(year + 1)}
          >
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box
          role="group"
          aria-label={`Bulan tahun ${year}`}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 1 }}
        >
          {Array.from({ length: 12 }, (_, monthOfYear) => {
            // Same numbering as monthNumberOf, so marks survive a change of year: for October 2025
            // to February 2026, the 2026 page shows January as inside and February as the end.
            const month = year * 12 + monthOfYear;
            const mark = monthMark(selection, month);
            const date = _firstDayOf(month);
            return (
              <ButtonBase
                key={month}
                disabled={!isMonthSelectable(month, first, last)}
                aria-pressed={mark !== 'none'}
                aria-label={format(date, 'LLLL yyyy', { locale: id })}
                onClick={() => setSelection(tapMonth(selection, month))}
                sx={(theme) => {
                  // A range reads as one band because the grid has a row gap but no column gap,
                  // and only the outer sides of its first and last month are rounded.
                  const band = alpha(theme.palette.primary.main, 0.12);
                  const ends = mark === 'single' || mark === 'start' || mark === 'end';
                  return {
                    height: 48,
                    fontSize: theme.typography.body2.fontSize,
                    fontWeight: ends ? 600 : 400,
                    color: ends ? theme.palette.primary.contrastText : theme.palette.text.primary,
                    bgcolor: ends ? theme.palette.primary.main : mark === 'inside' ? band : 'transparent',
                    borderRadius:
                      mark === 'start'
                        ? '24px 0 0 24px'
                        : mark === 'end'
                          ? '0 24px 24px 0'
                          : mark === 'inside'
                            ? 0
                            : '24px',
                    '&:hover': { bgcolor: ends ? theme.palette.primary.dark : band },
                    '&.Mui-disabled': { color: theme.palette.text.disabled },
                    '&.Mui-focusVisible': {
                      outline: `2px solid ${theme.palette.primary.main}`,
                      outlineOffset: -2,
                    },
                  };
                }}
              >
                {format(date, 'MMM', { locale: id })}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button variant="contained" disabled={!chosen} onClick={() => onClose(chosen)}>
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves with whole months (first day to last day), or undefined when cancelled. */
export function pickMonthRange(options: MonthRangePickerOptions = {}): Promise<MonthRange | undefined> {
  // The dialog's `close` serves as `onClose`, so the promise resolves with what the picker's
  // buttons pass.
  return showDialog<MonthRange>((close) => <MonthRangePickerContent {...options} onClose={close} />, {
    maxWidth: 'xs',
  });
}
