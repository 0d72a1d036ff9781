// Dialogs as navigation entries: they resolve with the value they close with, and back closes them.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import useMediaQuery from '@mui/material/useMediaQuery';
import { appNavigator, navEntryAttribute, type DialogOptions, type OverlayEntry } from '../state/navigation';

/** `render` gives the dialog's content (title, content, actions), not the dialog itself. */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigator.openOverlay<T>('dialog', render as OverlayEntry['render'], options);
}

export function DialogView({ entry }: { entry: OverlayEntry }) {
  const options = entry.options as DialogOptions;
  const narrow = useMediaQuery(`(max-width:${(options.fullScreenBelow ?? 0) - 0.02}px)`);
  const close = (value?: unknown) => appNavigator.close(entry.id, value);
  return (
    <Dialog
      open
      onClose={() => close(undefined)}
      maxWidth={options.maxWidth ?? 'sm'}
      fullWidth
      fullScreen={Boolean(options.fullScreenBelow) && narrow}
      slotProps={{
        paper: {
          'aria-label': options.label,
          ...{ [navEntryAttribute]: entry.id },
          sx: options.maxWidthPx ? { maxWidth: options.maxWidthPx } : undefined,
        },
      }}
    >
      {entry.render(close)}
    </Dialog>
  );
}
