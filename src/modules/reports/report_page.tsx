// The sales report: quick figures, the filters with the range and both exports, then the blocks in one
// column, or in two (3 : 2) when the content is wider than 860. Widths are those of the content beside the
// sidebar, so the layout follows container queries rather than the window.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useFindOrPut } from '../../core/platform/state/registry';
import { settings } from '../../core/settings';
import { AdminScaffold } from '../layout/admin_scaffold';
import { ReportsController } from './report_controller';
import { _BestProductsSimple } from './report_best_products';
import { _BusyHoursBlock } from './report_busy_hours';
import { _FiltersPanel } from './report_filters_panel';
import { _HeaderOverview } from './report_header_overview';
import { _PaymentListSimple } from './report_payment_list';
import { _SalesListSimple } from './report_sales_list';
import { _SummarySimple } from './report_summary';

/** One block after the other, each finished before the next starts; then "Jam ramai", not waited for. */
async function _refreshAll(controller: ReportsController): Promise<void> {
  controller.yieldToBlocks();
  await controller.fetchOverview();
  await controller.fetchDailySeries();
  await controller.fetchBestProducts();
  void controller.loadBusyHours();
}

const _twoColumns = '@container reports (width > 860px)';

// The failure line and the progress indicator observe the report on their own, so that a flag or a failure
// redraws only them, never the page with its frame.
const _ReportFailure = observer(function ReportFailure({ controller }: { controller: ReportsController }) {
  if (controller.loadError === null) return null;
  return (
    <LoadFailureLine
      message="Laporan tidak dapat dimuat."
      reason={controller.loadError}
      onRetry={() => void controller.refreshAll()}
    />
  );
});

const _ReportProgress = observer(function ReportProgress({ controller }: { controller: ReportsController }) {
  if (!controller.isLoading) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={28} aria-label="Memuat laporan" />
    </Box>
  );
});

export const ReportsPage = observer(function ReportsPage() {
  const controller = useFindOrPut(ReportsController, () => new ReportsController());

  useEffect(() => {
    // The controller's own start refresh is under way: this one shares its reads.
    void controller.openingRefresh(() => _refreshAll(controller));
  }, [controller]);

  const body = (
    <PullToRefresh onRefresh={() => _refreshAll(controller)}>
      <Box sx={{ containerType: 'inline-size', containerName: 'reports', py: 2 }}>
        <Box
          sx={{
            maxWidth: 900,
            mx: 'auto',
            px: 2,
            // Between 840 and 900 the margin shrinks from 16 to 0, where the centred column takes over.
            '@container reports (width > 840px)': { px: 'max(0px, calc((900px - 100cqw) * 16 / 60))' },
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <_ReportFailure controller={controller} />
          <_HeaderOverview controller={controller} />
          <_FiltersPanel controller={controller} />
          <Box
            sx={{
              display: 'grid',
              gap: 2,
              alignItems: 'start',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gridTemplateAreas: '"summary" "sales" "payment" "best" "busy"',
              [_twoColumns]: {
                gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)',
                gridTemplateRows: 'auto auto 1fr auto',
                gridTemplateAreas: '"summary payment" "sales payment" "best payment" "busy busy"',
              },
            }}
          >
            <Box sx={{ gridArea: 'summary', minWidth: 0 }}>
              <_SummarySimple controller={controller} />
            </Box>
            <Box sx={{ gridArea: 'sales', minWidth: 0 }}>
              <_SalesListSimple controller={controller} />
            </Box>
            <Box sx={{ gridArea: 'payment', minWidth: 0 }}>
              <_PaymentListSimple controller={controller} />
            </Box>
            <Box sx={{ gridArea: 'best', minWidth: 0 }}>
              <_BestProductsSimple controller={controller} />
            </Box>
            <Box sx={{ gridArea: 'busy', minWidth: 0 }}>
              <_BusyHoursBlock controller={controller} />
            </Box>
          </Box>
          <_ReportProgress controller={controller} />
        </Box>
      </Box>
    </PullToRefresh>
  );

  return (
    <AdminScaffold
      title="Laporan"
      userName="Admin Utama"
      userEmail={settings.placeholderEmail}
      trailing={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void _refreshAll(controller)}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      }
      body={body}
    />
  );
});
