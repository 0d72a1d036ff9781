// The advanced filter: a unit and a stock range, applied to the loaded list at once and sent with the next
// fetch.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { plainReal } from '../../core/format/numbers';
import { parseRealNumber } from '../../core/format/value_readers';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import type { MaterialController } from './material_controller';
import { _DecimalField, _UnitSelect } from './material_parts';

/** An empty or unreadable bound is no bound. */
const _bound = (text: string): number | null => parseRealNumber(text.trim());

/**
 * The sheet gives no result back: its choices reach the controller through setAdvancedFilter
 * before it closes, so the returned promise tells a caller just that the sheet is gone.
 */
export function _openAdvancedFilter(controller: MaterialController): Promise<void> {
  return showBottomSheet<void>((close) => <_AdvancedFilter controller={controller} close={() => close()} />, {
    initialHeight: 0.42,
    minHeight: 0.35,
    maxHeight: 1,
    maxWidth: 640,
    label: 'Filter lanjutan',
  }).then(() => undefined);
}

// Named without the underscore inside, since hooks may only run in functions named as components.
const _AdvancedFilter = function AdvancedFilter({
  controller,
  close,
}: {
  controller: MaterialController;
  close: () => void;
}) {
  // These three values are drafts, seeded once from the filter in force when the sheet mounts.
  // Typing changes nothing in the controller, so leaving the sheet without pressing a button keeps
  // the old filter.
  const [unit, setUnit] = useState(controller.unitFilter ?? '');
  // A bound of 5 is shown as "5.0", the same text that the query sends. The null check keeps a
  // bound of 0 visible, where a truthiness test would show it as unset.
  const [min, setMin] = useState(controller.stockMin === null ? '' : plainReal(controller.stockMin));
  const [max, setMax] = useState(controller.stockMax === null ? '' : plainReal(controller.stockMax));
  const units = [...controller.unitsById.values()];

  return (
    <Box
      sx={{
        px: 2.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        Filter lanjutan
      </Typography>
      <_UnitSelect label="Satuan" units={units} value={unit} onChange={setUnit} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <_DecimalField label="Min stok" value={min} onChange={setMin} />
        <_DecimalField label="Max stok" value={max} onChange={setMax} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, justifyContent: 'flex-end' }}>
        <Button
          variant="outlined"
          onClick={() => {
            // Clearing takes effect at once and skips the drafts, which vanish with the sheet.
            controller.setAdvancedFilter(null, null, null);
            close();
          }}
        >
          Clear
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckRounded />}
          onClick={() => {
            // The select uses an empty string for no unit while the controller uses null. The
            // three values go over in one action, so the watcher on them re-filters once and never
            // sees a new minimum beside an old maximum.
            controller.setAdvancedFilter(unit === '' ? null : unit, _bound(min), _bound(max));
            close();
          }}
        >
          Terapkan
        </Button>
      </Box>
    </Box>
  );
};
