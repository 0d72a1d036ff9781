// The payment method of a staff meal, asked in a dialog.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/platform/widgets/dialog';

/**
 * Asks for the payment method of a staff meal and hands the answer back as a promise. The union
 * limits which values can be returned, and the table gives each a button caption. The dialog
 * builds its buttons from the table, so a method added to the union alone compiles but gets no
 * button.
 */
export type PaymentChoice = 'cash' | 'qris' | 'transfer';

/**
 * Row order is button order.
 */
const _choices: [label: string, value: PaymentChoice][] = [
  ['Cash', 'cash'],
  ['QRIS', 'qris'],
  ['Transfer', 'transfer'],
];

/** Resolves with the chosen method, or undefined for "Batal" and for closing the dialog. */
export function _pickPaymentMethod(): Promise<PaymentChoice | undefined> {
  // A method button closes the dialog with its value: QRIS resolves as 'qris', which the page
  // passes on to the controller.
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
