// The daily net revenue over the whole chosen period, with the same number of days just before it drawn
// faintly for comparison. Screen readers get a sentence with the totals and the best day instead.
import { memo, useDeferredValue, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import type { ReportsController } from './report_controller';
import { _money, reportColours } from './report_numbers';

const CURRENT = 'Periode ini';
const PREVIOUS = 'Periode sebelumnya';

/** The text alternative of the chart. */
export function trendDescription(labels: string[], values: number[], previous: number[]): string {
  const sum = (list: number[]) => list.reduce((total, value) => total + value, 0);
  let best = 0;
  values.forEach((value, index) => {
    if (value > values[best]) best = index;
  });
  const parts = [
    `Grafik revenue bersih harian, ${labels[0]} sampai ${labels[labels.length - 1]}: total ${_money(sum(values))}`,
    `tertinggi ${_money(values[best] ?? 0)} pada ${labels[best]}`,
  ];
  if (previous.length > 0) parts.push(`periode sebelumnya ${_money(sum(previous))}`);
  return `${parts.join(', ')}.`;
}

interface TrendFigures {
  labels: string[];
  values: number[];
  previous: number[];
  previousLabels: string[];
}

export const _TrendChart = observer(function TrendChart({ controller }: { controller: ReportsController }) {
  const labels = controller.dailyLabels.map((label) => label.slice(0, 10));
  const values = labels.map((_, index) => controller.dailyPoints[index]?.y ?? 0);
  // Day one of the period sits beside day one of the period before, and so on.
  const previous = controller.previousPoints.slice(0, labels.length).map((point) => point.y);
  const previousLabels = controller.previousLabels.slice(0, labels.length).map((label) => label.slice(0, 10));
  // A refresh that brings the same days back leaves the drawing alone: drawing it costs far more than this.
  const key = JSON.stringify({ labels, values, previous, previousLabels });
  const figures = useMemo(() => JSON.parse(key) as TrendFigures, [key]);
  // The lines are drawn at low priority, so the figures, the list and the next requests never wait for them;
  // the box keeps its height meanwhile.
  const drawn = useDeferredValue<TrendFigures | null>(figures, null);
  return (
    <Box sx={{ mb: 2 }}>
      <Box role="img" aria-label={trendDescription(labels, values, previous)} sx={{ height: 220, mx: -1 }}>
        {drawn && <_TrendLines figures={drawn} />}
      </Box>
      {controller.previousError !== null && (
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
          Pembanding periode sebelumnya gagal dimuat: {controller.previousError}
        </Typography>
      )}
    </Box>
  );
});

const _TrendLines = memo(function _TrendLines({ figures }: { figures: TrendFigures }) {
  const { labels, values, previous, previousLabels } = figures;
  return (
    <LineChart
      height={220}
      skipAnimation
      margin={{ left: 4, right: 20, top: 12, bottom: 12 }}
      grid={{ horizontal: true }}
      xAxis={[
        {
          scaleType: 'point',
          data: labels,
          // "2025-03-05" reads as "5/3" under the axis, in full in the tooltip.
          valueFormatter: (label: string, context) =>
            context.location === 'tick'
              ? `${Number(label.slice(8, 10))}/${Number(label.slice(5, 7))}`
              : label,
        },
      ]}
      yAxis={[{ width: 56, valueFormatter: (value: number) => _compactMoney(value) }]}
      series={[
        ...(previous.length > 0
          ? [
              {
                id: 'previous',
                label: PREVIOUS,
                data: previous,
                color: '#C4B5AE',
                showMark: false,
                valueFormatter: (value: number | null, { dataIndex }: { dataIndex: number }) =>
                  `${_money(value ?? 0)} (${previousLabels[dataIndex] ?? '-'})`,
              },
            ]
          : []),
        {
          id: 'current',
          label: CURRENT,
          data: values,
          color: reportColours.blue,
          showMark: labels.length <= 31,
          valueFormatter: (value: number | null) => _money(value ?? 0),
        },
      ]}
      slotProps={{
        legend: { direction: 'horizontal', position: { vertical: 'top', horizontal: 'end' } },
      }}
    />
  );
});

/** Axis ticks stay short, without the currency: "1,2 jt", "850 rb". */
function _compactMoney(value: number): string {
  const size = Math.abs(value);
  if (size >= 1_000_000)
    return `${(value / 1_000_000).toLocaleString('id-ID', { maximumFractionDigits: 1 })} jt`;
  if (size >= 1_000) return `${Math.round(value / 1_000)} rb`;
  return String(Math.round(value));
}
