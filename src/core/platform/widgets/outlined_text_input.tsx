// A bare outlined MUI input bound to a TextInput, for forms that draw their own labels. Lighter than
// TextInputField: it leaves out the text field's select, helper text and floating label.
import type { ChangeEvent } from 'react';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { observer } from 'mobx-react-lite';
import { writeTyped, type TextInput } from '../state/text_input';

export type OutlinedTextInputProps = Omit<OutlinedInputProps, 'value' | 'defaultValue' | 'onChange'> & {
  input: TextInput;
  inputFilter?: (typed: string) => string;
  onTextChange?: (text: string) => void;
};

export const OutlinedTextInput = observer(function OutlinedTextInput({
  input,
  inputFilter,
  onTextChange,
  ...inputProps
}: OutlinedTextInputProps) {
  return (
    <OutlinedInput
      {...inputProps}
      value={input.text}
      onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        writeTyped(input, event.target.value, inputFilter, onTextChange)
      }
    />
  );
});
