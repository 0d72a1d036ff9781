// The loading overlay: a busy display with a text that blocks the screen, and 2-second success and error
// notices over any screen. Controllers call `loadingOverlay`; the app mounts LoadingOverlayHost once.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

export const noticeDuration = 2000;

export interface OverlayNotice {
  kind: 'success' | 'error';
  text: string;
}

export class LoadingOverlay {
  busyText: string | null = null;
  notice: OverlayNotice | null = null;
  private _noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlay, '_showNotice' | '_clearNotice'>(this, {
      busyText: observable,
      notice: observable.ref,
      show: action,
      dismiss: action,
      success: action,
      error: action,
      _showNotice: action,
      _clearNotice: action,
    });
  }

  show(text = 'Memuat…'): void {
    this._clearNotice();
    this.busyText = text;
  }

  dismiss(): void {
    this.busyText = null;
  }

  success(text: string): void {
    this._showNotice({ kind: 'success', text });
  }

  error(text: string): void {
    this._showNotice({ kind: 'error', text });
  }

  /** A notice ends the busy display and replaces any notice still showing, with a fresh 2 seconds. */
  private _showNotice(notice: OverlayNotice): void {
    this.busyText = null;
    clearTimeout(this._noticeTimer);
    this.notice = notice;
    this._noticeTimer = setTimeout(() => this._clearNotice(), noticeDuration);
  }

  private _clearNotice(): void {
    clearTimeout(this._noticeTimer);
    this._noticeTimer = undefined;
    this.notice = null;
  }
}

export const loadingOverlay = new LoadingOverlay();

const _panel = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 1.5,
  px: 3,
  py: 2.5,
  minWidth: 140,
  maxWidth: 'min(320px, calc(100vw - 48px))',
  borderRadius: 2,
  bgcolor: 'rgba(33, 33, 33, 0.92)',
  color: '#fff',
  textAlign: 'center',
  outline: 'none',
} as const;

export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay = loadingOverlay,
}: {
  overlay?: LoadingOverlay;
}) {
  const { busyText, notice } = overlay;
  return (
    <>
      <Modal
        open={busyText !== null}
        // Above dialogs and sheets: it must block whatever screen started the work.
        sx={{ zIndex: (theme) => theme.zIndex.tooltip + 1, display: 'grid', placeItems: 'center' }}
        slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.35)' } } }}
      >
        <Box role="status" aria-live="polite" aria-busy="true" tabIndex={-1} sx={_panel}>
          <CircularProgress size={36} sx={{ color: 'inherit' }} aria-hidden />
          <Typography variant="body2">{busyText}</Typography>
        </Box>
      </Modal>
      {notice && (
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.tooltip + 2,
            display: 'grid',
            placeItems: 'center',
            // The notice informs; it does not hold the user up.
            pointerEvents: 'none',
          }}
        >
          <Box role={notice.kind === 'error' ? 'alert' : 'status'} aria-live="polite" sx={_panel}>
            {notice.kind === 'success' ? (
              <CheckCircleOutlineIcon sx={{ fontSize: 40 }} titleAccess="Berhasil" />
            ) : (
              <HighlightOffIcon sx={{ fontSize: 40 }} titleAccess="Gagal" />
            )}
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
              {notice.text}
            </Typography>
          </Box>
        </Box>
      )}
    </>
  );
});
