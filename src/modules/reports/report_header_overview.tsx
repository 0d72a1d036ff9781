// "Ringkasan Cepat": orders, net revenue and profit at a glance.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { figureText, UNKNOWN_FIGURE } from '../../core/format/load_figures';
import type { ReportsController } from './report_controller';
import { _money, profitColour, reportColours } from './report_numbers';

/**
 * Shows three tinted figures, stacked in a narrow container and side by side once the one named
 * reports is wider than 640px. The observer reads the totals from the controller, turns them into
 * text and passes finished strings to the chip helper, which does the layout alone. The colour
 * must be a six-digit hex value, because two alpha digits are appended for the icon's background:
 * '#2563EB' becomes '#2563EB1A', about 10% opaque, whereas a theme name would give an invalid
 * colour.
 */
function _chip(label: string, value: string, colour: string, icon: ReactNode) {
  return (
    <Box
      key={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: '#fff',
        border: '1px solid rgba(62,39,35,0.08)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: `${colour}1A`,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>{label}</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 800, color: colour, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

export const _HeaderOverview = observer(function _HeaderOverview({
  controller,
}: {
  controller: ReportsController;
}) {
  // Read once for the text, the colour and the arrow, so the three agree: −1500 gives "Rp -1.500"
  // in red with a falling arrow, and 0 counts as a gain.
  const { profit } = controller;
  // One flag covers the three figures, so they switch between placeholder and number together.
  const unknown = controller.isUnknown('overview');
  // Puts the placeholder in place of the amount while the overview is unknown, so that a number
  // without a loaded result behind it is not read as real revenue.
  const money = (value: number) => (unknown ? UNKNOWN_FIGURE : _money(value));
  return (
    <Box component="section" aria-labelledby="report-quick-title">
      <Typography id="report-quick-title" component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: 1.25 }}>
        Ringkasan Cepat
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          '@container reports (width > 640px)': { flexDirection: 'row' },
        }}
      >
        {_chip(
          'Total Orders',
          figureText(controller.totalOrders, unknown),
          reportColours.neutral,
          <ReceiptLongRounded />,
        )}
        {_chip('Net Revenue', money(controller.netRevenue), reportColours.blue, <PaymentsRounded />)}
        {_chip(
          'Profit',
          money(profit),
          profitColour(profit),
          profit >= 0 ? <TrendingUpRounded /> : <TrendingDownRounded />,
        )}
      </Box>
    </Box>
  );
});
