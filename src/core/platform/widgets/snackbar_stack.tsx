// The notistack provider that draws the snackbars; loaded apart from the start (see snackbar.tsx).
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarProvider } from 'notistack';
import { announcementLayer } from './announcement_layer';
import { keepSnackbarsPlaced, snackbarColumnClasses } from './snackbar_placement';

export interface ShownSnackbar {
  key: string;
  content: ReactNode;
  action?: ReactNode;
  position: 'top' | 'bottom';
  /** Milliseconds on screen; null stays until closed. */
  duration: number | null;
  style: CSSProperties;
  onExited: () => void;
}

export interface SnackbarStackApi {
  enqueue(shown: ShownSnackbar): void;
  /** One snackbar, or all of them on screen when no key is given. */
  close(key?: string): void;
}

const api: SnackbarStackApi = {
  enqueue: ({ key, content, action, position, duration, style, onExited }) => {
    enqueueSnackbar(content, {
      key,
      action,
      anchorOrigin: { vertical: position, horizontal: 'center' },
      autoHideDuration: duration,
      persist: duration === null,
      style,
      onExited,
    });
    keepSnackbarsPlaced(announcementLayer());
  },
  close: (key) => closeSnackbar(key),
};

export function SnackbarStack({
  maxSnack,
  autoHideDuration,
  onReady,
}: {
  maxSnack: number;
  autoHideDuration: number;
  onReady: (api: SnackbarStackApi | null) => void;
}) {
  // The provider has mounted by the time this runs, so what waited can be shown now.
  useEffect(() => {
    onReady(api);
    return () => onReady(null);
  }, [onReady]);
  return (
    <SnackbarProvider
      maxSnack={maxSnack}
      autoHideDuration={autoHideDuration}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // A toast's 3 seconds run while the user looks at another window, as on a phone.
      disableWindowBlurListener
      // Readable over an open sheet or dialog.
      domRoot={announcementLayer()}
      // Named columns, so that they can be moved off an open sheet's buttons.
      classes={{
        containerAnchorOriginTopCenter: snackbarColumnClasses.top,
        containerAnchorOriginBottomCenter: snackbarColumnClasses.bottom,
      }}
    />
  );
}
