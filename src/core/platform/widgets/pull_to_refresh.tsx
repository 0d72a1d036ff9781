// A list that refreshes when pulled down from the top of the page; keyboard users get a refresh button that
// shows only while it has the focus. The page itself scrolls: the list never becomes a scroll container of its
// own, which would trap the wheel and the finger inside a box that cannot move.
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';

/** How far (in pixels of finger travel) the list must be pulled before letting go refreshes it. */
export const pullThreshold = 72;
// The content follows the finger at half speed, up to this far, so the pull feels elastic.
const _maxOffset = 96;
const _refreshingOffset = 56;

// A pull counts only when every scrolling box above the list is at its top.
function _isAtTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) if (node.scrollTop > 0) return false;
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Read at touch end, which may come before React has drawn the last move.
  const travelled = useRef(0);
  const mounted = useRef(true);
  const busy = useRef(false);
  const [pulled, setPulled] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    // Keeps the browser's own pull-to-reload from taking over the gesture while this list is shown.
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
    return () => {
      mounted.current = false;
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The caller reports its own failures; the spinner only has to stop.
    } finally {
      busy.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setPulled(0);
      }
    }
  };

  const handleTouchStart = (event: TouchEvent) => {
    startY.current =
      _isAtTop(scroller.current) && !busy.current && event.touches.length === 1
        ? event.touches[0].clientY
        : null;
    travelled.current = 0;
    setDragging(startY.current !== null);
  };

  const handleTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const travel = event.touches[0].clientY - startY.current;
    travelled.current = travel > 0 && _isAtTop(scroller.current) ? travel : 0;
    setPulled(travelled.current);
  };

  const handleTouchEnd = (cancelled: boolean) => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    const travel = travelled.current;
    travelled.current = 0;
    if (!cancelled && travel >= pullThreshold) void refresh();
    else setPulled(0);
  };

  const offset = refreshing ? _refreshingOffset : Math.min(_maxOffset, pulled / 2);

  return (
    <Box
      ref={scroller}
      onTouchStart={handleTouchStart}
      onTouchMove={handleTouchMove}
      onTouchEnd={() => handleTouchEnd(false)}
      onTouchCancel={() => handleTouchEnd(true)}
      aria-busy={refreshing}
      sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Button
        size="small"
        startIcon={<RefreshIcon />}
        onClick={() => void refresh()}
        disabled={refreshing}
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          zIndex: 2,
          transform: 'translateX(-50%)',
          bgcolor: 'background.paper',
          boxShadow: 2,
          // Out of sight until focused from the keyboard, like a skip link.
          '&:not(:focus-visible)': {
            clipPath: 'inset(50%)',
            width: '1px',
            height: '1px',
            minWidth: 0,
            margin: '-1px',
            padding: 0,
            border: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            boxShadow: 'none',
          },
        }}
      >
        Muat ulang
      </Button>
      {offset > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: offset,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <Paper
            elevation={3}
            sx={{ width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
          >
            {refreshing ? (
              <CircularProgress size={20} aria-label="Memuat ulang" />
            ) : (
              <CircularProgress
                size={20}
                variant="determinate"
                value={Math.min(100, (pulled / pullThreshold) * 100)}
                aria-label="Tarik untuk memuat ulang"
              />
            )}
          </Paper>
        </Box>
      )}
      <Box
        sx={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
