// Keeps snackbars off the buttons of an open sheet, dialog or pushed page: while one is on top of the
// stack, each snackbar column moves from its edge to the nearest band of the screen that holds none of
// that entry's controls. Sheets animate, scroll and load, so the place is looked at again while snackbars
// are shown.
import { appNavigator, navEntryAttribute } from './navigation';

export const snackbarColumnClasses = { top: 'snackbars-top', bottom: 'snackbars-bottom' } as const;

type Edge = keyof typeof snackbarColumnClasses;

// The stack's own distance from its edge.
const _edgeMargin = 14;
const _recheckMs = 200;
const _controls =
  'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], input[type="checkbox"], input[type="radio"]';

export interface Band {
  top: number;
  bottom: number;
}

/**
 * The distance from `edge` at which a column `height` high covers none of `obstacles`, in the free band
 * nearest that edge; when no band is high enough, the highest one.
 */
export function clearOffset(obstacles: Band[], height: number, viewport: number, edge: Edge): number {
  const sorted = obstacles
    .filter((band) => band.bottom > 0 && band.top < viewport)
    .sort((a, b) => a.top - b.top);
  const gaps: Band[] = [];
  let from = _edgeMargin;
  for (const band of sorted) {
    if (band.top > from) gaps.push({ top: from, bottom: band.top });
    from = Math.max(from, band.bottom);
  }
  if (viewport - _edgeMargin > from) gaps.push({ top: from, bottom: viewport - _edgeMargin });
  if (gaps.length === 0) return _edgeMargin;
  const ordered = edge === 'bottom' ? [...gaps].reverse() : gaps;
  const fitting = ordered.find((gap) => gap.bottom - gap.top >= height);
  const gap = fitting ?? ordered.reduce((a, b) => (b.bottom - b.top > a.bottom - a.top ? b : a));
  return edge === 'bottom' ? viewport - gap.bottom : gap.top;
}

function _openEntry(): Element | null {
  const top = appNavigator.top;
  if (!top || top.kind === 'route') return null;
  return document.querySelector(`[${navEntryAttribute}="${top.id}"]`);
}

/** Places every snackbar column in `layer` once. Returns whether any column is on screen. */
export function placeSnackbars(layer: HTMLElement): boolean {
  const entry = _openEntry();
  let shown = false;
  for (const edge of ['top', 'bottom'] as const) {
    for (const column of layer.querySelectorAll<HTMLElement>(`.${snackbarColumnClasses[edge]}`)) {
      shown = true;
      if (!entry) {
        column.style[edge] = '';
        continue;
      }
      const box = column.getBoundingClientRect();
      const obstacles = [...entry.querySelectorAll(_controls)]
        .map((control) => control.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0 && r.right > box.left && r.left < box.right);
      column.style[edge] = `${clearOffset(obstacles, column.offsetHeight, window.innerHeight, edge)}px`;
    }
  }
  return shown;
}

let _timer: ReturnType<typeof setInterval> | null = null;

/** Keeps placing the columns of `layer` until no snackbar is left. */
export function keepSnackbarsPlaced(layer: HTMLElement): void {
  if (_timer !== null) return;
  // The snackbar is drawn in the next frame; place it then, and again while it is shown.
  requestAnimationFrame(() => placeSnackbars(layer));
  _timer = setInterval(() => {
    if (placeSnackbars(layer) || _timer === null) return;
    clearInterval(_timer);
    _timer = null;
  }, _recheckMs);
}
