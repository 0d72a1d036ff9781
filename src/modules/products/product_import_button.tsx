// "Impor" on the products screen: pushes the import page, whose writes reload the screen's catalogue.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { openSpreadsheetImport } from '../../core/services/spreadsheet_import_page';
import type { ProductController } from './product_controller';
import { productImportAdapter } from './product_import';

export function ProductImportButton({ controller }: { controller: ProductController }) {
  return (
    // On a phone the top bar keeps the title's room: the icon alone, still named "Impor".
    <Tooltip title="Impor dari spreadsheet">
      <Button
        variant="outlined"
        size="small"
        aria-label="Impor"
        onClick={() =>
          void openSpreadsheetImport({
            title: 'Impor Produk',
            adapter: productImportAdapter,
            templateNote:
              'Isi lembar "Produk", satu produk satu baris, resepnya sebagai pasangan Bahan dan Jumlah. Lembar "Kategori" dan "Bahan" berisi pilihan toko ini.',
            onWritten: () => void controller.refresh(),
          })
        }
        sx={{
          borderRadius: 999,
          textTransform: 'none',
          fontWeight: 700,
          flexShrink: 0,
          minWidth: 40,
          gap: 0.75,
        }}
      >
        <UploadFileRounded fontSize="small" aria-hidden />
        <Box component="span" sx={{ display: { xs: 'none', sm: 'inline' } }}>
          Impor
        </Box>
      </Button>
    </Tooltip>
  );
}
