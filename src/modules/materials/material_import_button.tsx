// "Impor" on the materials screen: pushes the import page, whose writes reload the screen's list.
import Button from '@mui/material/Button';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import { openSpreadsheetImport } from '../../core/services/spreadsheet_import_page';
import type { MaterialController } from './material_controller';
import { headerActionSx } from './material_parts';
import { materialImportAdapter } from './material_import';

/**
 * Holds no state. The adapter supplies all that is particular to materials, and the page gets it
 * with the title and the note about the template's sheets, whose names must match those the
 * adapter builds.
 */
export function MaterialImportButton({ controller }: { controller: MaterialController }) {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<UploadFileRounded />}
      onClick={() =>
        void openSpreadsheetImport({
          title: 'Impor Bahan',
          adapter: materialImportAdapter,
          templateNote:
            'Isi lembar "Bahan", satu bahan satu baris. Lembar "Satuan" dan "Kategori" berisi pilihan toko ini.',
          // The reload is started and not awaited, so the import page does not wait for the list.
          onWritten: () => void controller.fetchFirst(),
        })
      }
      sx={{ ...headerActionSx, bgcolor: '#fff' }}
    >
      Impor
    </Button>
  );
}
