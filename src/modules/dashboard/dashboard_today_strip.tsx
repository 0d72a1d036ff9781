// "Hari ini": today's net revenue, orders and average order beside yesterday's whole day: while the shop's
// day runs as today's share of yesterday's (a neutral reference with a thin bar), once it is over as the
// change with its arrow and colour. The whole strip opens the reports on today; its "i" says how it counts.
// While it loads the figures are placeholders, and after a failure only the line that says so is left (old
// figures of another day would mislead).
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { settings } from '../../core/settings';
import { rupiahSigned } from '../../core/format/money';
import { countId } from '../../core/format/numbers';
import { dateWithMonthName } from '../../core/format/dates';
import type { DashboardController } from './dashboard_controller';
import { showDialog } from '../../core/platform/widgets/dialog';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import {
  dayChangeText,
  shareText,
  type DayChange,
  type FigureReading,
  type TodayComparison,
  type TodayFigure,
  type TodayFigureKey,
} from './today_vs_yesterday';

/**
 * Keyed by the whole TodayFigureKey union, so a figure added there does not compile until it has a
 * label and a format here. One format serves both today's value and yesterday's, which keeps the
 * two readable side by side.
 */
const _figureLooks: Record<TodayFigureKey, { label: string; format: (value: number) => string }> = {
  netRevenue: { label: 'Pendapatan bersih', format: rupiahSigned },
  orders: { label: 'Order', format: countId },
  aov: { label: 'Rata-rata per order', format: rupiahSigned },
};

/**
 * A `new` figure takes the rising arrow but a colour of its own, because it has no percentage
 * behind it. The help text in _HowItCounts tells the user that a rise is green and a fall red, so
 * these colours and that text have to change together.
 */
const _changeLooks: Record<DayChange['kind'], { colour: string; Icon: typeof ArrowUpwardRounded }> = {
  up: { colour: '#15803D', Icon: ArrowUpwardRounded },
  new: { colour: '#1D4ED8', Icon: ArrowUpwardRounded },
  down: { colour: '#B91C1C', Icon: ArrowDownwardRounded },
  same: { colour: '#57534E', Icon: RemoveRounded },
};

const _labelSx = { fontSize: 12.5, fontWeight: 600, color: 'text.secondary' } as const;
/**
 * Also used for the sentence that replaces the figures on a day without orders, so both states
 * start at the same text size.
 */
const _valueSx = {
  fontSize: { xs: 20, sm: 22 },
  fontWeight: 800,
  lineHeight: 1.2,
  letterSpacing: -0.3,
} as const;
const _noteSx = { fontSize: 12.5, color: 'text.secondary' } as const;

/**
 * The same grey as `same` in _changeLooks: a share of yesterday is neither good nor bad news and
 * must not borrow the colour of a rise or a fall.
 */
const _neutral = '#57534E';

/**
 * Draws the one reading that compareWithYesterday chose: a share gets a text and a bar, a change
 * gets an arrow and a coloured text. It decides nothing about the day itself; `kind` alone selects
 * the branch.
 */
function _Reading({ figureKey, reading }: { figureKey: TodayFigureKey; reading: FigureReading }) {
  if (reading.kind === 'share') {
    // Only the bar is limited to 0 to 100; the text keeps the real share. 45 orders against 40
    // read 113 % beside a full bar, and a share of -10 leaves the bar empty, since CSS rejects a
    // negative width. A null share, when yesterday gives no basis, also draws an empty bar.
    const filled = Math.max(0, Math.min(100, reading.share ?? 0));
    return (
      <Box data-testid="today-share">
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: _neutral }}>
          {shareText(figureKey, reading.share)}
        </Typography>
        <Box
          aria-hidden
          sx={{ mt: 0.5, height: 4, borderRadius: 2, bgcolor: 'rgba(62,39,35,0.1)', overflow: 'hidden' }}
        >
          <Box sx={{ width: `${filled}%`, height: '100%', borderRadius: 2, bgcolor: '#8D6E63' }} />
        </Box>
      </Box>
    );
  }
  // With the share branch returned, the type is narrowed to a change. The icon is hidden from
  // screen readers because the text already carries the direction as + or -.
  const change = _changeLooks[reading.change.kind];
  return (
    <Typography
      data-testid="today-change"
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
      {dayChangeText(reading.change)}
    </Typography>
  );
}

/**
 * One cell of the list in _Figures, which supplies the role="list" that this listitem needs.
 * Yesterday's value stays below the reading in both modes, so the user can see what the percentage
 * refers to. The zero minimum width lets the cell shrink with its grid column.
 */
function _Figure({ figure }: { figure: TodayFigure }) {
  const look = _figureLooks[figure.key];
  return (
    <Box role="listitem" sx={{ minWidth: 0 }}>
      <Typography sx={_labelSx}>{look.label}</Typography>
      <Typography sx={_valueSx}>{look.format(figure.today)}</Typography>
      <_Reading figureKey={figure.key} reading={figure.reading} />
      <Typography sx={_noteSx}>Kemarin {look.format(figure.yesterday)}</Typography>
    </Box>
  );
}

/**
 * Content of the dialog behind the "i" button; `close` comes from showDialog. The text describes
 * rules kept elsewhere: compareWithYesterday gives shares until the day is complete and changes
 * afterwards, and _changeLooks gives the colours. A change to either must be carried over here.
 */
function _HowItCounts({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle component="h2">Cara menghitung &quot;Hari ini&quot;</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Typography sx={{ fontSize: 14 }}>
          Angka hari ini adalah semua order (online dan offline) dari awal hari toko sampai saat dimuat,
          seperti laporan penjualan untuk tanggal ini. Hari toko berakhir pukul 24.00 waktu toko (
          {settings.shopTimeZone}).
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          Selama hari toko belum berakhir, angka hari ini baru sebagian hari, jadi disandingkan dengan angka
          kemarin sehari penuh sebagai pembanding: persen dan bilah menunjukkan bagian dari angka kemarin yang
          sudah tercapai, bukan naik atau turun.
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          Panah naik (hijau) atau turun (merah) hanya membandingkan dua hari yang sudah selesai.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Tutup</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows the finished comparison, either as the grid of figures or, without an order today, as one
 * sentence with yesterday's totals.
 */
function _Figures({ sales }: { sales: TodayComparison }) {
  // Without this branch a quiet morning would show three zeros with readings that tell nothing.
  if (!sales.hasOrdersToday) {
    // Turns the list into a lookup by key, so this branch does not depend on the order of the
    // figures. A yesterday of 4 orders and 100,000 gives orders: 4 and netRevenue: 100000. The
    // keys are plain strings to the compiler, hence the ?? 0 at each use.
    const yesterday = Object.fromEntries(sales.figures.map((figure) => [figure.key, figure.yesterday]));
    // The wording follows dayComplete: "belum ada" (none yet) while orders can still come in,
    // "tidak ada" (none) once the day is over.
    return (
      <Box>
        <Typography sx={_valueSx}>{sales.dayComplete ? 'tidak ada order' : 'belum ada order'}</Typography>
        <Typography sx={_noteSx}>
          Kemarin {countId(yesterday.orders ?? 0)} order · {rupiahSigned(yesterday.netRevenue ?? 0)}
        </Typography>
      </Box>
    );
  }
  // On a narrow screen the first figure spans both columns and the other two share the row below;
  // from `sm` all three stand side by side. Which figure gets the wide row depends on the order of
  // sales.figures, where net revenue comes first. minmax(0, 1fr) lets a column become narrower
  // than its content.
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
 * Repeats the grid of _Figures, with three cells and the first one over the full row on narrow
 * screens, so the strip keeps its shape when the figures arrive. Hidden from screen readers, as
 * the section around it reports aria-busy.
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

/**
 * Picks one of three states in a fixed order: failure, loading, figures. As an observer it renders
 * again when observable values it reads from the controller change.
 */
export const DashboardTodayStrip = observer(function DashboardTodayStrip({
  controller,
}: {
  controller: DashboardController;
}) {
  const { todaySales, todayError, isLoadingToday } = controller;
  // Tested before todaySales, so figures still held from an earlier load cannot appear beside a
  // failure. During a retry this line stays for as long as todayError is set, with `busy` showing
  // that the load runs.
  if (todayError !== null)
    return (
      <LoadFailureLine
        message="Penjualan hari ini tidak dapat dimuat:"
        reason={todayError}
        busy={isLoadingToday}
        onRetry={() => void controller.fetchTodaySales()}
      />
    );
  // This box must stay position: relative and the report button static: the button's ::after then
  // fills the strip instead of the button alone. Keyboard focus on that button is outlined here
  // through :has, since the whole strip is its target. Until todaySales arrives the button is
  // disabled, so the strip cannot be opened.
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
        <Tooltip title="Cara menghitung">
          <IconButton
            size="small"
            aria-label="Cara menghitung Hari ini"
            onClick={() =>
              void showDialog<void>((close) => <_HowItCounts close={() => close()} />, {
                maxWidthPx: 520,
                label: 'Cara menghitung Hari ini',
              })
            }
            // Above the stretched link, so its tap is its own.
            sx={{ position: 'relative', zIndex: 1, color: 'text.secondary' }}
          >
            <InfoOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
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
