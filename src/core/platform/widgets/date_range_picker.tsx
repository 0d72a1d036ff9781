// A calendar dialog for picking a range of days: tap the first day, then the last; two months side by side
// on wide screens. `DateRangeCalendar` alone serves sheets that bring their own buttons.
import 'react-day-picker/style.css';
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { DayPicker, type DateRange } from 'react-day-picker';
import { id as calendarLocale } from 'react-day-picker/locale/id';
import { format, startOfDay } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { showDialog } from './dialog';
import { CalendarFrame, isWithinBounds, monthToShow, outsideBounds } from './date_picker';

export interface DayRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerOptions {
  initial?: DayRange;
  first?: Date;
  last?: Date;
  title?: string;
}

/** From this viewport width the calendar shows two months. */
export const twoMonthsFrom = 700;

export interface DateRangeCalendarProps {
  value: DateRange | undefined;
  onChange: (range: DateRange | undefined) => void;
  first?: Date;
  last?: Date;
  /** The month shown first; defaults to that of the range start, or today's. */
  defaultMonth?: Date;
  numberOfMonths?: number;
}

export function DateRangeCalendar({
  value,
  onChange,
  first,
  last,
  defaultMonth,
  numberOfMonths,
}: DateRangeCalendarProps) {
  const wide = useMediaQuery(`(min-width:${twoMonthsFrom}px)`);
  const months = numberOfMonths ?? (wide ? 2 : 1);
  const [month, setMonth] = useState(() =>
    monthToShow(defaultMonth ?? value?.from ?? new Date(), first, last),
  );
  return (
    <CalendarFrame cellSize={months > 1 ? 38 : 40}>
      <DayPicker
        mode="range"
        required
        // A complete range starts over at the next tap: first tap the start, then the end.
        resetOnSelect
        selected={value}
        onSelect={(range) =>
          onChange({ from: range.from && startOfDay(range.from), to: range.to && startOfDay(range.to) })
        }
        month={month}
        onMonthChange={setMonth}
        numberOfMonths={months}
        startMonth={first}
        endMonth={last}
        disabled={outsideBounds(first, last)}
        locale={calendarLocale}
        showOutsideDays={months === 1}
        fixedWeeks
      />
    </CalendarFrame>
  );
}

export function formatRange(range: DateRange | undefined): string {
  if (!range?.from) return 'Pilih tanggal mulai';
  const start = format(range.from, 'd MMM yyyy', { locale: id });
  if (!range.to) return `${start} – pilih tanggal akhir`;
  return `${start} – ${format(range.to, 'd MMM yyyy', { locale: id })}`;
}

export function DateRangePickerContent({
  initial,
  first,
  last,
  title = 'Pilih Rentang Tanggal',
  onClose,
}: DateRangePickerOptions & { onClose: (range?: DayRange) => void }) {
  const [range, setRange] = useState<DateRange | undefined>(() =>
    initial && isWithinBounds(initial.start, first, last) && isWithinBounds(initial.end, first, last)
      ? { from: startOfDay(initial.start), to: startOfDay(initial.end) }
      : undefined,
  );
  const complete = range?.from && range.to ? { start: range.from, end: range.to } : undefined;
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Typography variant="body1" aria-live="polite" sx={{ fontWeight: 500, mb: 1, px: 1 }}>
          {formatRange(range)}
        </Typography>
        <DateRangeCalendar
          value={range}
          onChange={setRange}
          first={first}
          last={last}
          // With two months, the end of the initial range is usually in the second one.
          defaultMonth={initial?.start}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button variant="contained" disabled={!complete} onClick={() => onClose(complete)}>
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves with the first and last chosen days at local midnight, or undefined when cancelled. */
export function pickDateRange(options: DateRangePickerOptions = {}): Promise<DayRange | undefined> {
  const wide =
    typeof window.matchMedia === 'function' && window.matchMedia(`(min-width:${twoMonthsFrom}px)`).matches;
  return showDialog<DayRange>((close) => <DateRangePickerContent {...options} onClose={close} />, {
    maxWidth: wide ? 'sm' : 'xs',
  });
}
