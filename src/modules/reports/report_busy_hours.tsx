// "Jam ramai": the period's orders by weekday and hour, each cell shaded by its count, the busiest slots and
// the quietest open hour in one line, and with "Bandingkan" each cell as the difference from the period
// before. The grid is one control: a pointer over a cell, a tap on it, or the arrow keys choose the cell
// whose orders and revenue the line under the grid tells.
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { SectionCard } from '../../core/platform/widgets/section_card';
import {
  busyHoursLine,
  gridDifference,
  openHours,
  slotLabel,
  slotOf,
  WEEKDAYS,
  type BusyHoursGrid,
} from '../../core/rules/busy_hours';
import type { ReportsController } from './report_controller';
import { _money } from './report_numbers';

/** Light to dark by the share of the busiest cell; each level keeps its text readable. */
const _levels = [
  { background: '#EFE4DE', text: '#3E2723' },
  { background: '#DCC4B8', text: '#3E2723' },
  { background: '#C19E8D', text: '#3E2723' },
  { background: '#8D6E63', text: '#FFFFFF' },
  { background: '#5D4037', text: '#FFFFFF' },
];
/**
 * For a slot with no orders or, when comparing, no difference. It stands outside the scales
 * because `_level` has no step for a share of 0.
 */
const _none = { background: '#FAF7F5', text: '#6D5C57' };
/**
 * For slots with more orders than the period before, from a small difference to the largest.
 */
const _more = [
  { background: '#DCFCE7', text: '#14532D' },
  { background: '#86EFAC', text: '#14532D' },
  { background: '#15803D', text: '#FFFFFF' },
];
/**
 * The counterpart for slots with fewer orders, also from small to large, so that one share picks
 * the same step in both scales.
 */
const _fewer = [
  { background: '#FEE2E2', text: '#7F1D1D' },
  { background: '#FCA5A5', text: '#7F1D1D' },
  { background: '#B91C1C', text: '#FFFFFF' },
];

/**
 * Splits the shares above 0 and up to 1 into equal steps. With five levels a share of 0.5 gives
 * ceil(2.5) − 1 = 2, the third level, and a share of 1 gives the last. A share of 0 would give
 * index −1 and no level, so callers must handle zero first.
 */
function _level<T>(scale: T[], share: number): T {
  return scale[Math.min(scale.length - 1, Math.ceil(share * scale.length) - 1)];
}

/**
 * Writes a true minus sign in place of the hyphen: 3 becomes "+3", −3 becomes "−3", and zero
 * carries no sign.
 */
const _signed = (value: number) => (value > 0 ? `+${value}` : value < 0 ? `−${-value}` : '0');
/**
 * Only the plus is added here; a negative amount goes to `_money` with its sign.
 */
const _signedMoney = (value: number) => (value > 0 ? `+${_money(value)}` : _money(value));
const _hourText = (hour: number) => `${String(hour).padStart(2, '0')}.00`;

/**
 * What the grid draws. `hours` holds the hours of the rows in display order, while the three grids
 * are indexed by slot, weekday × 24 + hour. A null `difference` means that no comparison is on
 * show.
 */
interface _Cells {
  hours: number[];
  current: BusyHoursGrid;
  previous: BusyHoursGrid;
  difference: BusyHoursGrid | null;
}

/**
 * The full wording of one cell, used for its label, its tooltip and the line under the grid, so
 * the three can't disagree. `at` must be the slot of the given weekday and hour. With a comparison
 * it adds the earlier figures and the signed differences.
 */
function _cellText({ current, previous, difference }: _Cells, at: number, weekday: number, hour: number) {
  const label = slotLabel(weekday, hour);
  const here = `${current.orders[at]} order, ${_money(current.revenue[at])}`;
  if (!difference) return `${label}: ${here}`;
  return (
    `${label}: ${here}; sebelumnya ${previous.orders[at]} order, ${_money(previous.revenue[at])}; ` +
    `selisih ${_signed(difference.orders[at])} order, ${_signedMoney(difference.revenue[at])}`
  );
}

/**
 * Keeps one chosen slot for pointer and keyboard alike. Focus stays on the grid itself, and
 * `aria-activedescendant` names the chosen cell, so the cells need no tab stops of their own.
 */
const _BusyHoursGrid = observer(function BusyHoursGrid({ cells }: { cells: _Cells }) {
  const { hours, current, difference } = cells;
  // A slot number from 0 to 167, or null until a cell is first chosen.
  const [active, setActive] = useState<number | null>(null);
  const shown = difference ?? current;
  // The busiest slot, or the largest difference in either direction, hence the absolute values.
  // The floor of 1 keeps the shares from being divided by zero when every slot is 0.
  const largest = Math.max(1, ...shown.orders.map(Math.abs));
  // The rows can change with the period or the comparison. A chosen slot whose hour has no row
  // counts as no choice, so the grid never points at a cell that isn't drawn. Slot 135, for
  // instance, needs hour 135 % 24 = 15 among the rows.
  const activeSlot = active !== null && hours.includes(active % 24) ? active : null;

  // Zero is settled first, as `_level` needs a share above 0. When comparing, the sign chooses the
  // scale and the size chooses the step: −4 with a largest difference of 8 is a share of 0.5, the
  // second step of `_fewer`.
  const colours = (at: number) => {
    const value = shown.orders[at];
    if (value === 0) return _none;
    if (!difference) return _level(_levels, value / largest);
    return _level(value > 0 ? _more : _fewer, Math.abs(value) / largest);
  };
  const choose = (event: PointerEvent<HTMLElement>) => {
    // One pair of handlers on the grid serves all the cells: the nearest element with `data-slot`
    // tells which was hit. Over a heading or a gap there is none, and the last choice stays.
    const slot = (event.target as HTMLElement).closest<HTMLElement>('[data-slot]')?.dataset.slot;
    if (slot !== undefined) setActive(Number(slot));
  };
  const move = (event: KeyboardEvent<HTMLElement>) => {
    // Each step is a move in weekdays, then in rows: the days run across and the hours run down.
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const step = steps[event.key];
    // Other keys keep their usual effect; Tab, for one, must still leave the grid.
    if (!step) return;
    // Without this the arrow keys would scroll the page as well.
    event.preventDefault();
    // The first arrow key only enters the grid, at Monday in the first row. `hours` must not be
    // empty here, which the block ensures by drawing the grid only when there are rows.
    if (activeSlot === null) return setActive(slotOf(0, hours[0]));
    // The edges hold and don't wrap: from Saturday 15.00, slot 135, the right arrow leads to
    // Sunday, slot 159, and a second press stays there.
    const weekday = Math.min(6, Math.max(0, Math.floor(activeSlot / 24) + step[0]));
    // Moves by position among the rows rather than by adding to the hour, so the choice lands on a
    // row that is drawn.
    const row = Math.min(hours.length - 1, Math.max(0, hours.indexOf(activeSlot % 24) + step[1]));
    setActive(slotOf(weekday, hours[row]));
  };

  // Rows use `display: contents`, so their cells are laid out directly in the eight columns, one
  // for the hour and seven for the days, while the row roles remain.
  return (
    <>
      <Box
        role="grid"
        aria-label={difference ? 'Selisih order per hari dan jam' : 'Order per hari dan jam'}
        aria-readonly
        aria-activedescendant={activeSlot === null ? undefined : `busy-slot-${activeSlot}`}
        tabIndex={0}
        onPointerMove={choose}
        onPointerDown={choose}
        onKeyDown={move}
        sx={{
          display: 'grid',
          gridTemplateColumns: '44px repeat(7, minmax(0, 1fr))',
          gap: '3px',
          touchAction: 'pan-y',
          borderRadius: '8px',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        }}
      >
        <Box role="row" sx={{ display: 'contents' }}>
          <Box role="columnheader" aria-label="Jam" />
          {WEEKDAYS.map((day) => (
            <Box
              key={day}
              role="columnheader"
              aria-label={day}
              sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center', color: 'text.secondary', py: 0.5 }}
            >
              {day.slice(0, 3)}
            </Box>
          ))}
        </Box>
        {hours.map((hour) => (
          <Box role="row" key={hour} sx={{ display: 'contents' }}>
            <Box
              role="rowheader"
              sx={{ fontSize: 12, color: 'text.secondary', display: 'flex', alignItems: 'center' }}
            >
              {_hourText(hour)}
            </Box>
            {WEEKDAYS.map((_, weekday) => {
              // The same number indexes the grids, forms the cell's id and goes into `data-slot`.
              // The id must keep the form used in `aria-activedescendant`, and `choose` reads the
              // number back.
              const at = slotOf(weekday, hour);
              const { background, text } = colours(at);
              const value = shown.orders[at];
              const told = _cellText(cells, at, weekday, hour);
              // A zero is left blank when counting but written as 0 when comparing. `data-orders`
              // holds the current period's count in both cases, even where the cell displays a
              // difference.
              return (
                <Box
                  key={weekday}
                  id={`busy-slot-${at}`}
                  role="gridcell"
                  data-slot={at}
                  data-orders={current.orders[at]}
                  aria-selected={activeSlot === at}
                  aria-label={told}
                  title={told}
                  sx={{
                    height: 28,
                    borderRadius: '6px',
                    bgcolor: background,
                    color: text,
                    fontSize: 12,
                    fontWeight: 600,
                    display: 'grid',
                    placeItems: 'center',
                    outline: activeSlot === at ? '2px solid #1C1917' : 'none',
                    outlineOffset: -2,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {difference ? _signed(value) : value === 0 ? '' : value}
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      <Typography
        aria-live="polite"
        data-testid="busy-hours-detail"
        sx={{ mt: 1, fontSize: 13, color: 'text.secondary', minHeight: 20 }}
      >
        {activeSlot === null
          ? 'Arahkan atau ketuk sel untuk melihat pendapatannya.'
          : _cellText(cells, activeSlot, Math.floor(activeSlot / 24), activeSlot % 24)}
      </Typography>
    </>
  );
});

function _Legend({ compare }: { compare: boolean }) {
  // The copy matters, because `reverse` works in place and would turn round the shared `_fewer`
  // scale. When comparing, the swatches run from the largest drop through no difference to the
  // largest rise; otherwise from no orders to the busiest.
  const steps = compare ? [..._fewer].reverse().concat([_none], _more) : [_none, ..._levels];
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, fontSize: 12, color: 'text.secondary' }}
    >
      <span>{compare ? 'Lebih sepi' : 'Sepi'}</span>
      {steps.map((step, index) => (
        <Box key={index} sx={{ width: 14, height: 14, borderRadius: '4px', bgcolor: step.background }} />
      ))}
      <span>{compare ? 'Lebih ramai' : 'Ramai'}</span>
    </Box>
  );
}

/**
 * Draws whatever the store holds: a failure, a running load and the grid of an earlier load can
 * all be on show together. The text about counting appears only while there is neither a grid nor
 * a failure.
 */
export const _BusyHoursBlock = observer(function BusyHoursBlock({
  controller,
}: {
  controller: ReportsController;
}) {
  const store = controller.busyHours;
  // Read during the render of an observer, so a change to any of these four draws the block again.
  const { busyHours, isLoading, loadError, compare } = store;
  // Null while nothing is loaded or the switch is off, and that null is what tells the grid to
  // show plain counts.
  const difference = busyHours && compare ? gridDifference(busyHours.current, busyHours.previous) : null;
  // A comparison passes both periods to `openHours`, since an hour may have had orders in only one
  // of them. The list is empty before the first grid.
  const hours = busyHours
    ? compare
      ? openHours(busyHours.current, busyHours.previous)
      : openHours(busyHours.current)
    : [];

  return (
    <SectionCard
      icon={<ScheduleRounded />}
      title="Jam ramai"
      subtitle={
        compare
          ? 'Selisih order tiap jam dibanding periode sebelumnya yang sama panjang.'
          : 'Order per hari dan jam pada rentang yang dipilih.'
      }
      action={
        <FormControlLabel
          sx={{ mr: 0 }}
          labelPlacement="start"
          label={<Typography sx={{ fontSize: 14, fontWeight: 600 }}>Bandingkan</Typography>}
          control={
            <Switch checked={compare} disabled={!busyHours} onChange={(_event, on) => store.setCompare(on)} />
          }
        />
      }
    >
      <Box aria-busy={isLoading} data-testid="busy-hours" sx={{ display: 'flex', flexDirection: 'column' }}>
        {loadError !== null && (
          <Box sx={{ mb: 1.5 }}>
            <LoadFailureLine
              message="Jam ramai tidak dapat dimuat."
              reason={loadError}
              busy={isLoading}
              onRetry={() => void controller.loadBusyHours()}
            />
          </Box>
        )}
        {isLoading && (
          <LinearProgress aria-label="Memuat jam ramai" sx={{ mb: 1.5, borderRadius: 2, height: 3 }} />
        )}
        {busyHours ? (
          <>
            <Typography data-testid="busy-hours-line" sx={{ fontSize: 14, fontWeight: 600, mb: 1.5 }}>
              {busyHoursLine(busyHours.current)}
            </Typography>
            {hours.length > 0 && (
              <>
                <_BusyHoursGrid
                  cells={{ hours, current: busyHours.current, previous: busyHours.previous, difference }}
                />
                <_Legend compare={compare} />
              </>
            )}
          </>
        ) : (
          loadError === null && (
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Menghitung jam ramai…</Typography>
          )
        )}
      </Box>
    </SectionCard>
  );
});
