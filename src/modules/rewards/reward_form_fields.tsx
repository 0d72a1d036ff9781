// The reward form's inputs: a text field that shows its check once touched, the image address with its
// clear button, and the preview of the picture at that address.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ClearRounded from '@mui/icons-material/ClearRounded';
import { NetworkImage } from '../../core/platform/widgets/network_image';
import { digitsOnly, TextInputField } from '../../core/platform/widgets/text_input_field';
import type { TextInput } from '../../core/platform/state/text_input';
import type { _RewardFormState, FieldName } from './reward_form_state';

/**
 * Draws the inputs of the reward form from a shared _RewardFormState and its TextInput objects,
 * with no state of their own. _Field asks the form state for the error to show, reports typing and
 * leaving back through touch, and is disabled while a save or delete runs. The image field builds
 * on _Field and adds a clear button, while the preview reads its TextInput directly and so follows
 * the address as it is typed.
 */
export const _Field = observer(function Field({
  state,
  field,
  id,
  label,
  hint,
  input,
  numeric = false,
  lines = 1,
  onTyped,
  endAdornment,
  type,
}: {
  state: _RewardFormState;
  /**
   * Left out, the input shows no error and marks nothing as touched.
   */
  field?: FieldName;
  id: string;
  label: string;
  /**
   * Shown as the placeholder; the label is kept shrunk above the input so that the two do not
   * overlap.
   */
  hint: string;
  input: TextInput;
  /**
   * Filters the text with digitsOnly and asks for the number keypad, whatever type says.
   */
  numeric?: boolean;
  /**
   * Above 1 the input becomes multiline with this many rows at least; at 1 it stays a single line.
   */
  lines?: number;
  /**
   * Takes the place of the touch on typing, so the caller decides what typing marks. Leaving the
   * input still touches the field.
   */
  onTyped?: () => void;
  endAdornment?: ReactNode;
  type?: string;
}) {
  const error = field ? state.errorOf(field) : null;
  return (
    <TextInputField
      id={id}
      input={input}
      label={label}
      placeholder={hint}
      fullWidth
      type={type}
      disabled={state.isSaving}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      inputFilter={numeric ? digitsOnly : undefined}
      onTextChange={() => {
        if (onTyped) onTyped();
        else if (field) state.touch(field);
      }}
      onBlur={() => field && state.touch(field)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: numeric ? 'numeric' : type === 'url' ? 'url' : undefined },
        input: endAdornment ? { endAdornment } : undefined,
      }}
    />
  );
});

export const _ImageField = observer(function ImageField({ state }: { state: _RewardFormState }) {
  // An address of nothing but spaces counts as blank, so it gets no clear button, just as it gets
  // no preview.
  const blank = state.imageUrlInput.text.trim() === '';
  return (
    <_Field
      state={state}
      field="imageUrl"
      id="reward-image-url"
      label="Image URL"
      hint="https://…"
      type="url"
      input={state.imageUrlInput}
      endAdornment={
        !blank && (
          <InputAdornment position="end">
            <IconButton
              aria-label="Kosongkan Image URL"
              edge="end"
              disabled={state.isSaving}
              onClick={() => state.imageUrlInput.clear()}
            >
              <ClearRounded />
            </IconButton>
          </InputAdornment>
        )
      }
    />
  );
});

/**
 * Fades in once there is an address and leaves the page entirely after fading out, so an empty
 * preview takes no room.
 */
export const _ImagePreview = observer(function ImagePreview({ input }: { input: TextInput }) {
  // The trimmed address is also the image's key: each change mounts a fresh NetworkImage, so a
  // failure at one address does not carry over to the next.
  const url = input.text.trim();
  return (
    <Fade in={url !== ''} timeout={200} unmountOnExit>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '12px',
            overflow: 'hidden',
            bgcolor: 'grey.100',
            flexShrink: 0,
          }}
        >
          <NetworkImage
            key={url}
            src={url}
            alt="Pratinjau gambar reward"
            fallback={
              <Box
                sx={{ width: 64, height: 64, display: 'grid', placeItems: 'center', color: 'text.secondary' }}
              >
                <BrokenImageOutlined aria-label="Gambar tidak dapat dimuat" />
              </Box>
            }
          />
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Pratinjau gambar dari URL yang dimasukkan.
        </Typography>
      </Box>
    </Fade>
  );
});
