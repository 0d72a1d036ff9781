// "/orders": the filter card with the date range, the export of that range and three counters, then the
// online and offline histories in two tabs that can also be changed by swiping.
import { useRef, useState, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { dateSlashed } from '../../core/format/dates';
import { useFindOrPut } from '../../core/platform/state/registry';
import type { DayRange } from '../../core/platform/widgets/date_range_picker';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { _pickDateRange } from './date_range_sheet';
import { MonoPillButton } from './mono_pill_button';
import { OrderController } from './order_controller';
import { failedBlank, figureText } from '../../core/format/load_figures';
import { countId } from '../../core/format/numbers';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { OrderOfflineHistoryTab } from './order_offline_history_tab';
import { OrderOnlineHistoryTab } from './order_online_history_tab';
import { OrderRangeFilter } from './order_range_filter';
import { darkStatLook, StatCard } from '../../core/platform/widgets/stat_card';

const _nearBlack = '#1E1E1E';
const _darkToast = { position: 'bottom', backgroundColor: _nearBlack, color: '#FFFFFF' } as const;
/** From this available width the three counters stand side by side. */
export const statColumnsFrom = 680;
// A swipe changes the tab when it travels this far sideways and more sideways than down.
const _swipeDistance = 60;

const _fmt = dateSlashed;

/**
 * The position in this array is the tab's value and the bounds of a swipe, and the ids name the
 * tab and panel elements. "as const" keeps the ids as literal types, from which _HistoryPanel
 * takes its list prop. A further entry would get its tab by itself, but _HistoryPanel shows the
 * offline list for every id other than "online".
 */
const _tabs = [
  { label: 'Histori Online', id: 'online' },
  { label: 'Histori Offline', id: 'offline' },
] as const;

/**
 * Returns touch handlers to spread on an element. The start point sits in a ref, so following a
 * finger redraws nothing, and the callback runs at most once per touch, when the finger lifts.
 */
function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger clears the start point, so a pinch never ends as a tab change.
      start.current = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      start.current = null;
      // The lifted finger is no longer in event.touches; its last position is found in
      // changedTouches.
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      // Moving left gives a negative dx and asks for the next tab. With dx -80 and dy 40, 80
      // reaches 60 and exceeds 40 × 1.5 = 60, so the direction is 1. With dx -80 and dy 60 the
      // limit is 90, and the touch counts as scrolling.
      if (Math.abs(dx) >= _swipeDistance && Math.abs(dx) > Math.abs(dy) * 1.5) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

// The counters and the lists read the filtered lists themselves, so a batch of arriving orders redraws them
// and not the whole page with its frame and tabs (the tabs measure themselves at every drawing).
const _OrderCounters = observer(function OrderCounters({
  filter,
  unknown,
}: {
  /**
   * Takes the filter and not its lists: the reads then happen inside this observer and belong to
   * its drawing, not to the page's.
   */
  filter: OrderRangeFilter;
  unknown: boolean;
}) {
  const { online, offline } = filter;
  return (
    <Box
      data-testid="order-counters"
      sx={{
        display: 'grid',
        gap: 1.25,
        gridTemplateColumns: '1fr',
        [`@container (min-width: ${statColumnsFrom}px)`]: {
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        },
      }}
    >
      <StatCard
        icon={<ReceiptLongRounded />}
        label="Total Order"
        value={figureText(countId(online.length + offline.length), unknown)}
        look={darkStatLook}
      />
      <StatCard
        icon={<LanguageRounded />}
        label="Online"
        value={figureText(countId(online.length), unknown)}
        look={darkStatLook}
      />
      <StatCard
        icon={<CloudOffRounded />}
        label="Offline"
        value={figureText(countId(offline.length), unknown)}
        look={darkStatLook}
      />
    </Box>
  );
});

/**
 * The two tabs are different components in the same place, so changing the tab unmounts one and
 * mounts the other. The list that appears therefore starts with a fresh entrance window.
 */
const _HistoryPanel = observer(function HistoryPanel({
  list,
  filter,
}: {
  list: (typeof _tabs)[number]['id'];
  filter: OrderRangeFilter;
}) {
  return list === 'online' ? (
    <OrderOnlineHistoryTab orders={filter.online} />
  ) : (
    <OrderOfflineHistoryTab orders={filter.offline} />
  );
});

export const OrderPage = observer(function OrderPage() {
  const controller = useFindOrPut(OrderController, () => new OrderController());
  // Made once per mounted page: both tabs and the counters share one range, which survives a tab
  // change and goes with the page.
  const [filter] = useState(() => new OrderRangeFilter(controller));
  const [tab, setTab] = useState(0);
  // Clamped to the existing tabs: on the last one, index 1, a further swipe left gives min(1,
  // max(0, 2)) = 1 and nothing moves.
  const swipe = useSwipe((direction) =>
    setTab((current) => Math.min(_tabs.length - 1, Math.max(0, current + direction))),
  );
  const { dateRange } = filter;
  // Counts the unfiltered histories, so a range that matches no order is not taken for a failed
  // load. While this holds, the panel is left out and no empty notice appears under the failure
  // line.
  const unknown = failedBlank(
    controller.loadError,
    controller.onlineHistory.length + controller.offlineHistory.length,
  );

  /** Opens the range sheet; an applied range filters the lists and is confirmed. */
  const pickRange = async (): Promise<DayRange | undefined> => {
    const chosen = await _pickDateRange();
    // Closing the sheet without a choice leaves an earlier range as it was.
    if (!chosen) return undefined;
    filter.setRange(chosen);
    snackbar('Tanggal', `${_fmt(chosen.start)} ➝ ${_fmt(chosen.end)}`, _darkToast);
    // Returned for exportRange, whose dateRange still has the value of the drawing it was created
    // in, even after setRange.
    return chosen;
  };

  // Without a range the sheet asks for one first; closing it exports nothing.
  const exportRange = async () => {
    // A range already set is used without opening the sheet.
    const range = dateRange ?? (await pickRange());
    // Only the range is passed on; the open tab is local to this page and has no influence on the
    // export.
    if (range) await controller.exportOrders(range);
  };

  // The box around the counters carries containerType because a container query looks at an
  // ancestor, never at the element it styles. The columns thus follow the width inside the card
  // and not the window: 700 px gives three side by side, 360 px stacks them.
  const filterCard = (
    <Box
      component="section"
      aria-label="Filter order"
      sx={{
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid #ECECEC',
        boxShadow: '0 4px 16px rgba(0,0,0,0.04)',
        p: { xs: 1.75, sm: 2 },
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Box sx={{ display: 'flex', flex: '1 1 200px', minWidth: 0 }}>
          <MonoPillButton tone="soft" icon={<CalendarMonthRounded />} onTap={() => void pickRange()} grow>
            {dateRange ? `${_fmt(dateRange.start)} - ${_fmt(dateRange.end)}` : 'Rentang Tanggal'}
          </MonoPillButton>
        </Box>
        {dateRange && (
          <MonoPillButton tone="outlined" icon={<CloseRounded />} onTap={() => filter.setRange(null)}>
            Bersihkan
          </MonoPillButton>
        )}
        <MonoPillButton
          tone="filled"
          icon={<DownloadRounded />}
          onTap={() => void exportRange()}
          busy={controller.isExporting}
        >
          Ekspor
        </MonoPillButton>
      </Box>
      <Box sx={{ containerType: 'inline-size' }}>
        <_OrderCounters filter={filter} unknown={unknown} />
      </Box>
    </Box>
  );

  // The tabs are given no value of their own, so Tabs numbers them by position, which is the
  // number held in state. The sliding indicator is hidden because the selected tab is marked by
  // its dark fill.
  const tabBar = (
    <Tabs
      value={tab}
      onChange={(_event, next: number) => setTab(next)}
      variant="fullWidth"
      aria-label="Jenis histori order"
      slotProps={{ indicator: { sx: { display: 'none' } } }}
      sx={{
        bgcolor: '#fff',
        borderRadius: 999,
        border: '1px solid #ECECEC',
        p: 0.5,
        minHeight: 0,
      }}
    >
      {_tabs.map((item) => (
        <Tab
          key={item.id}
          label={item.label}
          id={`order-tab-${item.id}`}
          aria-controls={`order-tabpanel-${item.id}`}
          sx={{
            minHeight: 40,
            borderRadius: 999,
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 14,
            color: '#333',
            transition: 'background-color 180ms, color 180ms',
            '&.Mui-selected': { bgcolor: _nearBlack, color: '#FFFFFF' },
          }}
        />
      ))}
    </Tabs>
  );

  const current = _tabs[tab];
  // The swipe handlers sit on the panel's box, which stays while its list changes, and its minimum
  // height leaves room to swipe under a short list. "pan-y" lets the browser scroll vertically and
  // leaves sideways movement to the handlers.
  const body = (
    <Box
      sx={{
        p: { xs: 2, sm: 3 },
        maxWidth: 1100,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {controller.loadError !== null && (
        <LoadFailureLine
          message="Histori order tidak dapat dimuat."
          reason={controller.loadError}
          busy={controller.isLoading}
          onRetry={() => void controller.fetchAllHistory()}
        />
      )}
      {filterCard}
      {tabBar}
      <Box
        role="tabpanel"
        id={`order-tabpanel-${current.id}`}
        aria-labelledby={`order-tab-${current.id}`}
        {...swipe}
        sx={{ touchAction: 'pan-y', minHeight: 240 }}
      >
        {!unknown && <_HistoryPanel list={current.id} filter={filter} />}
      </Box>
    </Box>
  );

  return (
    <AdminScaffold
      title="Histori Order"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      body={body}
    />
  );
});
