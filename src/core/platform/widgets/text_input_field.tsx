// A MUI text field bound to a TextInput: it shows the input's text and writes every edit back to it.
import type { ChangeEvent } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { writeTyped, type TextInput } from '../state/text_input';

// TextFieldProps is a union over the variants; a plain Omit would collapse it.
type _WithoutValue<T> = T extends unknown ? Omit<T, 'value' | 'defaultValue' | 'onChange'> : never;

export type TextInputFieldProps = _WithoutValue<TextFieldProps> & {
  input: TextInput;
  /** Rewrites what the user typed before it is stored, e.g. to keep only digits. */
  inputFilter?: (typed: string) => string;
  onTextChange?: (text: string) => void;
};

export const TextInputField = observer(function TextInputField({
  input,
  inputFilter,
  onTextChange,
  ...fieldProps
}: TextInputFieldProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    writeTyped(input, event.target.value, inputFilter, onTextChange);
  return <TextField {...fieldProps} value={input.text} onChange={handleChange} />;
});

/** An input filter that keeps the digits 0–9 only. */
export const digitsOnly = (typed: string): string => typed.replace(/[^0-9]/g, '');
