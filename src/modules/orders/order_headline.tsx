// The top of an online order, on its card and in its detail sheet: number, total, badges and time.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import { rupiahLocale } from '../../core/format/money';
import type { JsonObject } from '../../core/format/value_readers';
import { _modeColor, _statusColor } from './order_colors';
import { orderMode, orderText } from './order_record';
import { _Badge } from './order_widgets';

/**
 * Also colours the TOTAL row of the detail sheet, so a change here moves both.
 */
export const orderTotalBlue = '#2563EB';

/**
 * The total is handed in rather than worked out from `order`, so a caller can show the same figure
 * elsewhere. On a narrow card the order number is cut with an ellipsis, while the total keeps its
 * full width.
 */
export function _OrderHeadline({ order, total }: { order: JsonObject; total: number }) {
  // One text serves as the badge's label and picks its colour, so the two can't disagree.
  const status = orderText(order.status);
  const mode = orderMode(order);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }} noWrap>
          Order #{orderText(order.id)}
        </Typography>
        <Typography sx={{ flexShrink: 0, fontSize: 16, fontWeight: 800, color: orderTotalBlue }}>
          {rupiahLocale(total)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        <_Badge text={status} color={_statusColor(status)} />
        <_Badge text={mode} color={_modeColor(mode)} />
      </Box>
    </>
  );
}

/**
 * Draws `created_at` as `orderText` gives it, with no date formatting here. The clock is hidden
 * from screen readers, which leaves them the text alone.
 */
export function _OrderTime({ order }: { order: JsonObject }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: '#555' }}>
      <AccessTimeRounded aria-hidden sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 13 }}>{orderText(order.created_at)}</Typography>
    </Box>
  );
}
