// The filter card: search, sort, the quick filters and the advanced filter, with the count of active filters
// and "Reset".
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { _openAdvancedFilter } from './advanced_filter_sheet';
import type { MaterialController } from './material_controller';
import { _BlueDot, _FilterChipSimple, materialBlue } from './material_parts';

/**
 * Renders the controls that read and change the filter state held by the controller. The
 * components are observers and keep no copy of the filter values: a change goes to the controller
 * and comes back as a new render, which is how "Reset" also empties the search field. The search
 * field does remember the last text it handled, to tell its own edits from changes made elsewhere.
 * The advanced filter opens through a separate function that is given the same controller. This
 * array supplies the sort menu's items and decides which sort keys the menu can show as chosen.
 */
export const sortOptions = [
  { label: 'Nama A–Z', value: 'name_asc' },
  { label: 'Nama Z–A', value: 'name_desc' },
  { label: 'Stok terendah', value: 'stock_low' },
  { label: 'Stok tertinggi', value: 'stock_high' },
  { label: 'Paling cepat habis', value: 'runs_out_first' },
] as const;

/**
 * The search text lives in the controller. The caret goes to the end only when the text was set from
 * outside (first display, "Reset", the clear icon); while the user types the browser keeps it where it is.
 */
const _SearchField = observer(function SearchField({ controller }: { controller: MaterialController }) {
  const input = useRef<HTMLInputElement>(null);
  // The last text that was typed here or already handled by the effect below. It is a ref and not
  // state because changing it must not cause a render. It starts as null, which equals no string,
  // so the first display counts as a change from outside.
  const typed = useRef<string | null>(null);
  const text = controller.search;
  // A layout effect runs once the input holds the new value but before the browser paints, so the
  // caret is not seen jumping.
  useLayoutEffect(() => {
    // Typing the "u" into "gla" stores "gula" in the ref; the controller's text then becomes
    // "gula" too, the two match and the caret stays after the "u". After "Reset" the ref still
    // holds "gula" while the text is '', so the effect goes on.
    if (typed.current === text) return;
    typed.current = text;
    // Equal start and end make a caret instead of a selection; for an empty text that is position
    // 0.
    input.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  return (
    <TextField
      value={text}
      onChange={(event) => {
        // Noted in the same handler that changes the controller, so the effect finds both texts
        // equal. Without it every keystroke in the middle of a word would throw the caret to the
        // end.
        typed.current = event.target.value;
        controller.setSearch(event.target.value);
      }}
      inputRef={input}
      placeholder="Cari bahan…"
      size="small"
      autoComplete="off"
      sx={{
        flex: '1 1 220px',
        minWidth: 0,
        '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#f7f7f8' },
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Cari bahan', enterKeyHint: 'search', inputMode: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment:
            text !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Hapus pencarian"
                  size="small"
                  edge="end"
                  onClick={() => {
                    // The ref is left alone here, so the effect treats the empty text as set from
                    // outside.
                    controller.setSearch('');
                    // The icon button is removed together with the text, and focus resting on it
                    // would be lost. Moving focus to the input lets the user go on typing.
                    input.current?.focus();
                  }}
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
});

const _SortDropdown = observer(function SortDropdown({ controller }: { controller: MaterialController }) {
  // A sort key that is not in sortOptions is shown as no choice, because a Material UI select
  // expects its value to match an item or be ''. Only the display falls back: the controller keeps
  // its key until the user picks an option.
  const known = sortOptions.some((option) => option.value === controller.sortKey) ? controller.sortKey : '';
  return (
    <TextField
      select
      size="small"
      value={known}
      onChange={(event) => controller.setSortKey(event.target.value)}
      sx={{ flex: '0 0 auto', width: 200, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{
        htmlInput: { 'aria-label': 'Urutkan' },
        select: { inputProps: { 'aria-label': 'Urutkan' } },
      }}
    >
      {sortOptions.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
});

export const MaterialHeaderFilters = observer(function MaterialHeaderFilters({
  controller,
}: {
  controller: MaterialController;
}) {
  // One number drives both the badge and the dot beside the quick filter heading, so they come and
  // go together. The comparison with 1 yields a boolean; with the bare number React would print a
  // 0.
  const active = controller.activeFilterCount;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Pencarian &amp; filter</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Atur tampilan daftar bahan</Typography>
        </Box>
        {active >= 1 && (
          <Box
            role="status"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.25,
              borderRadius: 99,
              bgcolor: '#e8f0fb',
              color: '#0d47a1',
              fontSize: 12.5,
              fontWeight: 700,
            }}
          >
            <_BlueDot />
            {active} filter aktif
          </Box>
        )}
        <Button
          size="small"
          startIcon={<RefreshRounded />}
          onClick={() => controller.resetFilters()}
          sx={{ color: materialBlue }}
        >
          Reset
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <_SearchField controller={controller} />
        <_SortDropdown controller={controller} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#4a4543' }}>Filter cepat</Typography>
        {active >= 1 && <_BlueDot />}
      </Box>
      <Box role="group" aria-label="Filter cepat" sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <_FilterChipSimple
          label="Low Stock"
          selected={controller.lowStockOnly}
          onTap={() => controller.toggleLowStock()}
        />
        <_FilterChipSimple
          label="Stok 0"
          selected={controller.zeroStockOnly}
          onTap={() => controller.toggleZeroStock()}
        />
        <_FilterChipSimple
          label="Filter lanjutan"
          icon={<TuneRounded />}
          selected={controller.advancedActive}
          onTap={() => void _openAdvancedFilter(controller)}
        />
      </Box>
    </Box>
  );
});
