// The cards of the coupons the search lets through, or a card that says there are none.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { failedBlank } from '../../core/format/load_figures';
import { countId } from '../../core/format/numbers';
import type { CouponController } from './coupon_controller';
import { _CouponCard } from './coupon_card';
import { couponCardValues, type CouponRecord } from './coupon_record';
import { _cardSx } from './coupon_styles';

function _EmptyCard() {
  return (
    <Box
      role="status"
      sx={{
        ..._cardSx,
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      <LocalOfferOutlined aria-hidden sx={{ fontSize: 40, color: 'text.disabled', mb: 1 }} />
      <Typography sx={{ fontWeight: 700 }}>Belum ada kupon</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13.5, color: 'text.secondary' }}>
        Tambahkan kupon baru melalui tombol “Tambah Kupon” di kanan bawah.
      </Typography>
    </Box>
  );
}

export interface CouponListProps {
  controller: CouponController;
  onEdit: (record: CouponRecord) => void;
  onDelete: (record: CouponRecord) => void;
}

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _CouponList = observer(function CouponList({ controller, onEdit, onDelete }: CouponListProps) {
  const coupons = controller.visibleCoupons;
  if (coupons.length === 0)
    return failedBlank(controller.loadError, controller.coupons.length) ? null : <_EmptyCard />;
  // One "today" for the whole list, so every card judges by the same day.
  const now = new Date();
  return (
    <Box
      component="section"
      aria-label="Daftar kupon"
      aria-busy={controller.isLoading}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {coupons.map((record, index) => {
        const values = couponCardValues(record, now);
        return (
          <_CouponCard
            key={`${String(record.id)}-${index}`}
            values={values}
            maxText={countId(values.max)}
            onEdit={() => onEdit(record)}
            onDelete={() => onDelete(record)}
          />
        );
      })}
    </Box>
  );
});
