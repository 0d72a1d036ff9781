// Three figures in one row of equal parts: the server's count, the page's coupons valid today, the page.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CouponController } from './coupon_controller';
import { _cardSx } from './coupon_styles';

function _MiniSummaryChip({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ ..._cardSx, flex: '1 1 0', minWidth: 0, px: 1.5, py: 1.25 }}>
      <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', lineHeight: 1.3 }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.35 }}>
        {value}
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
  return (
    <Box role="group" aria-label="Ringkasan kupon" sx={{ display: 'flex', gap: 1 }}>
      <_MiniSummaryChip label="Total Kupon" value={String(total)} />
      <_MiniSummaryChip label="Aktif Hari Ini" value={String(activeToday)} />
      <_MiniSummaryChip label="Halaman" value={`${currentPage} / ${lastPage}`} />
    </Box>
  );
});
