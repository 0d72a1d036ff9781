// Online against offline orders as a donut with its legend, and the best seller below.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { UNKNOWN_FIGURE } from '../../core/format/load_figures';
import { DashboardAddMenu } from './dashboard_add_menu';
import { _DonutChartPainter, type _DonutSegment } from './donut_chart';

/**
 * Shared by the ring and the legend dots, so that a slice and its row keep the same colour.
 */
export const seriesColors = { online: '#60A5FA', offline: '#F97316', other: '#A855F7' } as const;

/**
 * The ring's wrapper does not shrink, so on a narrow screen the legend gives way and the ring
 * keeps this size.
 */
const CHART_SIZE = 140;
// Shown while there are no orders yet, so the card never holds an empty hole.
const PLACEHOLDER_RING: readonly _DonutSegment[] = [
  { value: 50, color: seriesColors.online },
  { value: 30, color: seriesColors.offline },
  { value: 20, color: seriesColors.other },
];

/**
 * Called as a plain function, not as a component, so the arguments go by position. Four of the
 * five are strings, and swapping two of them would still compile: colour, detail, label, loading,
 * value. The detail shows only when it is not empty and nothing is loading, because counts from
 * before a reload would otherwise stand beside a "-".
 */
export function _legendRow(color: string, detail: string, label: string, loading: boolean, value: string) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, minWidth: 0 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 500, flex: '1 0 auto' }}>{label}</Typography>
      {/* the detail moves under the value when the row is narrow */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          alignItems: 'baseline',
          columnGap: 0.5,
          minWidth: 0,
          textAlign: 'right',
        }}
      >
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
          {value}
        </Typography>
        {!loading && detail !== '' && (
          <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'nowrap' }}>
            {detail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export interface DashboardOrderTypeCardProps {
  /**
   * Turns the legend values into "-", hides the order counts and puts a waiting line in place of
   * the best seller. Where `unknown` is also true, `unknown` wins.
   */
  loading: boolean;
  /** The summary failed and none of it is on show: every figure reads "–", no best seller is claimed. */
  unknown?: boolean;
  /**
   * The percentages are shares of `online + offline` alone, not of a separately counted total of
   * orders.
   */
  online: number;
  offline: number;
  /**
   * Blank text or a lone "-" counts as no best seller.
   */
  bestSellerName: string;
  bestSellerSold: number;
  /**
   * Applied to the order counts in the legend and to the number sold; percentages do not pass
   * through it.
   */
  format: (value: number) => string;
}

export function DashboardOrderTypeCard(props: DashboardOrderTypeCardProps) {
  const { loading, unknown = false, online, offline, bestSellerName, bestSellerSold, format } = props;
  const total = online + offline;
  // The memo keeps the same array until a count changes, so a render for another reason hands the
  // donut the same segments. When both counts are zero the ring shows the 50/30/20 placeholder,
  // whose parts are decoration and not data; the legend beside it then shows a dash instead of
  // percentages.
  const segments = useMemo<readonly _DonutSegment[]>(
    () =>
      online + offline !== 0
        ? [
            { value: online, color: seriesColors.online },
            { value: offline, color: seriesColors.offline },
          ]
        : PLACEHOLDER_RING,
    [online, offline],
  );

  // `unknown` is tested first, then loading and a zero total, which would otherwise divide 0 by 0
  // and print "NaN%". With 3 online and 1 offline the rows read 75% and 25%. Each share is rounded
  // on its own, so the two need not add up to 100: 1 and 7 give 13% and 88%.
  const percent = (part: number) => {
    if (unknown) return UNKNOWN_FIGURE;
    return loading || total === 0 ? '-' : `${Math.round((part / total) * 100)}%`;
  };
  // With 3 online out of 4 this gives " (3 order)". A zero total gives an empty string, which
  // makes the legend row leave the detail out.
  const detail = (part: number) => (total === 0 ? '' : ` (${format(part)} order)`);

  // The row "Lainnya" has no count behind it: its value is a dash in every state, and its colour
  // enters the ring only through the placeholder.
  return (
    <Paper
      component="section"
      aria-labelledby="order-type-title"
      elevation={0}
      sx={{
        position: 'relative',
        p: { xs: 2, sm: 2.5 },
        borderRadius: '18px',
        border: '1px solid rgba(0,0,0,0.06)',
      }}
    >
      <Typography id="order-type-title" component="h3" sx={{ fontSize: 16, fontWeight: 700 }}>
        Order type
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
        Distribusi jenis order yang masuk.
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: { xs: 2, sm: 3 }, maxWidth: 560 }}>
        <Box sx={{ flexShrink: 0, lineHeight: 0 }}>
          <_DonutChartPainter
            segments={segments}
            size={CHART_SIZE}
            label="Diagram order online dan offline"
          />
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minWidth: 0 }}>
          {_legendRow(seriesColors.online, detail(online), 'Online', loading, percent(online))}
          {_legendRow(seriesColors.offline, detail(offline), 'Offline', loading, percent(offline))}
          {_legendRow(
            seriesColors.other,
            '',
            'Lainnya',
            loading,
            unknown ? UNKNOWN_FIGURE : loading ? '-' : '—',
          )}
        </Box>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ pr: 7, minHeight: 48, display: 'flex', alignItems: 'center' }}>
        {!unknown && _bestSeller(loading, bestSellerName, bestSellerSold, format)}
      </Box>
      <DashboardAddMenu />
    </Paper>
  );
}

/**
 * Gives one of three blocks: waiting, nothing to show, or the product with its number sold. The
 * caller skips it altogether while the figures are unknown, since "Belum ada data produk
 * terlaris." would then claim something nobody has checked.
 */
function _bestSeller(
  loading: boolean,
  name: string,
  sold: number,
  format: (value: number) => string,
): ReactNode {
  // Comes before the name check, so a reload shows the waiting line even if a name from an earlier
  // load is still there.
  if (loading)
    return (
      <Typography variant="body2" color="text.secondary">
        Memuat data best seller…
      </Typography>
    );
  // Trimmed for the test only, so " - " counts as no name as well; the name is printed as
  // received.
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '-')
    return (
      <Typography variant="body2" color="text.secondary">
        Belum ada data produk terlaris.
      </Typography>
    );
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: '#FFF7ED',
        border: '1px solid #FED7AA',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          color: '#C2410C',
          bgcolor: '#FFEDD5',
        }}
      >
        <TrendingUpRounded />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: '#9A3412' }}>Produk Terlaris</Typography>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Terjual {format(sold)}x
        </Typography>
      </Box>
    </Box>
  );
}
