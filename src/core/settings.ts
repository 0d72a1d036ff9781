// Build-time settings with safe defaults. They live in core because the client and the value readers need
// `site`, and core may not reach up into the app shell.

function readSite(): string {
  const fromBuild = (import.meta.env.VITE_SITE as string | undefined)?.trim();
  const site =
    fromBuild || (typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8080');
  return site.replace(/\/+$/, '');
}

export const settings = {
  /** Root address of the back-office site; the API lives under `site` + "/api". */
  site: readSite(),
  /** Shown as the signed-in user's e-mail in the frame. */
  placeholderEmail:
    (import.meta.env.VITE_PLACEHOLDER_EMAIL as string | undefined)?.trim() || 'admin@kovra.coffee',
  /**
   * The shop's time zone: the server writes the shop's clock without a zone, and a time that comes with an
   * offset is placed in this zone, so an order's weekday and hour are the shop's.
   */
  shopTimeZone: 'Asia/Jakarta',
  /** Debug lines: on in development builds, off in production unless VITE_DEBUG_LOG is "true". */
  debugLog: import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'true',
};
