// The one virtualised list of the panel: only the rows near the viewport are in the DOM, each row's height is
// measured once drawn, and the page itself keeps scrolling (the list is no scroll box of its own), like every
// other list here. Rows may be laid out in several equal lanes (columns).
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWindowVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A guess of a row's height before it is measured; closer guesses make the scrollbar steadier. */
  estimateSize: number;
  /** Space between rows (and between lanes), in pixels. */
  gap?: number;
  /** Number of equal columns; rows fill the shortest lane. */
  lanes?: number;
  /** Rows drawn beyond the viewport on each side. */
  overscan?: number;
  /** Called whenever the last drawn row is within `nearEndRows` of the end, e.g. to fetch the next page. */
  onNearEnd?: () => void;
  nearEndRows?: number;
  /** Drawn below the rows (an end spinner, say). */
  footer?: ReactNode;
  role?: string;
  'aria-label'?: string;
}

// The list's distance from the top of the document, which moves when content above it changes height.
function useDocumentTop(ref: React.RefObject<HTMLDivElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      if (!element) return;
      const next = Math.round(element.getBoundingClientRect().top + window.scrollY);
      setTop((previous) => (previous === next ? previous : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(document.body);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return top;
}

export function VirtualList<T>({
  items,
  getKey,
  renderItem,
  estimateSize,
  gap = 0,
  lanes = 1,
  overscan = 6,
  onNearEnd,
  nearEndRows = 5,
  footer,
  role,
  'aria-label': ariaLabel,
}: VirtualListProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const scrollMargin = useDocumentTop(container);
  const laneCount = Math.max(1, Math.floor(lanes));
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    lanes: laneCount,
    scrollMargin,
    // Stable while the list is, so the virtualiser keeps its row positions instead of working out all of
    // them again on every drawing (which costs noticeably with 100,000 rows).
    getItemKey: useCallback((index: number) => getKey(items[index], index), [items, getKey]),
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1].index : -1;

  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  useLayoutEffect(() => {
    if (items.length > 0 && lastDrawn >= items.length - 1 - nearEndRows) nearEnd.current?.();
  }, [lastDrawn, items.length, nearEndRows]);

  const laneWidth = `calc((100% - ${(laneCount - 1) * gap}px) / ${laneCount})`;
  return (
    <Box ref={container} role={role} aria-label={ariaLabel}>
      <Box style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            // Inline, not `sx`: every row has its own offset, and a style class per offset would make each
            // drawing insert new CSS rules.
            style={{
              position: 'absolute',
              top: 0,
              left: laneCount === 1 ? 0 : `calc(${row.lane} * (${laneWidth} + ${gap}px))`,
              width: laneCount === 1 ? '100%' : laneWidth,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(items[row.index], row.index)}
          </Box>
        ))}
      </Box>
      {footer}
    </Box>
  );
}
