// "Ringkasan Detail": net revenue, profit and AOV highlighted, then orders, gross, discount, delivery and COGS.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ShoppingBasketRounded from '@mui/icons-material/ShoppingBasketRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { figureText, UNKNOWN_FIGURE } from '../../core/format/load_figures';
import type { ReportsController } from './report_controller';
import { _money, profitColour, reportColours } from './report_numbers';
import { SectionCard } from '../../core/platform/widgets/section_card';

/**
 * Formats the controller's overview figures and lays them out in two ways, as tinted cards on top
 * and as plain rows under a divider. The observer does the reading and formatting, while the two
 * helpers place the strings they are given, so a change to how amounts read belongs in the
 * observer. The card colour must be a six-digit hex value, since two alpha digits are appended:
 * '#15803D' becomes '#15803D12', about 7% opaque, with the full colour kept for the text and icon.
 */
function _highlightCard(label: string, value: string, colour: string, icon: ReactNode) {
  return (
    <Box
      key={label}
      sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '14px', bgcolor: `${colour}12`, color: colour }}
    >
      <Typography
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          fontSize: 12.5,
          fontWeight: 600,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        {label}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Takes finished text, which lets a count and an amount share one layout: the orders come through
 * figureText, the other rows through money.
 */
function _row(label: string, value: string) {
  return (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

export const _SummarySimple = observer(function _SummarySimple({
  controller,
}: {
  controller: ReportsController;
}) {
  // A single reading decides text, colour and arrow: 25000 gives "Rp 25.000" in green with a
  // rising arrow, and anything below 0 turns red with a falling one.
  const { profit } = controller;
  const unknown = controller.isUnknown('overview');
  // Every amount in this card goes through here, so they all change to the placeholder together
  // while the overview is unknown.
  const money = (value: number) => (unknown ? UNKNOWN_FIGURE : _money(value));
  // The width query further down names no container, so it measures the nearest one around the
  // cards, not the page's reports container by name. Above 540px the three cards stand in a row of
  // equal widths; at 540px or less they stack.
  return (
    <SectionCard
      sizesContent
      icon={<InsightsRounded />}
      title="Ringkasan Detail"
      subtitle="Ikhtisar performa berdasarkan filter yang aktif."
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          '@container (width > 540px)': { flexDirection: 'row' },
        }}
      >
        {_highlightCard('Net Revenue', money(controller.netRevenue), reportColours.blue, <PaymentsRounded />)}
        {_highlightCard(
          'Profit',
          money(profit),
          profitColour(profit),
          profit >= 0 ? <TrendingUpRounded /> : <TrendingDownRounded />,
        )}
        {_highlightCard('AOV', money(controller.aov), reportColours.lightBlue, <ShoppingBasketRounded />)}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {_row('Orders', figureText(controller.totalOrders, unknown))}
      {_row('Gross', money(controller.grossRevenue))}
      {_row('Discount', money(controller.discount))}
      {_row('Delivery', money(controller.deliveryFee))}
      {_row('COGS', money(controller.cogs))}
    </SectionCard>
  );
});
