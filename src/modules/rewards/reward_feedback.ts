// The snackbars of the rewards screens, at the bottom, with the faint colours of their kind.
import { snackbar } from '../../core/platform/widgets/snackbar';

export function showSuccess(message: string): void {
  snackbar('Sukses', message, { position: 'bottom' });
}

export function showFailure(message: string): void {
  snackbar('Gagal', message, { position: 'bottom', backgroundColor: '#FDECEA', color: '#5F2120' });
}

export function showValidation(message: string): void {
  snackbar('Validasi', message, { position: 'bottom', backgroundColor: '#FFF4E5', color: '#663C00' });
}
