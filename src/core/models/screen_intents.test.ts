/*
 * Checks that a note of the opening intent asks for the create form only when the intent's
 * `create` is exactly true, and that taking the answer resets it, so a second take gives false.
 */
import { describe, expect, it } from 'vitest';
import { CreateOnOpen, createIntent } from './screen_intents';

describe('CreateOnOpen', () => {
  it.each([
    ['the create intent', createIntent, true],
    ['a filter intent of the bell', { stockFilter: 'zero' }, false],
    ['"Perlu perhatian"', { attentionOnly: true }, false],
    ['a look-alike that is not true', { create: 'yes' }, false],
    ['no intent (a visit through the sidebar)', undefined, false],
  ])('after %s asks for the form: %s, and only once', (_case, intent, opens) => {
    const note = new CreateOnOpen();
    note.note(intent);
    expect(note.take()).toBe(opens);
    expect(note.take()).toBe(false);
  });
});
