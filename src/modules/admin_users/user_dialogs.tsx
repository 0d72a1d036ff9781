// The dialogs of the Users screens: the payment method of a staff meal, and the delete confirmations.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/platform/dialog';

export type PaymentChoice = 'cash' | 'qris' | 'transfer';

const _choices: [label: string, value: PaymentChoice][] = [
  ['Cash', 'cash'],
  ['QRIS', 'qris'],
  ['Transfer', 'transfer'],
];

/** Resolves with the chosen method, or undefined for "Batal" and for closing the dialog. */
export function _pickPaymentMethod(): Promise<PaymentChoice | undefined> {
  return showDialog<PaymentChoice>(
    (close) => (
      <>
        <DialogTitle>Konfirmasi Pembayaran</DialogTitle>
        <DialogContent>
          <DialogContentText>Pilih metode pembayaran Staff Meal hari ini.</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap', gap: 0.5, px: 2, pb: 2 }}>
          <Button onClick={() => close()}>Batal</Button>
          {_choices.map(([label, value]) => (
            <Button key={value} variant="contained" color="success" onClick={() => close(value)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { maxWidth: 'xs', label: 'Konfirmasi Pembayaran' },
  );
}

interface ConfirmTexts {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
}

/** True only for the confirming button. */
export async function confirmDelete({ title, text, cancel, confirm }: ConfirmTexts): Promise<boolean> {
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
