/*
 * Follows one input through writes and disposal, with a watcher recording each change.
 */
import { describe, expect, it } from 'vitest';
import { ever } from './watchers';
import { TextInput } from './text_input';

describe('TextInput', () => {
  it('is observable and ignores writes after it was disposed', () => {
    const input = new TextInput('awal');
    const seen: string[] = [];
    ever(
      () => input.text,
      (text) => seen.push(text),
    );
    input.set('baru');
    input.clear();
    input.dispose();
    // The watcher is still running, so its unchanged list shows that `set` returned before
    // writing.
    input.set('terlambat');
    expect(seen).toEqual(['baru', '']);
    expect(input.text).toBe('');
    expect(input.disposed).toBe(true);
  });
});
