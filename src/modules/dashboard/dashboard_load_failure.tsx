// One line under a part of the dashboard that could not be loaded: why, and "Coba lagi". What the part
// showed before stays on screen beside it, so a failure never reads as a shop without sales.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';

export function _LoadFailureLine({
  text,
  busy,
  onRetry,
}: {
  text: string;
  busy: boolean;
  onRetry: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: '#FEF2F2',
        border: '1px solid #FECACA',
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ color: '#B91C1C', fontSize: 20 }} />
      <Typography sx={{ flex: '1 1 220px', minWidth: 0, fontSize: 14, fontWeight: 600, color: '#991B1B' }}>
        {text}
      </Typography>
      <Button variant="outlined" size="small" color="error" disabled={busy} onClick={onRetry}>
        Coba lagi
      </Button>
    </Box>
  );
}
