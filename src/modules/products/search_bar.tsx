// The product search field: filters after a short pause in typing; its clear button filters at once.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { blue } from '@mui/material/colors';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import type { ProductSearchStore } from './product_search_store';

// Named without the underscore inside, since hooks may only run in functions named as components.
export const _SearchBar = observer(function SearchBar({ store }: { store: ProductSearchStore }) {
  // Points at the text input itself, so the clear button can hand the focus back to it.
  const inputRef = useRef<HTMLInputElement>(null);
  // Reading the text here makes the observer render again as it changes, which shows or hides the
  // clear button. Spaces alone count as no text, so they show no button.
  const hasText = store.input.text.trim() !== '';

  // Each change goes to the store, which restarts its 280 ms wait: three keys typed 100 ms apart
  // lead to one search, 280 ms after the last of them.
  return (
    <TextInputField
      input={store.input}
      onTextChange={() => store.changed()}
      inputRef={inputRef}
      placeholder="Cari produk…"
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: { 'aria-label': 'Cari produk', enterKeyHint: 'search', inputMode: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded className="search-icon" />
            </InputAdornment>
          ),
          endAdornment: hasText ? (
            <InputAdornment position="end">
              <IconButton
                aria-label="Hapus pencarian"
                size="small"
                edge="end"
                onClick={() => {
                  // The store cancels a waiting search before it empties the field, so text typed
                  // just before the click cannot filter the list again afterwards.
                  store.clear();
                  // Emptying the text removes this button from the page, and the focus would go
                  // with it; moving it to the input lets the user type the next search straight
                  // away.
                  inputRef.current?.focus();
                }}
                sx={{ width: 26, height: 26, bgcolor: 'grey.200', '&:hover': { bgcolor: 'grey.300' } }}
              >
                <CloseRounded sx={{ fontSize: 16 }} />
              </IconButton>
            </InputAdornment>
          ) : null,
        },
      }}
      sx={{
        maxWidth: 520,
        '& .MuiOutlinedInput-root': {
          height: 44,
          borderRadius: '12px',
          bgcolor: '#faf8f7',
          fontSize: 15,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(62,39,35,0.14)' },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(62,39,35,0.3)' },
          '&.Mui-focused': { bgcolor: '#fff' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: blue[700], borderWidth: 1.5 },
          '& .search-icon': { color: 'text.secondary', transition: 'color 140ms' },
          '&.Mui-focused .search-icon': { color: blue[700] },
        },
      }}
    />
  );
});
