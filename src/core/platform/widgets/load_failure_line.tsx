// The line a list or report shows when its data could not be loaded: what could not be loaded, why, and a
// button to try again; it stands first in the screen's content. While nothing of an earlier good load is on
// show it takes the empty state's place and the figures fed by that load read "–", so a failed load never
// reads as a shop without data; earlier data stays below it (the snackbar that told the failure is gone
// after a few seconds).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';

export interface LoadFailureLineProps {
  /** What could not be loaded, e.g. "Daftar kupon tidak dapat dimuat." */
  message: string;
  /** The failure's own text. */
  reason?: string | null;
  /** While the retry runs, its button waits. */
  busy?: boolean;
  onRetry: () => void;
}

export function LoadFailureLine({ message, reason, busy = false, onRetry }: LoadFailureLineProps) {
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: '#FDECEA',
        border: '1px solid rgba(183,28,28,0.2)',
        textAlign: 'left',
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: '#B71C1C', fontSize: 22 }} />
      <Typography sx={{ flex: '1 1 180px', minWidth: 0, fontSize: 14, color: '#7F1D1D' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {message}
        </Box>
        {reason ? ` ${reason}` : ''}
      </Typography>
      <Button
        variant="outlined"
        color="error"
        size="small"
        disabled={busy}
        onClick={onRetry}
        // The theme's error red reads too faint on the pink; this one keeps text and edge above 4.5:1.
        sx={{ flexShrink: 0, color: '#B71C1C', borderColor: 'rgba(183,28,28,0.6)' }}
      >
        Coba lagi
      </Button>
    </Box>
  );
}
