// Keeps snackbars and the overlay's notices off the buttons they would cover: while a sheet, dialog or pushed
// page is on top of the stack, its controls; on a screen, the controls of the regions the frame marks with
// `keepClearAttribute` (the top bar's menu, bell and account buttons). Each snackbar column moves from its
// edge, and a centred notice from the centre, to the nearest band of the screen that holds none of them.
// Sheets animate, scroll and load, so the place is looked at again while something is shown.
import { appNavigator, navEntryAttribute } from '../state/navigation';

/** Marks a region of the frame whose controls no snackbar or notice may cover. */
export const keepClearAttribute = 'data-keep-clear';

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

/** The bands of the viewport between `obstacles`, `_edgeMargin` from its edges, top to bottom. */
function _freeBands(obstacles: Band[], viewport: number): Band[] {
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
  return gaps;
}

/**
 * Where a box `height` high covers none of `obstacles` and lies as near `preferredTop` as it can; when no
 * free band is high enough, the highest band (the first of equals from the preferred side) as a whole.
 */
function _place(obstacles: Band[], height: number, viewport: number, preferredTop: number): Band {
  const gaps = _freeBands(obstacles, viewport);
  if (gaps.length === 0) return { top: _edgeMargin, bottom: viewport - _edgeMargin };
  let best: Band | null = null;
  for (const gap of gaps) {
    if (gap.bottom - gap.top < height) continue;
    const top = Math.min(Math.max(preferredTop, gap.top), gap.bottom - height);
    if (best === null || Math.abs(top - preferredTop) < Math.abs(best.top - preferredTop))
      best = { top, bottom: top + height };
  }
  if (best) return best;
  const ordered = preferredTop + height / 2 > viewport / 2 ? [...gaps].reverse() : gaps;
  return ordered.reduce((a, b) => (b.bottom - b.top > a.bottom - a.top ? b : a));
}

/** The top at which a box `height` high covers none of `obstacles`, as near `preferredTop` as it can be. */
export function nearestClearTop(
  obstacles: Band[],
  height: number,
  viewport: number,
  preferredTop: number,
): number {
  return _place(obstacles, height, viewport, preferredTop).top;
}

/**
 * The distance from `edge` at which a column `height` high covers none of `obstacles`, in the free band
 * nearest that edge; when no band is high enough, the highest one.
 */
export function clearOffset(obstacles: Band[], height: number, viewport: number, edge: Edge): number {
  const preferred = edge === 'top' ? _edgeMargin : viewport - _edgeMargin - height;
  const place = _place(obstacles, height, viewport, preferred);
  return edge === 'top' ? place.top : viewport - place.bottom;
}

function _openEntry(): Element | null {
  const top = appNavigator.top;
  if (!top || top.kind === 'route') return null;
  return document.querySelector(`[${navEntryAttribute}="${top.id}"]`);
}

/** The controls no box may cover, as drawn now, that share some of the columns `left`..`right`. */
function _obstacles(left: number, right: number): Band[] {
  const entry = _openEntry();
  const regions = entry ? [entry] : [...document.querySelectorAll(`[${keepClearAttribute}]`)];
  return regions
    .flatMap((region) => [...region.querySelectorAll(_controls)])
    .map((control) => control.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0 && r.right > left && r.left < right);
}

/** Places every snackbar column in `layer` once. Returns whether any column is on screen. */
export function placeSnackbars(layer: HTMLElement): boolean {
  let shown = false;
  for (const edge of ['top', 'bottom'] as const) {
    for (const column of layer.querySelectorAll<HTMLElement>(`.${snackbarColumnClasses[edge]}`)) {
      shown = true;
      const box = column.getBoundingClientRect();
      const obstacles = _obstacles(box.left, box.right);
      column.style[edge] =
        obstacles.length === 0
          ? ''
          : `${clearOffset(obstacles, column.offsetHeight, window.innerHeight, edge)}px`;
    }
  }
  return shown;
}

/**
 * Moves a notice drawn in the middle of the screen up or down: off an open dialog or sheet as a whole where
 * the screen has room beside it, else off its controls at least.
 */
export function placeNotice(notice: HTMLElement): void {
  const box = notice.getBoundingClientRect();
  const height = notice.offsetHeight;
  const viewport = window.innerHeight;
  const centred = (viewport - height) / 2;
  const panel = _openEntry()?.getBoundingClientRect();
  const beside = panel && _freeBands([panel], viewport).some((band) => band.bottom - band.top >= height);
  const obstacles = beside ? [panel] : _obstacles(box.left, box.right);
  const top = obstacles.length === 0 ? centred : nearestClearTop(obstacles, height, viewport, centred);
  notice.style.transform = top === centred ? '' : `translateY(${top - centred}px)`;
}

/** Keeps `notice` placed while it is shown; returns the way to stop. */
export function keepNoticePlaced(notice: HTMLElement): () => void {
  placeNotice(notice);
  const timer = setInterval(() => placeNotice(notice), _recheckMs);
  return () => clearInterval(timer);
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
