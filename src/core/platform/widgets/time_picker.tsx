// A small dialog for picking a time of day on the 24-hour clock: an hour and a minute list side by side.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { showDialog } from './dialog';

/**
 * A time from the picker has an hour of 0–23 and a minute of 0–59. An initial time may lie outside
 * these, as it is clamped on opening.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  initial?: TimeOfDay;
  title?: string;
}

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The index is the value itself, so the lists run 0–23 and 0–59.
 */
const _hours = Array.from({ length: 24 }, (_, hour) => hour);
const _minutes = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * Cuts the fraction, then bounds the value to 0..max: with max 23, 30 gives 23, -4 gives 0 and 9.7
 * gives 9. NaN and both infinities give 0, so positive infinity does not become max.
 */
function _clamp(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(0, Math.trunc(value))) : 0;
}

/**
 * A controlled native select. An option's value is the plain number and its text the padded one;
 * the DOM hands the choice back as a string, hence the `Number` before `onChange`.
 */
function _TimeList({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: number[];
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      // The phone's own wheel is the quickest way to pick from 60 minutes.
      slotProps={{
        select: { native: true },
        htmlInput: { sx: { fontSize: 28, textAlign: 'center', py: 1.5 } },
      }}
      sx={{ width: 112 }}
    >
      {values.map((entry) => (
        <option key={entry} value={entry}>
          {twoDigits(entry)}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Keeps the choice as a draft: changing a list updates only the local state, and the caller hears
 * of it through Pilih, while Batal passes undefined.
 */
export function TimePickerContent({
  initial,
  title = 'Pilih Jam',
  onClose,
}: TimePickerOptions & { onClose: (time?: TimeOfDay) => void }) {
  // Worked out once on mounting, so a later change of `initial` does not move the lists.
  const [time, setTime] = useState<TimeOfDay>(() => {
    // Without an initial time the lists start at the browser's local time.
    const start = initial ?? { hour: new Date().getHours(), minute: new Date().getMinutes() };
    // Each list has options only within these bounds; a value outside them would match no option.
    return { hour: _clamp(start.hour, 23), minute: _clamp(start.minute, 59) };
  });
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, pt: 1 }}>
          <_TimeList
            label="Jam"
            values={_hours}
            value={time.hour}
            onChange={(hour) => setTime({ ...time, hour })}
          />
          <Typography aria-hidden sx={{ fontSize: 28, fontWeight: 500 }}>
            :
          </Typography>
          <_TimeList
            label="Menit"
            values={_minutes}
            value={time.minute}
            onChange={(minute) => setTime({ ...time, minute })}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button variant="contained" onClick={() => onClose(time)}>
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves with the chosen hour and minute, or undefined when cancelled. */
export function pickTime(options: TimePickerOptions = {}): Promise<TimeOfDay | undefined> {
  // The dialog's `close` serves as `onClose`, so what a button passes is what the promise resolves
  // with.
  return showDialog<TimeOfDay>((close) => <TimePickerContent {...options} onClose={close} />, {
    maxWidth: 'xs',
  });
}
