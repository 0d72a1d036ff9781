// A calendar dialog for picking one date, and the calendar frame that dresses react-day-picker in the
// app's theme for every date picker.
import 'react-day-picker/style.css';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { DayPicker, type Matcher } from 'react-day-picker';
import { id as calendarLocale } from 'react-day-picker/locale/id';
import { format, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { showDialog } from './dialog';

export interface DatePickerOptions {
  initial?: Date;
  /** Earliest selectable day (inclusive). */
  first?: Date;
  /** Latest selectable day (inclusive). */
  last?: Date;
  title?: string;
}

/** The days outside [first, last], for react-day-picker's `disabled`. */
export function outsideBounds(first?: Date, last?: Date): Matcher[] {
  const matchers: Matcher[] = [];
  if (first) matchers.push({ before: startOfDay(first) });
  if (last) matchers.push({ after: startOfDay(last) });
  return matchers;
}

export function isWithinBounds(date: Date, first?: Date, last?: Date): boolean {
  const day = startOfDay(date);
  return !(first && isBefore(day, startOfDay(first))) && !(last && isAfter(day, startOfDay(last)));
}

/** `date`'s day moved into [first, last]: a stored day outside the range opens on the nearest allowed one. */
export function clampDay(date: Date, first?: Date, last?: Date): Date {
  const day = startOfDay(date);
  if (first && isBefore(day, startOfDay(first))) return startOfDay(first);
  if (last && isAfter(day, startOfDay(last))) return startOfDay(last);
  return day;
}

/** The month to open on: that of `date`, moved inside the selectable months. */
export function monthToShow(date: Date, first?: Date, last?: Date): Date {
  const month = startOfMonth(date);
  if (first && isBefore(month, startOfMonth(first))) return startOfMonth(first);
  if (last && isAfter(month, startOfMonth(last))) return startOfMonth(last);
  return month;
}

export function formatLongDate(date: Date): string {
  return format(date, 'EEEE, d MMMM yyyy', { locale: id });
}

/** The calendar's look: theme colours and font, and day cells that fit a phone-sized dialog. */
export function CalendarFrame({
  children,
  cellSize = 40,
  fillSelected = false,
}: {
  children: ReactNode;
  cellSize?: number;
  /** Fills the chosen day (single dates); ranges keep the calendar's own start, middle and end look. */
  fillSelected?: boolean;
}) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'center',
        '& .rdp-root': {
          '--rdp-accent-color': theme.palette.primary.main,
          '--rdp-accent-background-color': alpha(theme.palette.primary.main, 0.12),
          '--rdp-day-width': `${cellSize}px`,
          '--rdp-day-height': `${cellSize}px`,
          '--rdp-day_button-width': `${cellSize - 2}px`,
          '--rdp-day_button-height': `${cellSize - 2}px`,
          '--rdp-months-gap': '24px',
          '--rdp-range_start-color': theme.palette.primary.contrastText,
          '--rdp-range_end-color': theme.palette.primary.contrastText,
          fontFamily: theme.typography.fontFamily,
          fontSize: theme.typography.body2.fontSize,
        },
        '& .rdp-month_caption': { fontSize: theme.typography.subtitle1.fontSize, fontWeight: 600 },
        '& .rdp-selected': { fontSize: 'inherit' },
        '& .rdp-day_button:focus-visible': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: 1,
        },
        ...(fillSelected && {
          '& .rdp-selected .rdp-day_button': {
            backgroundColor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
          },
        }),
      })}
    >
      {children}
    </Box>
  );
}

export function DatePickerContent({
  initial,
  first,
  last,
  title = 'Pilih Tanggal',
  onClose,
}: DatePickerOptions & { onClose: (date?: Date) => void }) {
  const [selected, setSelected] = useState<Date | undefined>(() =>
    initial ? clampDay(initial, first, last) : undefined,
  );
  const [month, setMonth] = useState(() => monthToShow(selected ?? new Date(), first, last));
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ px: { xs: 2, sm: 3 } }}>
        <Typography variant="body1" aria-live="polite" sx={{ fontWeight: 500, mb: 1, minHeight: 24 }}>
          {selected ? formatLongDate(selected) : 'Belum ada tanggal dipilih'}
        </Typography>
        <CalendarFrame fillSelected>
          <DayPicker
            mode="single"
            required
            selected={selected}
            onSelect={(date) => setSelected(startOfDay(date))}
            month={month}
            onMonthChange={setMonth}
            startMonth={first}
            endMonth={last}
            disabled={outsideBounds(first, last)}
            locale={calendarLocale}
            showOutsideDays
            fixedWeeks
          />
        </CalendarFrame>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button variant="contained" disabled={!selected} onClick={() => onClose(selected)}>
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves with the chosen day at local midnight, or undefined when cancelled. */
export function pickDate(options: DatePickerOptions = {}): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePickerContent {...options} onClose={close} />, { maxWidth: 'xs' });
}
