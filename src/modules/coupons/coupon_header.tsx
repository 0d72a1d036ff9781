// The head of the coupon screen: title, a refresh of page 1, and the search over the loaded page.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import type { CouponController } from './coupon_controller';
import { _cardSx } from './coupon_styles';

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _HeaderSection = observer(function HeaderSection({
  controller,
}: {
  /**
   * The same controller the list reads: a search typed here changes visibleCoupons, and the list
   * redraws from that.
   */
  controller: CouponController;
}) {
  // Takes no text, because applyLocalFilter reads the search input itself; the input must
  // therefore hold its new text before this runs. Typing, Enter and the clear button share it, and
  // none of them sends a request.
  const filter = () => controller.applyLocalFilter();
  // The refresh button loads page 1 but leaves the search text alone. _applyPage filters each page
  // that arrives, so with "promo" in the field the list shows only the matches among the new
  // coupons, while the controller's coupons still holds the whole page.
  return (
    <Box component="section" aria-label="Manajemen Kupon" sx={{ ..._cardSx, p: { xs: 2, sm: 2.5 } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(37,99,235,0.1)',
            color: '#1d4ed8',
          }}
        >
          <LocalOfferOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.3 }}>
            Manajemen Kupon
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary', lineHeight: 1.4 }}>
            Atur kupon diskon, masa berlaku, dan batas penggunaan.
          </Typography>
        </Box>
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void controller.fetchAdminCoupons(1)}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <TextInputField
        input={controller.searchInput}
        onTextChange={filter}
        onKeyDown={(event) => {
          // Filtering again with unchanged text gives the same coupons, so Enter after typing does
          // no harm.
          if (event.key === 'Enter') filter();
        }}
        placeholder="Cari kode / deskripsi…"
        fullWidth
        autoComplete="off"
        size="small"
        sx={{
          mt: 2,
          '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#f8fafc', height: 44 },
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Cari kode / deskripsi', enterKeyHint: 'search', inputMode: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded sx={{ color: 'text.secondary' }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title="Bersihkan">
                  <IconButton
                    aria-label="Bersihkan"
                    size="small"
                    edge="end"
                    onClick={() => {
                      // Must come before the filter: in the other order the list would still be
                      // narrowed by the old word while the field already stands empty.
                      controller.searchInput.clear();
                      // With an empty query applyLocalFilter puts the full coupons array back, so
                      // a page of 10 coupons narrowed to 2 shows all 10 again without a new load.
                      filter();
                    }}
                  >
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});
