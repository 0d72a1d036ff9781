// AdminApp: the theme, the overlays that every screen can use, and the host of the navigation stack.
import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorHost } from '../core/platform/widgets/navigator_host';
import { LoadingOverlayHost } from '../core/platform/widgets/loading_overlay';
import { SnackbarHost } from '../core/platform/widgets/snackbar';
import { APP_READY_EVENT } from './app_ready';
import { RouteFailure } from './route_failure';
import { theme } from './theme';

export function AdminApp() {
  // The effect runs after the first commit, so held taps are repeated once the tree is mounted.
  // Server rendering skips effects, so drawing the first frame at build time never reaches
  // `document` here. `void` drops the boolean from `dispatchEvent`, as an effect may return only a
  // cleanup function or nothing.
  useEffect(() => void document.dispatchEvent(new Event(APP_READY_EVENT)), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackbarHost>
        <NavigatorHost
          renderFailure={(route, _error, retry) => <RouteFailure route={route} retry={retry} />}
        />
        <LoadingOverlayHost />
      </SnackbarHost>
    </ThemeProvider>
  );
}
