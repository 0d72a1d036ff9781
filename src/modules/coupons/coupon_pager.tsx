// Previous and next page, with the page shown among the pages there are.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { failedBlank } from '../../core/format/load_figures';
import type { CouponController } from './coupon_controller';

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _Pager = observer(function Pager({ controller }: { controller: CouponController }) {
  const { currentPage, lastPage } = controller;
  // A failed list with none on show has no pages to tell of.
  if (failedBlank(controller.loadError, controller.coupons.length)) return null;
  return (
    <Box
      component="nav"
      aria-label="Halaman kupon"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 600, mr: 1 }}>
        Page {currentPage} / {lastPage}
      </Typography>
      <Tooltip title="Previous">
        <span>
          <IconButton
            aria-label="Previous"
            disabled={currentPage < 2}
            onClick={() => void controller.fetchAdminCoupons(currentPage - 1)}
            sx={{ bgcolor: '#fff', border: '1px solid rgba(15,23,42,0.1)' }}
          >
            <ChevronLeftRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Next">
        <span>
          <IconButton
            aria-label="Next"
            disabled={currentPage >= lastPage}
            onClick={() => void controller.fetchAdminCoupons(currentPage + 1)}
            sx={{ bgcolor: '#fff', border: '1px solid rgba(15,23,42,0.1)' }}
          >
            <ChevronRightRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});
