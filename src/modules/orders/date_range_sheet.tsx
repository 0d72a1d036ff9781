// The order page's date-range sheet: a month calendar from a year back to a year ahead, "Reset" and
// "Terapkan". It starts empty each time, whatever range is already applied.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { addDays, startOfDay } from 'date-fns';
import type { DateRange } from 'react-day-picker';
import { dateSlashed } from '../../core/format/dates';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { DateRangeCalendar, type DayRange } from '../../core/platform/widgets/date_range_picker';
import { MonoPillButton } from './mono_pill_button';

/**
 * Days, not calendar years, applied in both directions. From 1 March 2024 the calendar reaches
 * back to 2 March 2023, because 29 February lies in between.
 */
const _reachDays = 365;

/** Resolves with the applied range, or undefined when the sheet closes otherwise. */
export function _pickDateRange(today: Date = new Date()): Promise<DayRange | undefined> {
  // The sheet's close function serves directly as onApply, so the range handed to it becomes the
  // result of the promise.
  return showBottomSheet<DayRange>((close) => <_DateRangeSheet today={today} onApply={close} />, {
    minHeight: 0.6,
    maxHeight: 0.92,
    initialHeight: 0.86,
    label: 'Pilih Rentang Tanggal',
  });
}

const _DateRangeSheet = function DateRangeSheet({
  today,
  onApply,
}: {
  today: Date;
  onApply: (range: DayRange) => void;
}) {
  // The draft lives only in this component. "Reset" clears it and leaves the sheet open, and
  // nothing reaches the caller until "Terapkan".
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  // Cut to midnight so the limits are whole days; opened at 14:30, the first day would otherwise
  // begin at 14:30.
  const first = startOfDay(addDays(today, -_reachDays));
  const last = startOfDay(addDays(today, _reachDays));
  // The calendar's value may hold a start without an end. The text then shows the start followed
  // by "…", and "Terapkan" gets no onTap, which MonoPillButton turns into a disabled button. Only
  // with both dates is the draft's from/to passed on as start/end.
  const start = range?.from;
  const end = range?.to;
  return (
    <Box
      sx={{ px: 2.5, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        Pilih Rentang Tanggal
      </Typography>
      <Typography aria-live="polite" sx={{ fontSize: 14, color: '#555' }}>
        {start ? `${dateSlashed(start)} - ${end ? dateSlashed(end) : '…'}` : 'Pilih tanggal mulai dan akhir'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DateRangeCalendar value={range} onChange={setRange} first={first} last={last} defaultMonth={today} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MonoPillButton tone="outlined" icon={<RestartAltRounded />} grow onTap={() => setRange(undefined)}>
          Reset
        </MonoPillButton>
        <MonoPillButton
          tone="filled"
          icon={<CheckRounded />}
          grow
          onTap={start && end ? () => onApply({ start, end }) : undefined}
        >
          Terapkan
        </MonoPillButton>
      </Box>
    </Box>
  );
};
