// Modal bottom sheets as navigation entries: a drag handle moves the height within a range (or a sheet takes
// the height its content needs), the sheet rises above the on-screen keyboard, it stays at a readable width
// on wide screens, and it resolves with the value it closes with.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { appNavigator, navEntryAttribute, type OverlayEntry, type SheetOptions } from '../state/navigation';

/** Wider sheets are hard to read on a desktop; a sheet that needs more says so in its options. */
export const readableSheetWidth = 720;

export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return appNavigator.openOverlay<T>('sheet', render as OverlayEntry['render'], {
    ...options,
    maxWidth: options.maxWidth ?? readableSheetWidth,
  });
}

/** Clamps a dragged height (as a fraction) into the sheet's range; below the range minus slack means close. */
export function resolveDrag(
  fraction: number,
  range: { min: number; max: number },
  closeSlack = 0.08,
): { fraction: number; close: boolean } {
  if (fraction < range.min - closeSlack) return { fraction: range.min, close: true };
  return { fraction: Math.min(range.max, Math.max(range.min, fraction)), close: false };
}

/** Space the on-screen keyboard takes at the bottom of the layout viewport. */
function useKeyboardInset(enabled: boolean): { inset: number; viewport: number } {
  const read = () => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    const full = typeof window !== 'undefined' ? window.innerHeight : 800;
    if (!vv || !enabled) return { inset: 0, viewport: full };
    return { inset: Math.max(0, full - vv.height - vv.offsetTop), viewport: vv.height };
  };
  const [state, setState] = useState(read);
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setState(read());
    vv?.addEventListener('resize', update);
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

interface Drag {
  startY: number;
  startFraction: number;
  range: { min: number; max: number };
}

export function BottomSheetView({ entry }: { entry: OverlayEntry }) {
  const options = entry.options as SheetOptions;
  const fits = Boolean(options.fitContent) && !options.fullHeight;
  const range = options.fullHeight
    ? { min: 1, max: 1 }
    : { min: options.minHeight ?? 0.3, max: options.maxHeight ?? 0.95 };
  // null: as high as the content needs (up to the range's top).
  const [fraction, setFraction] = useState<number | null>(
    fits ? null : options.fullHeight ? 1 : (options.initialHeight ?? 0.6),
  );
  const drag = useRef<Drag | null>(null);
  const paper = useRef<HTMLDivElement>(null);
  const { inset, viewport } = useKeyboardInset(options.avoidKeyboard !== false);
  const close = (value?: unknown) => appNavigator.close(entry.id, value);

  const onPointerDown = (event: React.PointerEvent) => {
    const startFraction = fraction ?? (paper.current?.offsetHeight ?? 0) / viewport;
    // A sheet that fits its content only goes down: to close, or back to its own height.
    drag.current = {
      startY: event.clientY,
      startFraction,
      range: fits ? { min: startFraction, max: startFraction } : range,
    };
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (!drag.current) return;
    const moved = (drag.current.startY - event.clientY) / viewport;
    setFraction(Math.max(0.1, Math.min(drag.current.range.max, drag.current.startFraction + moved)));
  };
  const onPointerUp = () => {
    const dragged = drag.current;
    if (!dragged) return;
    drag.current = null;
    const settled = resolveDrag(fraction ?? dragged.startFraction, dragged.range);
    if (settled.close) close(undefined);
    else setFraction(fits ? null : settled.fraction);
  };

  const height = fraction === null ? 'auto' : `${Math.min(fraction * viewport, viewport)}px`;
  return (
    <Modal open onClose={() => close(undefined)}>
      <Paper
        ref={paper}
        {...{ [navEntryAttribute]: entry.id }}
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
          height,
          maxHeight: fits ? `${range.max * viewport}px` : undefined,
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
