// The material form sheet: create a material, or edit one; the sheet stays open with what was typed until the
// save succeeds.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { appNavigator } from '../../core/platform/state/navigation';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import type { MaterialController } from './material_controller';
import { readMaterialForm, type MaterialRecord } from '../../core/models/material_model';
import { _DecimalField, _UnitSelect } from './material_parts';

/**
 * Null means create. Otherwise the record fills the fields and the id, held beside it, addresses
 * the update.
 */
type Existing = { record: MaterialRecord; id: number } | null;

/**
 * Turns a stored value into text for an input. Only null and undefined become blank, so a stock of
 * 0 is shown as "0" and not lost.
 */
const _text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function openMaterialFormSheet(controller: MaterialController, existing: Existing): Promise<void> {
  // Without a screen under it there is nothing to open the sheet over.
  if (appNavigator.currentRoute === '') return Promise.resolve();
  // The wrapper around close drops its arguments. The Batal button hands its click event to close,
  // and without the wrapper that event would be passed on to the sheet. The returned promise
  // follows the sheet's own, with the result discarded.
  return showBottomSheet<void>(
    (close) => <_MaterialFormSheet controller={controller} existing={existing} close={() => close()} />,
    {
      fitContent: true,
      maxHeight: 0.9,
      maxWidth: 640,
      label: existing ? 'Edit bahan' : 'Tambah bahan',
    },
  ).then(() => undefined);
}

const _MaterialFormSheet = observer(function MaterialFormSheet({
  controller,
  existing,
  close,
}: {
  controller: MaterialController;
  existing: Existing;
  close: () => void;
}) {
  const record = existing?.record;
  // Each initial value is used on the first render only, so a later change to the record does not
  // overwrite what is being typed.
  const [name, setName] = useState(_text(record?.name));
  const [unitId, setUnitId] = useState(_text(record?.unit_id));
  const [stock, setStock] = useState(_text(record?.stock));
  const [minStock, setMinStock] = useState(_text(record?.min_stock));
  // No field edits the category. It is carried over from the record so that an update sends back
  // the one the material already has.
  const categoryId = _text(record?.material_category_id);
  const saving = controller.isSaving;

  // Reads the typed text into fields, stops with a message if that fails, then creates or updates
  // through the controller and closes the sheet only on a truthy answer.
  const save = async () => {
    // An unselected unit is '' in the select but goes to the reader as null.
    const reading = readMaterialForm({ name, unitId: unitId === '' ? null : unitId, stock, minStock });
    if (!reading.ok) {
      controller._showError('Validasi', reading.message);
      return;
    }
    // The category is added after the spread because the reader is not given it. A record with
    // category 7 sends '7', one without sends undefined. A new material goes out with just the
    // fields that were read.
    const saved = existing
      ? await controller.updateMaterial(existing.id, {
          ...reading.fields,
          categoryId: categoryId === '' ? undefined : categoryId,
        })
      : await controller.createMaterial(reading.fields);
    // A falsy answer leaves the sheet mounted, and with it the state that holds the typed values.
    if (saved) close();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Guards against a second submit while a save is running, besides the disabled button.
        if (!saving) void save();
      }}
      sx={{
        px: 2.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {existing ? 'Edit bahan' : 'Tambah bahan'}
      </Typography>
      <TextField
        label="Nama bahan"
        size="small"
        fullWidth
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <_UnitSelect
        label="Satuan"
        units={[...controller.unitsById.values()]}
        value={unitId}
        onChange={setUnitId}
      />
      <_DecimalField label="Stok (opsional)" value={stock} onChange={setStock} />
      <_DecimalField label="Min stok (opsional)" value={minStock} onChange={setMinStock} />
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={close}>
          Batal
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SaveRounded />}
        >
          {saving ? 'Menyimpan…' : existing ? 'Simpan' : 'Tambah'}
        </Button>
      </Box>
    </Box>
  );
});
