// The dashboard, the first screen after sign-in: greeting, today's sales, headline figures, order types with
// the best seller, and the summary as received. Pulling the list down fetches the summary and today's sales
// again.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import GroupRounded from '@mui/icons-material/GroupRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { countId } from '../../core/format/numbers';
import { dateWithMonthName } from '../../core/format/dates';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useFindOrPut } from '../../core/platform/state/registry';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { newDashboardController } from './dashboard_binding';
import { DashboardController } from './dashboard_controller';
import { DashboardHeaderCard } from './dashboard_header_card';
import { DashboardMetricCard } from './dashboard_metric_card';
import { DashboardOrderTypeCard } from './dashboard_order_type_card';
import { figureText } from '../../core/format/load_figures';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { DashboardRawSection } from './dashboard_raw_section';
import { DashboardTodayStrip } from './dashboard_today_strip';
import { _Pill } from './dashboard_pill';

/**
 * The headline cards in display order. `value` and `note` are functions so that the controller is
 * read during the page's render, where `observer` can track it; plain values would be fixed when
 * the module loads.
 */
const _metricCards: {
  /**
   * Also the React key and the card's accessible name, so it must be unique in this list.
   */
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  /**
   * A six-digit hex colour, because the card appends two alpha digits to it.
   */
  accent: string;
  value: (controller: DashboardController) => number;
  /** Says when the figure could count only part of what it names. */
  note?: (controller: DashboardController) => string | null;
}[] = [
  {
    title: 'All Products',
    subtitle: 'Total item di katalog',
    icon: Inventory2Rounded,
    accent: '#F59E0B',
    value: (c) => c.totalProducts,
  },
  {
    title: 'Active Coupons',
    subtitle: 'Kupon yang masih berlaku',
    icon: LocalOfferRounded,
    accent: '#22C55E',
    // The figure and the note below read the same `activeCouponsCard`, so the note speaks about
    // the number that is on show.
    value: (c) => c.activeCouponsCard.value,
    // Null leaves the line out. The page drops the note as well while the figure itself is only a
    // dash.
    note: (c) => (c.activeCouponsCard.firstPageOnly ? 'Dihitung dari halaman pertama kupon saja' : null),
  },
  {
    title: 'All Users',
    subtitle: 'Pengguna terdaftar',
    icon: GroupRounded,
    accent: '#6366F1',
    value: (c) => c.totalUsers,
  },
  {
    title: 'All Orders',
    subtitle: 'Semua order tercatat',
    icon: ReceiptLongRounded,
    accent: '#EF4444',
    value: (c) => c.totalOrders,
  },
];

/**
 * A fixed label beside the heading; it reads no state and reacts to no click.
 */
function _TodayPill() {
  return (
    <_Pill
      icon={<CalendarTodayRounded sx={{ fontSize: 15 }} />}
      sx={{ color: 'primary.dark', bgcolor: '#fff', border: '1px solid rgba(0,0,0,0.08)' }}
    >
      Today
    </_Pill>
  );
}

/**
 * Shared by the two `h2` headings of the page, so they stay alike.
 */
const _headingSx = { fontSize: 18, fontWeight: 800 } as const;

/**
 * Gathers the state of one controller and deals it out: the metric and order type cards get plain
 * values read here, while the strip for today and the raw section get the controller itself.
 * `observer` renders the page again when an observable read during its render changes, so the
 * controller needs no subscription here.
 */
export const DashboardPageColorful = observer(function DashboardPageColorful() {
  // Takes the controller already in the registry and builds one with `newDashboardController` only
  // if there is none, which is how a test can supply its own.
  const controller = useFindOrPut(DashboardController, newDashboardController);
  // Read inside the render so that MobX tracks both. Copied out at module level, they would never
  // update the page.
  const { isLoading, figuresUnknown } = controller;
  // Loading wins over everything and gives "-", even when an older number is at hand. After that
  // `figureText` gives "–" for an unknown figure, or else the grouped count: 12500 becomes
  // "12.500".
  const figure = (value: number) => (isLoading ? '-' : figureText(countId(value), figuresUnknown));

  // The failure line is added above the other parts and replaces none of them, so figures from an
  // earlier load stay in view. Its button calls `reloadDashboard` and is disabled while loading,
  // whereas pulling down calls `refresh`. The date in the header is taken at each render, so a
  // page left open past midnight keeps the old date until something renders it again. Notes are
  // held back while loading or unknown, since they would explain a number that is not shown.
  const body = (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      <Box
        sx={{
          p: { xs: 2, sm: 3 },
          maxWidth: 1240,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: { xs: 2, sm: 2.5 },
        }}
      >
        {controller.loadError !== null && (
          <LoadFailureLine
            message="Data dashboard tidak dapat dimuat:"
            reason={controller.loadError}
            busy={isLoading}
            onRetry={() => void controller.reloadDashboard()}
          />
        )}
        <DashboardHeaderCard dateText={dateWithMonthName(new Date())} />
        <DashboardTodayStrip controller={controller} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
          <Typography component="h2" sx={_headingSx}>
            Overview
          </Typography>
          <_TodayPill />
        </Box>
        <Box
          sx={{
            display: 'grid',
            gap: { xs: 1.5, sm: 2 },
            gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', lg: 'repeat(4, minmax(0, 1fr))' },
          }}
        >
          {_metricCards.map((card) => (
            <DashboardMetricCard
              key={card.title}
              icon={card.icon}
              accent={card.accent}
              title={card.title}
              subtitle={card.subtitle}
              value={figure(card.value(controller))}
              note={isLoading || figuresUnknown ? null : card.note?.(controller)}
            />
          ))}
        </Box>
        <Box
          sx={{
            display: 'grid',
            gap: { xs: 2, sm: 2.5 },
            gridTemplateColumns: { xs: 'minmax(0, 1fr)', lg: 'minmax(0, 5fr) minmax(0, 7fr)' },
            alignItems: 'start',
          }}
        >
          <DashboardOrderTypeCard
            loading={isLoading}
            unknown={figuresUnknown}
            online={controller.onlineOrders}
            offline={controller.offlineOrders}
            bestSellerName={controller.bestSellerName}
            bestSellerSold={controller.bestSellerSold}
            format={countId}
          />
          <Box component="section" aria-labelledby="raw-summary-title" sx={{ minWidth: 0 }}>
            <Typography id="raw-summary-title" component="h2" sx={{ ..._headingSx, mb: 1.5 }}>
              Ringkasan (Raw)
            </Typography>
            <DashboardRawSection controller={controller} />
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );

  // `body` is already built when it is passed on, so the reads above count as this component's own
  // and a change renders this page, whatever the scaffold does.
  return (
    <AdminScaffold
      title="Dashboard"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      body={body}
    />
  );
});
