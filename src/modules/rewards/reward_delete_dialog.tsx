// The confirmation before a reward is deleted, from the list and from the form alike.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/platform/dialog';

/** True only when "Hapus" was chosen. */
export async function confirmRewardDelete(name: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Hapus reward?</DialogTitle>
        <DialogContent>
          <DialogContentText>{`Yakin menghapus "${name}"?`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Batal</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            Hapus
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs', label: 'Hapus reward?' },
  );
  return answer === true;
}
