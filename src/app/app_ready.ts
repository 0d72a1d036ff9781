// The moment the app has taken over the sign-in card that came drawn in index.html. Until then a tap would be
// lost (the drawn card has no handlers) or, on "Sign in", send the form the browser's own way (a reload of
// /login that loses what was typed); the start comes in stages, so that moment can be a little while. The
// entry holds such taps and sends them again, in order, once the app is there.
export const APP_READY_EVENT = 'admin-panel-ready';

/** What a tap is held on: the card's buttons (the password's eye, "Sign in") and its check box. */
const CONTROLS = 'button, input[type="checkbox"]';

/** Holds taps and forms sent before the app took over, and repeats them at `APP_READY_EVENT`. */
export function holdEarlyTaps(target: Document): void {
  const taps: HTMLElement[] = [];
  let held: HTMLFormElement | null = null;
  const holdTap = (event: Event) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null;
    if (!control) return;
    // Also keeps a tap on "Sign in" from sending the form now, and the app, while it takes the card over,
    // from acting on it too: the repeated tap does it, once.
    event.preventDefault();
    event.stopPropagation();
    taps.push(control);
  };
  const holdSubmit = (event: Event) => {
    event.preventDefault();
    if (event.target instanceof HTMLFormElement) held = event.target;
  };
  target.addEventListener('click', holdTap, true);
  target.addEventListener('submit', holdSubmit, true);
  target.addEventListener(
    APP_READY_EVENT,
    () => {
      target.removeEventListener('click', holdTap, true);
      target.removeEventListener('submit', holdSubmit, true);
      for (const control of taps) if (control.isConnected) control.click();
      if (held?.isConnected) held.requestSubmit();
    },
    { once: true },
  );
}
