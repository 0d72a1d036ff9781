// The reward form's period card: when the reward starts and ends, each picked as a date and then a time,
// and the warning when the end comes before the start.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import type { IsoDateTime } from '../../core/format/iso_date_time';
import { pickDate } from '../../core/platform/widgets/date_picker';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { pickTime } from '../../core/platform/widgets/time_picker';
import { combinePicked, DATE_ORDER_ERROR, pickerRange, type _RewardFormState } from './reward_form_state';
import { _CardFields } from './reward_form_sections';
import { _formatDateTimeShort } from './reward_texts';

/** A date, then a time; nothing when the date is cancelled. */
async function _pickDateTime(current: IsoDateTime | null): Promise<IsoDateTime | null> {
  // One reading of the clock serves the opening day, the range and the opening time, so they agree
  // even when the pickers stay open past midnight.
  const now = new Date();
  const day = await pickDate({ initial: current?.wall ?? now, ...pickerRange(now), title: 'Pilih Tanggal' });
  // Cancelling the date ends the whole pick, and the time picker does not open.
  if (!day) return null;
  const base = current?.wall ?? now;
  // The present time is only what the picker opens on. If it is cancelled, combinePicked still
  // returns the new day, at 00:00: a value of 09:05 does not carry over.
  const time = await pickTime({ initial: { hour: base.getHours(), minute: base.getMinutes() } });
  return combinePicked(day, time);
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. The clear
 * button stands beside the main button, since buttons may not be nested, and shows only when there
 * is a date to clear. The aria-label joins the label and the value, so a screen reader hears both
 * as one name.
 */
function _dateRow({
  label,
  value,
  disabled,
  onPick,
  onClear,
}: {
  label: string;
  value: IsoDateTime | null;
  disabled: boolean;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Button
        onClick={onPick}
        disabled={disabled}
        aria-label={`${label}: ${value ? _formatDateTimeShort(value) : 'Tidak diatur'}`}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1.25,
          px: 1.5,
          borderRadius: '12px',
          border: '1px solid rgba(15,23,42,0.12)',
          color: 'text.primary',
          textTransform: 'none',
        }}
      >
        <CalendarMonthRounded sx={{ color: '#2563EB' }} />
        <Box sx={{ textAlign: 'left', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
          <Typography sx={{ fontSize: 15, color: value ? 'text.primary' : 'text.secondary' }}>
            {value ? _formatDateTimeShort(value) : 'Tidak diatur'}
          </Typography>
        </Box>
      </Button>
      {value && (
        <Tooltip title="Hapus tanggal">
          <IconButton aria-label={`Hapus tanggal ${label}`} onClick={onClear} disabled={disabled}>
            <ClearRounded />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * As an observer it re-renders when either date, the saving flag or the computed order check
 * changes, so the warning comes and goes without any code here to toggle it.
 */
export const _PeriodSection = observer(function PeriodSection({ state }: { state: _RewardFormState }) {
  const pick = async (which: 'start' | 'end') => {
    // The current value is read at the moment of the click, so the pickers open on the latest
    // date.
    const picked = await _pickDateTime(which === 'start' ? state.startsAt : state.endsAt);
    // Null means cancelled here, so the stored date is kept. Removing a date goes through onClear,
    // which passes null to the setter directly.
    if (!picked) return;
    // This runs after an await, outside any action that began the pick; the setters are actions
    // themselves, so MobX accepts the write.
    if (which === 'start') state.setStartsAt(picked);
    else state.setEndsAt(picked);
  };
  // The warning does not block or correct a pick: an end of 09:00 with a start of 09:05 on the
  // same day is stored and reported, and equal times raise no warning.
  return (
    <SectionCard
      icon={<EventRounded />}
      title="Periode berlaku"
      subtitle="Opsional, atur kapan reward dapat digunakan."
    >
      <_CardFields>
        {_dateRow({
          label: 'Mulai',
          value: state.startsAt,
          disabled: state.isSaving,
          // void marks the promise as deliberately not awaited, since a click handler has no use
          // for its result.
          onPick: () => void pick('start'),
          onClear: () => state.setStartsAt(null),
        })}
        {_dateRow({
          label: 'Berakhir',
          value: state.endsAt,
          disabled: state.isSaving,
          onPick: () => void pick('end'),
          onClear: () => state.setEndsAt(null),
        })}
        {state.datesOutOfOrder && (
          <Typography role="alert" sx={{ fontSize: 13, color: 'error.main' }}>
            {DATE_ORDER_ERROR}
          </Typography>
        )}
      </_CardFields>
    </SectionCard>
  );
});
