// "Impor" on the materials screen: pushes the import page, whose writes reload the screen's list.
import Button from '@mui/material/Button';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import type { MaterialFields } from '../../core/models/material_model';
import { appNavigator } from '../../core/platform/state/navigation';
import { useFindOrPut } from '../../core/platform/state/registry';
import { SpreadsheetImportPage } from '../../core/services/spreadsheet_import_page';
import { SpreadsheetImportSession } from '../../core/services/spreadsheet_import_session';
import type { MaterialController } from './material_controller';
import { headerActionSx } from './material_parts';
import { materialImportAdapter, type MaterialImportContext } from './material_import';

function MaterialImportPage({ onWritten }: { onWritten: () => void }) {
  const session = useFindOrPut(
    SpreadsheetImportSession<MaterialFields, MaterialImportContext>,
    () => new SpreadsheetImportSession(materialImportAdapter, onWritten),
  );
  return (
    <SpreadsheetImportPage
      title="Impor Bahan"
      session={session}
      templateNote='Isi lembar "Bahan", satu bahan satu baris. Lembar "Satuan" dan "Kategori" berisi pilihan toko ini.'
    />
  );
}

export function MaterialImportButton({ controller }: { controller: MaterialController }) {
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={<UploadFileRounded />}
      onClick={() =>
        void appNavigator.push(() => <MaterialImportPage onWritten={() => void controller.fetchFirst()} />)
      }
      sx={{ ...headerActionSx, bgcolor: '#fff' }}
    >
      Impor
    </Button>
  );
}
