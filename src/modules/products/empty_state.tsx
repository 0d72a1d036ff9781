// Shown in place of the grid when no product passes the filters (or there is none at all).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';

/**
 * Takes no props, so the wording is the same whether the filters or an empty catalogue left
 * nothing, and the hint covers both cases. The status role makes the box a polite live region
 * whose text assistive technology can announce; the icon circle is decoration and is hidden from
 * it.
 */
export function _EmptyState() {
  return (
    <Box role="status" sx={{ maxWidth: 420, mx: 'auto', py: { xs: 5, sm: 7 }, px: 2, textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          mx: 'auto',
          mb: 2,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(109,76,65,0.1)',
          color: 'primary.main',
        }}
      >
        <Inventory2Outlined sx={{ fontSize: 36 }} />
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>Belum ada produk</Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, color: 'text.secondary' }}>
        Coba ubah filter atau tambahkan produk baru.
      </Typography>
    </Box>
  );
}
