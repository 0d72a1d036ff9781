// "Trend Penjualan (Net)": the chart of the period, then the newest seven days, newest first, with the change
// from the day before.
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { ReportsController } from './report_controller';
import { _money, profitColour } from './report_numbers';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { _EmptyText } from './report_empty_text';

// The chart library is large: its chunk starts loading with this screen's own, while the figures are
// fetched, so it is there by the time the days arrive; the list never waits for it.
const _chartModule = import('./report_trend_chart');
// A chunk that fails to load is reported where the chart is drawn, by the route's error boundary.
_chartModule.catch(() => undefined);
const _TrendChart = lazy(() => _chartModule.then((module) => ({ default: module._TrendChart })));

const LIST_DAYS = 7;
const CHART_HEIGHT = 220;

/** Positions of the rows: the newest up to seven days, newest first. */
export function newestDays(count: number): number[] {
  const rows: number[] = [];
  for (let index = count - 1; index >= Math.max(count - LIST_DAYS, 0); index--) rows.push(index);
  return rows;
}

function _TrendChip({ delta }: { delta: number }) {
  const colour = profitColour(delta);
  const Icon = delta >= 0 ? TrendingUpRounded : TrendingDownRounded;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 5,
        fontSize: 12.5,
        fontWeight: 700,
        color: colour,
        bgcolor: `${colour}14`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16 }} />
      <span>
        <Box component="span" sx={_visuallyHidden}>
          Perubahan dari hari sebelumnya:{' '}
        </Box>
        {_money(delta)}
      </span>
    </Box>
  );
}

const _visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export const _SalesListSimple = observer(function _SalesListSimple({
  controller,
}: {
  controller: ReportsController;
}) {
  const labels = controller.dailyLabels;
  const points = controller.dailyPoints;
  const title = 'Trend Penjualan (Net)';
  if (labels.length === 0 || points.length === 0)
    return (
      <SectionCard
        sizesContent
        icon={<ShowChartRounded />}
        title={title}
        subtitle="Rekap harian 7 hari terakhir."
      >
        {!controller.isUnknown('daily') && <_EmptyText>Belum ada data</_EmptyText>}
      </SectionCard>
    );
  const n = labels.length;
  const valueAt = (index: number) => points[index]?.y ?? 0;
  return (
    <SectionCard
      sizesContent
      icon={<ShowChartRounded />}
      title={title}
      subtitle="7 hari terakhir (terbaru di atas)."
      action={n >= 2 ? <_TrendChip delta={valueAt(n - 1) - valueAt(n - 2)} /> : undefined}
    >
      <Suspense fallback={<Box sx={{ height: CHART_HEIGHT, mb: 1.5 }} />}>
        <_TrendChart controller={controller} />
      </Suspense>
      <Box component="ul" aria-label="Rekap harian" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {newestDays(n).map((index) => (
          <Box
            component="li"
            key={index}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              py: 1,
              borderTop: '1px solid rgba(62,39,35,0.07)',
            }}
          >
            <CalendarTodayRounded aria-hidden sx={{ fontSize: 17, color: 'primary.main' }} />
            <Typography sx={{ flex: 1, fontSize: 14 }}>{labels[index].slice(0, 10)}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{_money(valueAt(index))}</Typography>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
});
