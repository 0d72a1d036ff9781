// The frame's quick sheet that creates a material with a name, a unit and an optional opening stock.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import { unitOptionLabel } from '../../core/models/material_model';
import { QuickMaterialStore } from './quick_material_store';

/**
 * Resolves when the sheet has closed and carries no result: the store shows its own messages and
 * closes the sheet itself after a successful create.
 */
export async function _openCreateMaterialSheet(): Promise<void> {
  const store = new QuickMaterialStore();
  // Not awaited, so the sheet opens while the units are still on their way. The store swallows a
  // failure, and the drop-down then reads "Belum ada satuan".
  void store._fetchUnits();
  try {
    // `close` is wrapped because the cancel button hands its click event to its handler, and that
    // event would otherwise become the sheet's result.
    await showBottomSheet<void>((close) => <_QuickMaterialSheet store={store} close={() => close()} />, {
      fitContent: true,
      maxHeight: 0.9,
      maxWidth: 560,
      label: 'Tambah Bahan',
    });
  } finally {
    // Also marks the store as closed, so a create still running at that moment no longer resets
    // `saving` when it ends.
    store.dispose();
  }
}

// A tap outside the fields and buttons puts the on-screen keyboard away.
function _hideKeyboard(target: EventTarget): void {
  const active = document.activeElement;
  // `closest` climbs the ancestors, so a tap on the icon inside a button counts as the button. The
  // drop-down's entries are drawn outside the form, yet React passes their events up through it,
  // hence "li".
  if (!(target instanceof Element) || target.closest('input, textarea, button, [role="combobox"], li'))
    return;
  // The check also covers the case where nothing has the focus and `activeElement` is null.
  if (active instanceof HTMLElement) active.blur();
}

const _QuickMaterialSheet = observer(function QuickMaterialSheet({
  store,
  close,
}: {
  store: QuickMaterialStore;
  close: () => void;
}) {
  const { saving, units, unitsLoading, selectedUnitId } = store;
  // A select needs a value that is among its entries, so an id not in the list shows as blank.
  // With units 1 and 3, '3' stays '3' and '2' becomes ''. Ids are numbers in the list and text in
  // the store, hence the `String`.
  const known = units.some((unit) => String(unit.id) === selectedUnitId) ? selectedUnitId! : '';
  return (
    <Box
      component="form"
      noValidate
      onPointerDown={(event) => _hideKeyboard(event.target)}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page.
        event.preventDefault();
        // A second submit while one is running returns at once inside `_submit`, so it creates
        // nothing twice.
        void store._submit(close);
      }}
      sx={{
        px: 2.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minHeight: '100%',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Tambah Bahan
      </Typography>
      <TextInputField input={store.nameInput} label="Nama Bahan" size="small" fullWidth autoComplete="off" />
      <TextField
        select
        size="small"
        fullWidth
        label={unitsLoading ? 'Memuat Satuan...' : 'Satuan'}
        value={known}
        onChange={(event) => store.selectUnit(event.target.value)}
      >
        {units.length === 0 && (
          <MenuItem value="" disabled>
            {unitsLoading ? 'Memuat Satuan...' : 'Belum ada satuan'}
          </MenuItem>
        )}
        {units.map((unit) => (
          <MenuItem key={unit.id} value={String(unit.id)}>
            {unitOptionLabel(unit)}
          </MenuItem>
        ))}
      </TextField>
      <TextInputField
        input={store.stockInput}
        label="Stok Awal (opsional)"
        size="small"
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'flex-end' }}>
        <Button variant="outlined" disabled={saving} onClick={close}>
          Batal
        </Button>
        <Button type="submit" variant="contained" disabled={saving} startIcon={<SaveRounded />}>
          Simpan
        </Button>
      </Box>
    </Box>
  );
});
