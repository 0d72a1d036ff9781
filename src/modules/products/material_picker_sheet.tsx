// The material picker of the recipe editor: a searchable list of the loaded materials; it closes with the
// material tapped, or with nothing when dismissed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import type { FormMaterial } from '../../core/models/material_model';
import { materialStockLine, materialsMatching } from './product_form_state';

/**
 * Shows a list of materials in a bottom sheet and hands the choice back as a promise. The opener
 * passes the sheet's own close function down as the pick callback, so a tapped row both ends the
 * sheet and delivers its material to the awaiting caller. The search text lives in the component,
 * and each change of it narrows the rows again from the list the caller supplied.
 */
const SHEET_HEIGHT = 0.72;

/**
 * Callers must handle `undefined`, which means that no material was chosen. Initial, least and
 * greatest height are the same share of the window (0.72 of 800 px is 576 px), so the sheet keeps
 * its size however few rows a search leaves.
 */
export function openMaterialPicker(materials: FormMaterial[]): Promise<FormMaterial | undefined> {
  return showBottomSheet<FormMaterial>(
    (close) => <_MaterialPickerSheet materials={materials} onPick={close} />,
    {
      initialHeight: SHEET_HEIGHT,
      minHeight: SHEET_HEIGHT,
      maxHeight: SHEET_HEIGHT,
      maxWidth: 640,
      avoidKeyboard: true,
      label: 'Pilih bahan',
    },
  );
}

export const _MaterialPickerSheet = function MaterialPickerSheet({
  materials,
  onPick,
}: {
  materials: FormMaterial[];
  /**
   * Runs only on a row tap, with the material of that row; dismissing the sheet does not go
   * through it.
   */
  onPick: (material: FormMaterial) => void;
}) {
  // Kept exactly as typed because the field displays this value; trimming it here would change the
  // text under the user's cursor.
  const [search, setSearch] = useState('');
  // Derived on each render instead of being stored, so the count badge and the rows read the same
  // array and cannot disagree.
  const listed = materialsMatching(materials, search);

  // Only the list scrolls, so the title and the search field stay in place. Row keys join id and
  // position, which keeps them unique even if ids repeat; a material with id 7 that moves from
  // position 3 to 0 changes from "7-3" to "7-0" and is mounted anew, so rows must not hold state
  // of their own.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2, bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Pilih bahan
        </Typography>
        <Box
          aria-label={`${listed.length} bahan`}
          role="status"
          sx={{
            minWidth: 28,
            px: 1,
            py: 0.25,
            borderRadius: 99,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 13,
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {listed.length}
        </Box>
      </Box>
      <TextField
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        placeholder="Cari bahan…"
        fullWidth
        size="small"
        slotProps={{
          htmlInput: { 'aria-label': 'Cari bahan', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <List
        disablePadding
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          mt: 1.5,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        {listed.map((material, index) => (
          <ListItem key={`${String(material.id)}-${index}`} disablePadding>
            <ListItemButton
              onClick={() => onPick(material)}
              sx={{ border: 1, borderColor: 'divider', borderRadius: '12px', py: 1 }}
            >
              <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}>
                <Inventory2Outlined />
              </ListItemIcon>
              <ListItemText
                primary={material.name}
                secondary={materialStockLine(material)}
                slotProps={{ primary: { noWrap: true, sx: { fontWeight: 600 } } }}
              />
              <ChevronRightRounded sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
};
