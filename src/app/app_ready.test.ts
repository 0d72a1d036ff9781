/*
 * Checks that taps and form submits made before the ready event are held back, then repeated when
 * it fires. Each test builds its own sign-in card, hands its document to `holdEarlyTaps`, acts on
 * the card and then dispatches the event on that same document.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_READY_EVENT, holdEarlyTaps } from './app_ready';

/**
 * A separate document for each call keeps the capturing listeners of one test away from the next.
 */
function signInCard() {
  const page = document.implementation.createHTMLDocument('sign-in');
  page.body.innerHTML = `
    <form>
      <input name="password" type="password">
      <button type="button" aria-label="Tampilkan password"></button>
      <label><input type="checkbox" name="remember"> Ingat saya</label>
      <button type="submit">Sign in</button>
    </form>`;
  const form = page.querySelector('form')!;
  const [eye, signIn] = [...page.querySelectorAll('button')];
  const remember = page.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
  return { page, form, eye, signIn, remember };
}

describe('taps before the app took over', () => {
  it('are held and repeated in order once the app is there; later ones pass as usual', () => {
    const { page, eye, signIn, remember } = signInCard();
    holdEarlyTaps(page);
    const seen: string[] = [];
    // Listens while the event bubbles, so a click stopped in the capture phase never gets here.
    page.addEventListener('click', (event) => seen.push((event.target as Element).outerHTML.slice(0, 12)));

    remember.click();
    eye.click();
    // Cancelling a check box's click also undoes its tick, so the box stays clear until the
    // repeat.
    expect(remember.checked).toBe(false);
    expect(seen).toEqual([]);

    // Attached after the early tap, as the app's own handlers would be; the single call can only
    // come from the repeat.
    const eyeClicks = vi.fn();
    eye.addEventListener('click', eyeClicks);
    page.dispatchEvent(new Event(APP_READY_EVENT));
    expect(remember.checked).toBe(true);
    expect(eyeClicks).toHaveBeenCalledOnce();

    signIn.click();
    eye.click();
    // One repeated tap and one direct tap make two.
    expect(eyeClicks).toHaveBeenCalledTimes(2);
  });

  it('send "Sign in" once: the held tap is repeated, and no form goes the browser way meanwhile', () => {
    const { page, form, signIn } = signInCard();
    holdEarlyTaps(page);
    // Cancels the submit so that the test's DOM does not try to send the form.
    const submits = vi.fn((event: Event) => event.preventDefault());
    page.addEventListener('submit', submits);

    signIn.click();
    expect(submits).not.toHaveBeenCalled();

    page.dispatchEvent(new Event(APP_READY_EVENT));
    expect(submits).toHaveBeenCalledOnce();
    expect(submits.mock.calls[0][0].target).toBe(form);
  });

  it('a form sent without a tap is held, and sent again once the app is there', () => {
    const { page, form } = signInCard();
    holdEarlyTaps(page);
    const early = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(true);

    // Replaced by a mock, so the repeat is counted without setting off another submit.
    const resend = vi.spyOn(form, 'requestSubmit').mockImplementation(() => undefined);
    page.dispatchEvent(new Event(APP_READY_EVENT));
    expect(resend).toHaveBeenCalledOnce();

    const sent = vi.fn((event: Event) => event.preventDefault());
    page.addEventListener('submit', sent);
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(sent).toHaveBeenCalledOnce();
  });
});
