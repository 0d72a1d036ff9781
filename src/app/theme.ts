// The one light theme of the panel: a brown primary swatch with amber accents.
import { createTheme } from '@mui/material/styles';
import { amber, brown } from '@mui/material/colors';

// A finger needs 44 × 44 px to hit a control. On touch screens every control gets an invisible area of at
// least that size, centred on it, so the drawing stays as it is; a tap on the area lands on the control,
// which owns it. A mouse (fine pointer) gets none.
const coarsePointer = '@media (pointer: coarse)';
const hitArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '100%',
  height: '100%',
  minWidth: 44,
  minHeight: 44,
  transform: 'translate(-50%, -50%)',
} as const;
// Controls not drawn by MUI's ButtonBase. `:where` adds no weight, so a control's own position wins.
const nativeControls =
  ':where(button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], summary):where(:not(.MuiButtonBase-root))';

// A user who asked the system for less motion gets none: every transition (menus, tooltips, sheets, the
// buttons' colour changes) and animation (the cards' entrance, the ripple) ends at once, in its final state.
const reducedMotion = '@media (prefers-reduced-motion: reduce)';
const noMotion = {
  animationDuration: '0.01ms !important',
  animationDelay: '0ms !important',
  animationIterationCount: '1 !important',
  transitionDuration: '0.01ms !important',
  transitionDelay: '0ms !important',
  scrollBehavior: 'auto !important',
} as const;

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
    // Buttons, icon buttons, chips, tabs, menu entries, list actions, checkboxes, radios and switches.
    MuiButtonBase: { styleOverrides: { root: { [coarsePointer]: { '&::after': hitArea } } } },
    // Tabs that do not scroll have nothing to clip, and clipping would cut their extended areas short. The
    // scroller's clipping is an inline style of MUI's, hence the weight.
    MuiTabs: {
      styleOverrides: {
        root: ({ ownerState }) =>
          ownerState.variant === 'scrollable' ? {} : { [coarsePointer]: { overflow: 'visible' } },
        scroller: ({ ownerState }) =>
          ownerState.variant === 'scrollable' ? {} : { [coarsePointer]: { overflow: 'visible !important' } },
      },
    },
    // The switch clips to its box, and its thumb (38 px) is at the box's edge: the clip leaves room for the
    // thumb's area only, so that the thumb's wide hidden input reaches no neighbour and no screen edge.
    MuiSwitch: {
      styleOverrides: {
        root: { [coarsePointer]: { overflow: 'clip', overflowClipMargin: `${(44 - 38) / 2}px` } },
      },
    },
    MuiCssBaseline: {
      styleOverrides: {
        [reducedMotion]: { '*, *::before, *::after': noMotion },
        [coarsePointer]: {
          [nativeControls]: { position: 'relative' },
          [`${nativeControls}::after`]: hitArea,
        },
      },
    },
  },
});
