// "Hari ini": today's net revenue, orders and average order beside yesterday's whole day. The whole strip
// opens the reports on today; while it loads the figures are placeholders, and after a failure only the line
// that says so is left (old figures of another day would mislead).
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { rupiahSigned } from '../../core/format/money';
import { countId } from '../../core/format/numbers';
import { dateWithMonthName } from '../../core/format/dates';
import type { DashboardController } from './dashboard_controller';
import { LoadFailureLine } from '../../core/platform/load_failure_line';
import {
  dayChangeText,
  type DayChange,
  type TodayComparison,
  type TodayFigure,
  type TodayFigureKey,
} from './today_vs_yesterday';

/**
 * Looks up the label and formatter by figure key. The Record type asks for an entry per
 * TodayFigureKey, so a key added there does not compile until it has its look here. One formatter
 * serves both today's and yesterday's value, which keeps the two in the same unit.
 */
const _figureLooks: Record<TodayFigureKey, { label: string; format: (value: number) => string }> = {
  netRevenue: { label: 'Pendapatan bersih', format: rupiahSigned },
  orders: { label: 'Order', format: countId },
  aov: { label: 'Rata-rata per order', format: rupiahSigned },
};

/**
 * Keyed by the kind of change, again complete by type. `new` borrows the upward arrow of `up` but
 * in blue, because it has no percentage to go with it. The icon is hidden from screen readers, so
 * the text from dayChangeText has to carry the direction by itself.
 */
const _changeLooks: Record<DayChange['kind'], { colour: string; Icon: typeof ArrowUpwardRounded }> = {
  up: { colour: '#15803D', Icon: ArrowUpwardRounded },
  new: { colour: '#1D4ED8', Icon: ArrowUpwardRounded },
  down: { colour: '#B91C1C', Icon: ArrowDownwardRounded },
  same: { colour: '#57534E', Icon: RemoveRounded },
};

const _labelSx = { fontSize: 12.5, fontWeight: 600, color: 'text.secondary' } as const;
const _valueSx = {
  fontSize: { xs: 20, sm: 22 },
  fontWeight: 800,
  lineHeight: 1.2,
  letterSpacing: -0.3,
} as const;
/**
 * Also spread into the date of the strip's header, so a change here shows there as well as under
 * the figures.
 */
const _noteSx = { fontSize: 12.5, color: 'text.secondary' } as const;

/**
 * Draws one column by joining two lookups: the figure's key gives label and format, its change's
 * kind gives colour and arrow. With orders at 12 against 10 it shows "Order", 12, a green up arrow
 * with "+20 % dari kemarin", and "Kemarin 10". The listitem role relies on the list role that
 * _Figures puts on the parent.
 */
function _Figure({ figure }: { figure: TodayFigure }) {
  const look = _figureLooks[figure.key];
  const change = _changeLooks[figure.change.kind];
  return (
    <Box role="listitem" sx={{ minWidth: 0 }}>
      <Typography sx={_labelSx}>{look.label}</Typography>
      <Typography sx={_valueSx}>{look.format(figure.today)}</Typography>
      <Typography
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.25,
          fontSize: 13,
          fontWeight: 700,
          color: change.colour,
        }}
      >
        <change.Icon aria-hidden sx={{ fontSize: 16 }} />
        {dayChangeText(figure.change)}
      </Typography>
      <Typography sx={_noteSx}>Kemarin {look.format(figure.yesterday)}</Typography>
    </Box>
  );
}

function _Figures({ sales }: { sales: TodayComparison }) {
  // Without an order today the columns would show a fall of 100 % or "sama dengan kemarin", which
  // tells nothing this early, so one sentence and yesterday's totals take their place.
  if (!sales.hasOrdersToday) {
    // Turns the list into a lookup by key, so the sentence below does not depend on the order of
    // the figures. Yesterday's 4 orders worth 100,000 become { netRevenue: 100000, orders: 4, aov:
    // 25000 }. A key absent from the list falls back to 0.
    const yesterday = Object.fromEntries(sales.figures.map((figure) => [figure.key, figure.yesterday]));
    return (
      <Box>
        <Typography sx={_valueSx}>belum ada order</Typography>
        <Typography sx={_noteSx}>
          Kemarin {countId(yesterday.orders ?? 0)} order · {rupiahSigned(yesterday.netRevenue ?? 0)}
        </Typography>
      </Box>
    );
  }
  // On the narrowest screens the first figure takes a full row and the other two share the next;
  // from `sm` up the three stand side by side. This makes the list order matter: net revenue comes
  // first from the comparison and so gets the wide row. The minmax(0, …) lets a column shrink
  // below the width of a long amount.
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gap: { xs: 1.5, sm: 2 },
        gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', sm: 'repeat(3, minmax(0, 1fr))' },
        '& > :first-of-type': { gridColumn: { xs: '1 / -1', sm: 'auto' } },
      }}
    >
      {sales.figures.map((figure) => (
        <_Figure key={figure.key} figure={figure} />
      ))}
    </Box>
  );
}

/**
 * Repeats the column layout of _Figures, including the full-width first cell, so that the strip
 * keeps its shape when the figures arrive. It is hidden from screen readers, which learn of the
 * loading from aria-busy on the section.
 */
function _Placeholder() {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'grid',
        gap: 2,
        gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', sm: 'repeat(3, 1fr)' },
      }}
    >
      {[0, 1, 2].map((index) => (
        <Box key={index} sx={index === 0 ? { gridColumn: { xs: '1 / -1', sm: 'auto' } } : undefined}>
          <Skeleton width="60%" />
          <Skeleton width="80%" height={30} />
          <Skeleton width="70%" />
        </Box>
      ))}
    </Box>
  );
}

export const DashboardTodayStrip = observer(function DashboardTodayStrip({
  controller,
}: {
  controller: DashboardController;
}) {
  // Read during the observer's render, which is how MobX knows to draw the strip again when an
  // observable among them changes.
  const { todaySales, todayError, isLoadingToday } = controller;
  // Tested before the figures, so an error wins even if todaySales still holds a value. The line
  // stays up during a retry for as long as todayError is set, with `busy` showing that the load is
  // running.
  if (todayError !== null)
    return (
      <LoadFailureLine
        message="Penjualan hari ini tidak dapat dimuat:"
        reason={todayError}
        busy={isLoadingToday}
        onRetry={() => void controller.fetchTodaySales()}
      />
    );
  // The section's relative position is what the button's ::after overlay is measured against. The
  // button itself must stay `static`, since ButtonBase is `relative` by default and the overlay
  // would then cover the button alone. Keyboard focus on the button is drawn around the whole
  // section through :has. While todaySales is null the button is disabled, so the placeholders
  // cannot be tapped.
  return (
    <Box
      component="section"
      aria-labelledby="today-strip-title"
      aria-busy={todaySales === null}
      sx={{
        position: 'relative',
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid rgba(62,39,35,0.08)',
        boxShadow: '0 4px 16px rgba(62,39,35,0.05)',
        p: { xs: 1.75, sm: 2.25 },
        transition: 'box-shadow 160ms ease',
        '&:hover': { boxShadow: '0 10px 24px rgba(62,39,35,0.1)' },
        '&:has(.today-strip-open:focus-visible)': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <TodayRounded aria-hidden sx={{ color: 'primary.main', fontSize: 20 }} />
        <Typography id="today-strip-title" component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
          Hari ini
        </Typography>
        <Typography sx={{ ..._noteSx, flex: 1, minWidth: 0 }}>
          {dateWithMonthName(controller.todayDate)}
        </Typography>
        {/* Stretched over the whole strip, so a tap anywhere on it opens the reports. */}
        <ButtonBase
          className="today-strip-open"
          aria-label="Lihat laporan hari ini"
          onClick={() => void controller.openTodayReport()}
          disabled={todaySales === null}
          sx={{
            position: 'static',
            gap: 0.25,
            px: 1,
            py: 0.5,
            borderRadius: '999px',
            fontSize: 13,
            fontWeight: 700,
            color: 'primary.dark',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '18px' },
          }}
        >
          Lihat laporan
          <ChevronRightRounded aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Box>
      {todaySales === null ? <_Placeholder /> : <_Figures sales={todaySales} />}
    </Box>
  );
});
