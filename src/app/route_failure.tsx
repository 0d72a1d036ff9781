// What a route shows when its chunk cannot load or its screen fails outside the frame's own guard.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { RouteDef } from '../core/platform/state/navigation';

/**
 * Keeps no state: the route and the retry come from the navigator host through `AdminApp`. A null
 * route, or one with an empty title, gets the general heading; one titled `Dashboard` gets
 * `Dashboard gagal dimuat`. The alert role lets screen readers announce the failure when it
 * appears.
 */
export function RouteFailure({ route, retry }: { route: RouteDef | null; retry: () => void }) {
  return (
    <Box sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Paper role="alert" sx={{ p: 3, maxWidth: 420, width: '100%' }}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
          {route?.title ? `${route.title} gagal dimuat` : 'Halaman gagal dimuat'}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
          Periksa koneksi lalu coba lagi.
        </Typography>
        <Button variant="contained" onClick={retry}>
          Coba lagi
        </Button>
      </Paper>
    </Box>
  );
}
