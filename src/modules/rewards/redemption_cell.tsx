// One redemption in the queue: who asked for which reward, its code and figures, when, how long it has
// waited, and the way to its actions (a more-options button, or a long press on the row).
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { dateTimeDayFirst } from '../../core/format/dates';
import { instantOf } from '../../core/format/iso_date_time';
import type { Redemption } from '../../core/models/redemption_model';
import { statusLabel, waitingLabel } from './reward_texts';
import { actionsFor } from './redemption_sheets';

/**
 * Renders one queue row and offers three ways to the same callback: holding the row for this many
 * milliseconds, the context menu, and the button at the end. All three depend on actionsFor
 * returning something for the row's status; otherwise the row ignores presses and shows a plain
 * chevron. The cell changes no status itself, it only hands the redemption to onActions. The
 * pending press lives in a ref, which the pointer and context menu handlers share.
 */
const LONG_PRESS_MS = 500;

// Shades dark enough for small text on white: orange, blue, green and red.
const STATUS_COLOURS: Record<string, string> = {
  requested: '#B35300',
  approved: '#0062CC',
  fulfilled: '#2E7D32',
  canceled: '#D32F2F',
  rejected: '#D32F2F',
};

export function _StatusChip({ status }: { status: string }) {
  // The lookup is by exact, lower-case status; one that is not in the map gets the neutral grey
  // for both border and text.
  const color = STATUS_COLOURS[status] ?? 'rgba(0,0,0,0.6)';
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: '1px',
        borderRadius: 99,
        border: `1px solid ${color}`,
        color,
        fontSize: 11.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {statusLabel(status)}
    </Box>
  );
}

/** "05-03-2025 09:07", from the time as the server wrote it. */
export function _fmtDateTime(redemption: Redemption): string {
  // This takes the wall-clock reading for display, while the waiting label converts the same
  // createdAt with instantOf, because elapsed time has to be measured between two moments.
  return dateTimeDayFirst(redemption.createdAt.wall);
}

export const _IosCell = observer(function IosCell({
  redemption,
  first,
  last,
  now,
  onActions,
}: {
  redemption: Redemption;
  /**
   * A row that is alone in its group gets both flags, so all four corners are rounded and no top
   * line is drawn.
   */
  first: boolean;
  last: boolean;
  /**
   * Passed in and not read from the clock here, so the waiting time moves on only when the parent
   * supplies a new value.
   */
  now: number;
  onActions: (redemption: Redemption) => void;
}) {
  const hasActions = actionsFor(redemption.status).length > 0;
  // A ref keeps the timer id across redraws, such as one caused by a new now, without causing a
  // redraw itself.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Can run with no press pending, since clearTimeout ignores undefined. Releasing, leaving or
  // cancelling before the delay ends therefore drops the long press.
  const stopPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };
  // Falls back only when the user or the name is null or undefined: userId 12 then reads
  // "User#12".
  const customer = redemption.user?.name ?? `User#${redemption.userId}`;
  const code = redemption.code === '' ? 'RW-????' : redemption.code;
  return (
    <Box
      onPointerDown={() => {
        if (!hasActions) return;
        // Clears an earlier timer first, so a second pointer going down cannot leave two timers
        // running with only one id remembered.
        stopPress();
        press.current = setTimeout(() => onActions(redemption), LONG_PRESS_MS);
      }}
      onPointerUp={stopPress}
      onPointerLeave={stopPress}
      onPointerCancel={stopPress}
      onContextMenu={(event) => {
        if (!hasActions) return;
        event.preventDefault();
        // Drops the pending timer before opening the actions, otherwise a context menu raised
        // during a hold would be followed by a second onActions call.
        stopPress();
        onActions(redemption);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.75,
        py: 1.25,
        bgcolor: '#fff',
        borderTopLeftRadius: first ? 14 : 0,
        borderTopRightRadius: first ? 14 : 0,
        borderBottomLeftRadius: last ? 14 : 0,
        borderBottomRightRadius: last ? 14 : 0,
        borderTop: first ? 'none' : '1px solid rgba(60,60,67,0.12)',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#0A84FF', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15.5, fontWeight: 700, minWidth: 0 }}>
            {customer}
          </Typography>
          <_StatusChip status={redemption.status} />
        </Box>
        <Typography noWrap sx={{ fontSize: 14 }}>
          {redemption.reward?.name ?? '-'}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          {`${code} · Qty ${redemption.qty} · Pts ${redemption.pointsSpent}`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, alignItems: 'baseline' }}>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{_fmtDateTime(redemption)}</Typography>
          {hasActions && (
            <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: '#A04A00' }}>
              {waitingLabel(instantOf(redemption.createdAt), now)}
            </Typography>
          )}
        </Box>
      </Box>
      {hasActions ? (
        <IconButton aria-label={`Aksi ${code}`} onClick={() => onActions(redemption)}>
          <MoreHorizRounded />
        </IconButton>
      ) : (
        <ChevronRightRounded aria-hidden sx={{ color: 'rgba(60,60,67,0.3)' }} />
      )}
    </Box>
  );
});
