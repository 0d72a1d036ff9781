// The moment the app has taken over the sign-in card that came drawn in index.html: until then a tap on
// "Sign in" would send the form the browser's own way (a reload of /login that loses what was typed), so the
// entry holds such a tap and sends the form again once the app is there.
export const APP_READY_EVENT = 'admin-panel-ready';

/** Holds a form sent before the app took over, and sends it again at `APP_READY_EVENT`. */
export function holdEarlySubmits(target: Document): void {
  let held: HTMLFormElement | null = null;
  const hold = (event: Event) => {
    event.preventDefault();
    if (event.target instanceof HTMLFormElement) held = event.target;
  };
  target.addEventListener('submit', hold, true);
  target.addEventListener(
    APP_READY_EVENT,
    () => {
      target.removeEventListener('submit', hold, true);
      if (held?.isConnected) held.requestSubmit();
    },
    { once: true },
  );
}
