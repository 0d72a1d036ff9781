// Snackbars with a bold title and a message, callable from controllers outside React once the app has
// mounted SnackbarHost.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider, type SnackbarKey } from 'notistack';

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  color?: string;
  /** Milliseconds on screen. */
  duration?: number;
}

const _defaultDuration = 3000;

let _mountedHosts = 0;
// Snackbars enqueued and not yet gone, showing or waiting; notistack's close-all leaves the waiting ones.
const _live = new Set<SnackbarKey>();
let _nextKey = 0;

// While a sheet or dialog is open, everything outside it (the snackbars too) is hidden from screen readers,
// so the open overlay repeats each new snackbar in a live region of its own.
class _Announcement {
  text = '';
  serial = 0;

  constructor() {
    makeObservable(this, { text: observable, serial: observable, say: action });
  }

  say(text: string): void {
    this.text = text;
    this.serial++;
  }
}

const _announcement = new _Announcement();

/** Put inside a modal overlay: reads out the snackbars shown while it is open. */
export const SnackbarAnnouncer = observer(function SnackbarAnnouncer() {
  const [openedAt] = useState(() => _announcement.serial);
  const fresh = _announcement.serial > openedAt;
  return (
    <Box role="status" aria-live="polite" aria-atomic="true" sx={_visuallyHidden}>
      {fresh && <span key={_announcement.serial}>{_announcement.text}</span>}
    </Box>
  );
});

const _visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export function SnackbarHost({ children, maxSnack = 3 }: { children?: ReactNode; maxSnack?: number }) {
  useEffect(() => {
    _mountedHosts++;
    return () => {
      _mountedHosts--;
    };
  }, []);
  return (
    <SnackbarProvider
      maxSnack={maxSnack}
      autoHideDuration={_defaultDuration}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // A toast's 3 seconds run while the user looks at another window, as on a phone.
      disableWindowBlurListener
    >
      {children}
    </SnackbarProvider>
  );
}

/**
 * Shows a snackbar; an empty title shows the message alone. Returns its key, or undefined when no host is
 * mounted (nothing to show it on).
 */
export function snackbar(
  title: string,
  message: string,
  options: SnackbarOptions = {},
): SnackbarKey | undefined {
  if (_mountedHosts === 0) return undefined;
  const key = `snackbar-${++_nextKey}`;
  _live.add(key);
  _announcement.say(title ? `${title}: ${message}` : message);
  enqueueSnackbar(
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, minWidth: 0 }}>
      {title && (
        <Box component="strong" sx={{ fontWeight: 700 }}>
          {title}
        </Box>
      )}
      <Box component="span" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {message}
      </Box>
    </Box>,
    {
      key,
      anchorOrigin: { vertical: options.position ?? 'top', horizontal: 'center' },
      autoHideDuration: options.duration ?? _defaultDuration,
      style: { backgroundColor: options.backgroundColor, color: options.color },
      onExited: () => _live.delete(key),
    },
  );
  return key;
}

/** Closes the snackbars on screen and drops those still waiting for their turn. */
export function closeAllSnackbars(): void {
  if (_mountedHosts === 0) return;
  for (const key of [..._live]) closeSnackbar(key);
  _live.clear();
  closeSnackbar();
}
