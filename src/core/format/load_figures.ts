// The figures a screen draws from one load. While that load failed and nothing of an earlier good one is on
// show, each reads "–": a zero there would tell of a shop with none. Beside a figure counted over the loaded
// records only, "dari N" gives the shop's own figure when the panel knows it.
import { countId } from './numbers';

export const UNKNOWN_FIGURE = '–';

/** True while the newest load failed and none of its records is on show. */
export function failedBlank(loadError: string | null, shown: number): boolean {
  return loadError !== null && shown === 0;
}

/** The figure in the form the screen gives it, or "–" while it is unknown. */
export function figureText(value: number | string, unknown: boolean): string {
  return unknown ? UNKNOWN_FIGURE : String(value);
}

/** "dari N" beside a figure of the loaded records, when the shop's figure is known and tells more. */
export function shopWideText(loaded: number, shopWide: number | null | undefined): string | null {
  if (shopWide === null || shopWide === undefined || shopWide === loaded) return null;
  return `dari ${countId(shopWide)}`;
}
