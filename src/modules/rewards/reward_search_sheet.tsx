// The search sheet of the rewards list: the text goes to the server as the search of the next load.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { TextInput } from '../../core/platform/state/text_input';
import { TextInputField } from '../../core/platform/widgets/text_input_field';

const _SearchSheet = function SearchSheet({
  initial,
  apply,
  close,
}: {
  /**
   * Read on the first render only; a later change of this prop does not reach the field.
   */
  initial: string;
  apply: (text: string) => void;
  close: () => void;
}) {
  // The initializer function makes one TextInput per opening of the sheet. Creating it in the
  // render body would replace it on each render and lose the typed text.
  const [input] = useState(() => new TextInput(initial));
  return (
    <Box sx={{ px: 2.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', pt: 0.5 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Cari Reward
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 2 }}>
        Ketik nama atau slug reward yang ingin dicari.
      </Typography>
      <TextInputField
        input={input}
        autoFocus
        fullWidth
        label="Cari reward"
        placeholder="Contoh: “voucher”, “mug”, atau slug…"
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          // Enter applies the text and leaves the sheet open, so the search can be refined; the
          // two buttons below also close it.
          apply(input.text);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => {
            input.clear();
            // Passes an empty text outright, so Reset takes effect at once without a press on the
            // apply button.
            apply('');
            close();
          }}
        >
          Reset
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            apply(input.text);
            close();
          }}
        >
          Terapkan
        </Button>
      </Box>
    </Box>
  );
};

// The handle, the title, the field and the buttons; as a share of the window, so no empty space shows below.
const _sheetHeight = 290;

export async function _openSearchSheet(initial: string, apply: (text: string) => void): Promise<void> {
  // Turns the fixed height into a share of the window, held between 0.25 and 0.7. A window 800
  // high gives 290 / 800 = 0.3625; one 1200 high gives 0.24, raised to 0.25; one 400 high gives
  // 0.725, cut to 0.7. It is worked out once per opening.
  const share = Math.min(0.7, Math.max(0.25, _sheetHeight / window.innerHeight));
  // The opening and the smallest height are the same share, so the sheet starts at its minimum.
  await showBottomSheet<void>(
    (close) => <_SearchSheet initial={initial} apply={apply} close={() => close()} />,
    { label: 'Cari Reward', initialHeight: share, minHeight: share, maxHeight: 0.7, maxWidth: 640 },
  );
}
