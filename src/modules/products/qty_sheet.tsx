// The quantity sheet of the recipe editor: a stepper with quick values; it closes with a quantity above 0 or
// with nothing.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import { _QtyDraft, type QtyRequest } from './product_form_state';

/**
 * Each value serves as a chip's label and as its React key, so a repeated number would give two
 * chips the same key.
 */
const QUICK_VALUES = [0.25, 0.5, 1, 2, 5];
/**
 * Pixels of content the sheet is sized for; _askQtyDialog turns this into a share of the window
 * height.
 */
const SHEET_CONTENT_HEIGHT = 380;

/**
 * Keeps digits, dots and commas and drops the rest, so "1,5 kg" becomes "1,5" and a minus sign
 * cannot be entered. It does not limit the separators: "1.2.3" passes through, and reading the
 * text as a number is left to the draft.
 */
const _qtyCharacters = (typed: string): string => typed.replace(/[^0-9.,]/g, '');

/**
 * Resolves with the saved quantity, or with undefined after the cross or "Batal", so callers must
 * treat undefined as "leave the quantity alone".
 */
export function _askQtyDialog(request: QtyRequest): Promise<number | undefined> {
  // The sheet takes its height as a share of the window: 380 of 800 pixels gives 0.475, while a
  // 390 pixel window would give about 0.97 and is held to 0.95. The inner maximum of 1 keeps a
  // window height of 0 from dividing by zero.
  const fraction = Math.min(0.95, SHEET_CONTENT_HEIGHT / Math.max(1, window.innerHeight));
  return showBottomSheet<number>((close) => <_QtySheet request={request} close={close} />, {
    initialHeight: fraction,
    minHeight: fraction,
    maxHeight: 0.95,
    maxWidth: 560,
    avoidKeyboard: true,
    label: request.title,
  });
}

const _QtySheet = observer(function QtySheet({
  request,
  close,
}: {
  request: QtyRequest;
  close: (value?: number) => void;
}) {
  // The initializer runs on the first render only, so the draft survives re-renders, and a changed
  // request would not reset the number being edited.
  const [draft] = useState(() => new _QtyDraft(request.initial, request.unitLabel));
  const inputRef = useRef<HTMLInputElement>(null);
  // The draft belongs to this sheet, so it is released when the sheet unmounts, whichever way it
  // was closed.
  useEffect(() => () => draft.dispose(), [draft]);

  // Shared by minus, plus and the chips. The draft changes first and the caret moves a frame
  // later, which gives the field time to show the new text before its length is read.
  const change = (set: () => void) => {
    set();
    // The caret goes after the new number, as if it had been typed.
    requestAnimationFrame(() => {
      const input = inputRef.current;
      // The sheet may have closed before the frame came, which leaves the ref null.
      if (!input) return;
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    });
  };
  // Used by both the button and Enter. A quantity of 0 or less shows a message and returns without
  // calling close, so the sheet stays open with the typed text for correction.
  const save = () => {
    const value = draft.current;
    if (value <= 0) {
      snackbar('Tidak valid', 'Qty harus angka > 0');
      return;
    }
    close(value);
  };

  return (
    <Box sx={{ px: 2.5, pb: 2.5, bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {request.title}
        </Typography>
        <Tooltip title="Tutup">
          <IconButton aria-label="Tutup" onClick={() => close(undefined)} edge="end">
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ color: 'text.secondary', mb: 2 }} noWrap>
        {request.materialName}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconButton
          aria-label="Kurangi jumlah"
          onClick={() => change(() => draft.minus())}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2.5, width: 48, height: 48 }}
        >
          <RemoveRounded />
        </IconButton>
        <TextInputField
          input={draft.input}
          inputRef={inputRef}
          inputFilter={_qtyCharacters}
          autoFocus
          fullWidth
          placeholder="0.02"
          onKeyDown={(event) => {
            // Enter takes the same path as the save button, including its check for a quantity
            // above 0.
            if (event.key === 'Enter') {
              event.preventDefault();
              save();
            }
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'decimal',
              enterKeyHint: 'done',
              'aria-label': 'Jumlah',
              style: { textAlign: 'center', fontSize: 20, fontWeight: 700 },
            },
            input: request.unitLabel
              ? { endAdornment: <InputAdornment position="end">{request.unitLabel}</InputAdornment> }
              : undefined,
          }}
        />
        <IconButton
          aria-label="Tambah jumlah"
          onClick={() => change(() => draft.plus())}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2.5, width: 48, height: 48 }}
        >
          <AddRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        {QUICK_VALUES.map((value) => (
          <Chip
            key={value}
            label={String(value)}
            variant="outlined"
            onClick={() => change(() => draft.setQty(value))}
          />
        ))}
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary', mt: 2 }}>
        Qty dipakai untuk mengurangi stok saat order.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        <Button variant="outlined" fullWidth size="large" onClick={() => close(undefined)}>
          Batal
        </Button>
        <Button variant="contained" fullWidth size="large" onClick={save}>
          {draft.saveLabel}
        </Button>
      </Box>
    </Box>
  );
});
