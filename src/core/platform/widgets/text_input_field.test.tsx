/*
 * Runs the field against a real `TextInput`, so both tests can compare the stored text with the
 * DOM value, which must agree after typing. Edits reach the input through the field's change
 * handler; changes by the owner come back through the observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextInput } from '../state/text_input';
import { digitsOnly, TextInputField } from './text_input_field';

afterEach(cleanup);

describe('TextInputField', () => {
  it('shows the input text, writes typing back and follows changes made by the owner', async () => {
    const input = new TextInput('Kopi');
    const onTextChange = vi.fn();
    render(<TextInputField input={input} label="Nama produk" onTextChange={onTextChange} />);
    const field = screen.getByLabelText('Nama produk');
    expect(field).toHaveProperty('value', 'Kopi');
    await userEvent.type(field, ' Susu');
    expect(input.text).toBe('Kopi Susu');
    expect(onTextChange).toHaveBeenLastCalledWith('Kopi Susu');
    // `clear()` runs outside any React event, so `act` is needed to flush the observer's render
    // before the DOM value is read.
    act(() => input.clear());
    expect(field).toHaveProperty('value', '');
  });

  it('stores only what the input filter lets through', async () => {
    const input = new TextInput();
    render(<TextInputField input={input} label="Harga" inputFilter={digitsOnly} />);
    // Typed one character at a time: the "." and the "a" are dropped as they arrive.
    await userEvent.type(screen.getByLabelText('Harga'), '25.0a00');
    expect(input.text).toBe('25000');
    expect(screen.getByLabelText('Harga')).toHaveProperty('value', '25000');
  });
});
