// The actions sheet of a product card: edit or delete. The sheet closes before the chosen action runs.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';

type _Choice = 'edit' | 'delete';

// The handle and two entries; as a share of the window, so the sheet is never taller than its content.
const _sheetHeight = 150;

export async function _openActions(name: string, onEdit: () => void, onDelete: () => void): Promise<void> {
  const share = Math.min(0.6, Math.max(0.12, _sheetHeight / window.innerHeight));
  const choice = await showBottomSheet<_Choice>(
    (close) => (
      <List sx={{ pt: 0, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <ListItemButton onClick={() => close('edit')} sx={{ py: 1.25 }}>
          <ListItemIcon sx={{ minWidth: 40 }}>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText primary="Edit produk" />
        </ListItemButton>
        <ListItemButton onClick={() => close('delete')} sx={{ py: 1.25, color: 'error.main' }}>
          <ListItemIcon sx={{ minWidth: 40, color: 'error.main' }}>
            <DeleteOutlineRounded />
          </ListItemIcon>
          <ListItemText primary="Hapus produk" />
        </ListItemButton>
      </List>
    ),
    { label: `Aksi untuk ${name}`, initialHeight: share, minHeight: share, maxHeight: share, maxWidth: 560 },
  );
  if (choice === 'edit') onEdit();
  else if (choice === 'delete') onDelete();
}
