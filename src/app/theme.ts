// The one light theme of the panel: a brown primary swatch with amber accents.
import { createTheme } from '@mui/material/styles';
import { amber, brown } from '@mui/material/colors';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { light: brown[400], main: brown[600], dark: brown[800], contrastText: '#fff' },
    secondary: { main: amber[700], contrastText: '#2b1a10' },
    background: { default: '#f6f3f1', paper: '#ffffff' },
  },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily: 'Roboto, "Roboto Fallback", system-ui, -apple-system, "Segoe UI", sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  components: {
    MuiButton: { defaultProps: { disableElevation: true } },
  },
});
