// Modal bottom sheets as navigation entries: a drag handle moves the height within a range, the sheet rises
// above the on-screen keyboard, and it resolves with the value it closes with.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { appNavigator, type OverlayEntry, type SheetOptions } from './navigation';

/**
 * Hands the sheet to the navigator and returns its promise, which gives undefined when the sheet
 * is dismissed without a value.
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return appNavigator.openOverlay<T>('sheet', render as OverlayEntry['render'], options);
}

/** Clamps a dragged height (as a fraction) into the sheet's range; below the range minus slack means close. */
export function resolveDrag(
  fraction: number,
  range: { min: number; max: number },
  closeSlack = 0.08,
): { fraction: number; close: boolean } {
  // Strictly below, so the limit itself does not close: with a minimum of 0.3, 0.21 closes and
  // 0.25 is lifted to 0.3.
  if (fraction < range.min - closeSlack) return { fraction: range.min, close: true };
  return { fraction: Math.min(range.max, Math.max(range.min, fraction)), close: false };
}

/** Space the on-screen keyboard takes at the bottom of the layout viewport. */
function useKeyboardInset(enabled: boolean): { inset: number; viewport: number } {
  // Used both for the first render and for every later event, so the two cannot disagree on how
  // the space is measured.
  const read = () => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    const full = typeof window !== 'undefined' ? window.innerHeight : 800;
    if (!vv || !enabled) return { inset: 0, viewport: full };
    // With a window of 800 and a visible part of 460 at offset 0, the inset is 340. A negative
    // difference counts as no keyboard.
    return { inset: Math.max(0, full - vv.height - vv.offsetTop), viewport: vv.height };
  };
  const [state, setState] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setState(read());
    vv?.addEventListener('resize', update);
    // Scrolling can change `offsetTop` while the height stays the same, so resize alone would
    // leave the inset stale.
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
  return state;
}

export function BottomSheetView({ entry }: { entry: OverlayEntry }) {
  const options = entry.options as SheetOptions;
  // Full height pins both ends at 1, and the handle is not rendered, so such a sheet cannot be
  // dragged.
  const range = options.fullHeight
    ? { min: 1, max: 1 }
    : { min: options.minHeight ?? 0.3, max: options.maxHeight ?? 0.95 };
  const [fraction, setFraction] = useState(options.fullHeight ? 1 : (options.initialHeight ?? 0.6));
  // Null means no drag is under way, so pointer moves that merely pass over the handle are
  // ignored. Being a ref, it changes without a render of its own.
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);
  // Left unset, `avoidKeyboard` counts as on; only an explicit false keeps the inset at 0 and
  // measures against the full window height.
  const { inset, viewport } = useKeyboardInset(options.avoidKeyboard !== false);
  const close = (value?: unknown) => appNavigator.close(entry.id, value);

  const onPointerDown = (event: React.PointerEvent) => {
    drag.current = { startY: event.clientY, startFraction: fraction };
    // Capture keeps the moves and the release coming to the handle after the pointer has left it;
    // without it a fast drag could get stuck.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (!drag.current) return;
    // Upward movement lowers `clientY`, so it gives a positive share: 200 px up in a viewport of
    // 800 adds 0.25.
    const moved = (drag.current.startY - event.clientY) / viewport;
    // The lower bound is 0.1, not `range.min`, so the sheet can follow the finger below its
    // minimum and the release can still be judged a close.
    setFraction(Math.max(0.1, Math.min(range.max, drag.current.startFraction + moved)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    // Cleared before the state update, so the render that settles the sheet already has its
    // transition back and glides to the final height.
    drag.current = null;
    const settled = resolveDrag(fraction, range);
    if (settled.close) close(undefined);
    else setFraction(settled.fraction);
  };

  // `viewport` is the height left above the keyboard. The cap matters when the options give a
  // fraction above 1.
  const height = Math.min(fraction * viewport, viewport);
  return (
    <Modal open onClose={() => close(undefined)}>
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label={options.label ?? 'Lembar'}
        elevation={8}
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          mx: 'auto',
          bottom: `${inset}px`,
          width: '100%',
          maxWidth: options.maxWidth ? `${options.maxWidth}px` : '100%',
          height: `${height}px`,
          display: 'flex',
          flexDirection: 'column',
          borderTopLeftRadius: options.fullHeight ? 0 : 20,
          borderTopRightRadius: options.fullHeight ? 0 : 20,
          outline: 'none',
          transition: drag.current ? 'none' : 'height 160ms ease-out, bottom 120ms ease-out',
        }}
      >
        {!options.fullHeight && (
          <Box
            data-testid="sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            sx={{
              py: 1.25,
              display: 'flex',
              justifyContent: 'center',
              cursor: 'ns-resize',
              touchAction: 'none',
            }}
          >
            <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: 'grey.400' }} />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {entry.render(close)}
        </Box>
      </Paper>
    </Modal>
  );
}
