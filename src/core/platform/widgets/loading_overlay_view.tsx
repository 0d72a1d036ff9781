// What the loading overlay shows: the blocking busy display and the 2-second notices. A notice stands in the
// middle of the screen unless that would cover an open sheet's or dialog's buttons (see snackbar_placement).
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { announcementLayer } from './announcement_layer';
import type { LoadingOverlay, OverlayNotice } from './loading_overlay_state';
import { keepNoticePlaced } from './snackbar_placement';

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

export const LoadingOverlayView = observer(function LoadingOverlayView({
  overlay,
}: {
  overlay: LoadingOverlay;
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
      {notice &&
        createPortal(
          <Notice notice={notice} />,
          // Readable over an open sheet or dialog.
          announcementLayer(),
        )}
    </>
  );
});

function Notice({ notice }: { notice: OverlayNotice }) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (panel.current ? keepNoticePlaced(panel.current) : undefined), [notice]);
  return (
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
      <Box ref={panel} role={notice.kind === 'error' ? 'alert' : 'status'} aria-live="polite" sx={_panel}>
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
  );
}
