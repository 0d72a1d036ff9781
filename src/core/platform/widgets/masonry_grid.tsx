// A masonry grid: columns of equal width where each item goes below the currently shortest column.
import {
  Children,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface Placement {
  /** Column of each item, in item order. */
  column: number[];
  /** Distance of each item's top from the grid's top. */
  top: number[];
  /** Height of the tallest column, the grid's own height. */
  height: number;
}

/**
 * Puts each item, in order, into the column that is shortest at that moment (the leftmost on a tie), so
 * equal heights give a plain left-to-right, row-by-row order.
 */
export function placeInShortestColumn(heights: readonly number[], columns: number, gap = 0): Placement {
  const count = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(count).fill(0);
  const filled = new Array<boolean>(count).fill(false);
  const column: number[] = [];
  const top: number[] = [];
  for (const height of heights) {
    let shortest = 0;
    for (let c = 1; c < count; c++) if (bottoms[c] < bottoms[shortest]) shortest = c;
    const itemTop = filled[shortest] ? bottoms[shortest] + gap : 0;
    column.push(shortest);
    top.push(itemTop);
    bottoms[shortest] = itemTop + height;
    filled[shortest] = true;
  }
  return { column, top, height: Math.max(...bottoms) };
}

export interface MasonryGridProps {
  columns: number;
  /** Space between columns and between items, in pixels. */
  gap?: number;
  /** Used for items not measured yet (and where nothing can be measured), so the first layout is balanced. */
  estimatedItemHeight?: number;
  /** Keyed elements; the keys keep each item's measured height across updates. */
  children: ReactNode;
}

export function MasonryGrid({ columns, gap = 0, estimatedItemHeight = 240, children }: MasonryGridProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const keys = items.map((item, index) => item.key ?? index);
  const elements = useRef(new Map<Key, HTMLElement>());
  const [measured, setMeasured] = useState<ReadonlyMap<Key, number>>(new Map());

  const measureAll = useCallback(() => {
    setMeasured((previous) => {
      let changed = false;
      const next = new Map<Key, number>();
      for (const [key, element] of elements.current) {
        const height = element.offsetHeight;
        // jsdom and hidden grids report 0: such an item keeps its estimate.
        if (height <= 0) continue;
        next.set(key, height);
        if (Math.abs((previous.get(key) ?? -1) - height) >= 0.5) changed = true;
      }
      if (next.size !== previous.size) changed = true;
      return changed ? next : previous;
    });
  }, []);

  const observer = useMemo(
    () => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measureAll())),
    [measureAll],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // Measured before the browser paints, so the estimated layout is never seen when real heights are known.
  const keySignature = keys.join('\u0000');
  useLayoutEffect(() => measureAll(), [measureAll, keySignature, columns]);

  // One ref callback per key, so React does not detach and reattach every item on each render.
  const refCallbacks = useRef(new Map<Key, (element: HTMLElement | null) => void>());
  const itemRef = (key: Key) => {
    let callback = refCallbacks.current.get(key);
    if (!callback) {
      callback = (element) => {
        const previous = elements.current.get(key);
        if (previous) observer?.unobserve(previous);
        if (element) {
          elements.current.set(key, element);
          observer?.observe(element);
        } else {
          elements.current.delete(key);
          refCallbacks.current.delete(key);
        }
      };
      refCallbacks.current.set(key, callback);
    }
    return callback;
  };

  const count = Math.max(1, Math.floor(columns));
  const placement = placeInShortestColumn(
    keys.map((key) => measured.get(key) ?? estimatedItemHeight),
    count,
    gap,
  );
  const columnWidth = `calc((100% - ${(count - 1) * gap}px) / ${count})`;

  // Plain elements with inline positions: the grid redraws them after every measurement, and a styled wrapper
  // per item would recompute its styles each time.
  return (
    <div style={{ position: 'relative', width: '100%', height: items.length ? placement.height : 0 }}>
      {items.map((item, index) => {
        const column = placement.column[index];
        return (
          <div
            key={keys[index]}
            ref={itemRef(keys[index])}
            data-column={column}
            style={{
              position: 'absolute',
              boxSizing: 'border-box',
              width: columnWidth,
              left: `calc(${column} * (${columnWidth} + ${gap}px))`,
              top: placement.top[index],
            }}
          >
            {item}
          </div>
        );
      })}
    </div>
  );
}
