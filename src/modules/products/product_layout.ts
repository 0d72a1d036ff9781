// Width rules of the product list screen.

/** Grid columns by the width of the whole screen, not of the content beside the sidebar. */
export function productGridColumns(screenWidth: number): number {
  if (screenWidth >= 1200) return 4;
  if (screenWidth >= 800) return 3;
  return 2;
}

export const MINI_STAT_GAP = 10;

/** Figures in one row by the width inside the summary card; with two, the third wraps below. */
export function miniStatsPerRow(innerWidth: number): number {
  return innerWidth >= 520 ? 3 : 2;
}
