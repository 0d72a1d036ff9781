/*
 * Plays a submit before and after the ready event on a separate document, so the listeners never
 * touch the test page.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_READY_EVENT, holdEarlySubmits } from './app_ready';

describe('a sign-in sent before the app took over', () => {
  it('is held, and sent again once the app is there; later ones pass as usual', () => {
    const page = document.implementation.createHTMLDocument('sign-in');
    const form = page.createElement('form');
    page.body.append(form);
    const sent = vi.fn((event: Event) => event.preventDefault());
    holdEarlySubmits(page);

    const early = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(early);
    expect(early.defaultPrevented).toBe(true);

    // The stub sends no submit event of its own, so the single call of sent counted below can only
    // come from the later submit.
    const resend = vi.spyOn(form, 'requestSubmit').mockImplementation(() => undefined);
    page.addEventListener('submit', sent);
    page.dispatchEvent(new Event(APP_READY_EVENT));
    expect(resend).toHaveBeenCalledOnce();

    const later = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(later);
    expect(sent).toHaveBeenCalledOnce();
  });
});
