// "Stok opname" beside "Daftar belanja" on the materials screen. The count's pages are loaded at the first
// tap, so the screen itself does not carry them.
import { useState } from 'react';
import Button from '@mui/material/Button';
import InventoryRounded from '@mui/icons-material/InventoryRounded';
import { snackbar } from '../../core/platform/widgets/snackbar';
import type { MaterialController } from './material_controller';
import { headerActionSx } from './material_parts';

export function StocktakeButton({ controller }: { controller: MaterialController }) {
  const [opening, setOpening] = useState(false);
  const open = async () => {
    setOpening(true);
    try {
      const { openStocktake } = await import('./stocktake_page');
      void openStocktake(controller);
    } catch {
      snackbar('Gagal', 'Halaman stok opname tidak dapat dimuat. Periksa koneksi, lalu coba lagi.', {
        position: 'bottom',
      });
    } finally {
      setOpening(false);
    }
  };
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<InventoryRounded />}
      disabled={opening}
      onClick={() => void open()}
      sx={{ ...headerActionSx, bgcolor: '#fff' }}
    >
      Stok opname
    </Button>
  );
}
