// Three figures in one row of equal parts: the server's count, the page's coupons valid today (with the shop's
// own count beside, from every page the bell reads), the page. "–" while the list failed with none on show.
import { observer } from 'mobx-react-lite';
import { failedBlank, figureText, shopWideText } from '../../core/format/load_figures';
import { countActiveToday } from '../../core/rules/coupon_active_today';
import { notificationStore } from '../layout/notifications';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CouponController } from './coupon_controller';
import { _cardSx } from './coupon_styles';

function _MiniSummaryChip({ label, value, note }: { label: string; value: string; note?: string | null }) {
  return (
    <Box sx={{ ..._cardSx, flex: '1 1 0', minWidth: 0, px: 1.5, py: 1.25 }}>
      <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.3 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.35 }}>
        {value}
        {note && (
          <Box component="span" sx={{ ml: 0.5, fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>
            {note}
          </Box>
        )}
      </Typography>
    </Box>
  );
}

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _SummaryChips = observer(function SummaryChips({
  controller,
}: {
  controller: CouponController;
}) {
  const { total, activeToday, currentPage, lastPage } = controller;
  const unknown = failedBlank(controller.loadError, controller.coupons.length);
  const every = notificationStore.everyCoupon;
  const shopActive = every === null ? null : countActiveToday(every, new Date());
  return (
    <Box role="group" aria-label="Ringkasan kupon" sx={{ display: 'flex', gap: 1 }}>
      <_MiniSummaryChip label="Total Kupon" value={figureText(total, unknown)} />
      <_MiniSummaryChip
        label="Aktif Hari Ini"
        value={figureText(activeToday, unknown)}
        note={unknown || lastPage <= 1 ? null : shopWideText(activeToday, shopActive)}
      />
      <_MiniSummaryChip
        label="Halaman"
        value={unknown ? figureText(0, true) : `${currentPage} / ${lastPage}`}
      />
    </Box>
  );
});
