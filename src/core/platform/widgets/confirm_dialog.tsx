// The confirmation before something is deleted: a title, a sentence, and two buttons, the second in the
// danger colour.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from './dialog';

export interface ConfirmTexts {
  title: string;
  text: string;
  cancel?: string;
  confirm?: string;
}

/** True only for the confirming button; "Batal", back and a tap outside give false. */
export async function confirmDelete({
  title,
  text,
  cancel = 'Batal',
  confirm = 'Hapus',
}: ConfirmTexts): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ overflowWrap: 'anywhere' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 2, pb: 2 }}>
          <Button onClick={() => close(false)}>{cancel}</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            {confirm}
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs', label: title },
  );
  return answer === true;
}
