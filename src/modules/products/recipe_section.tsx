// The recipe block of the product form: its add button and one tile per recipe row.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { _formatQty, type _ProductFormState, type _RecipeRow } from './product_form_state';

/**
 * The label follows the loading of the materials, while saving alone disables the button. The
 * picker's promise isn't awaited; void marks that as meant.
 */
export const RecipeAddButton = observer(function RecipeAddButton({ state }: { state: _ProductFormState }) {
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={<AddRounded />}
      disabled={state.saving}
      onClick={() => void state._openMaterialPicker()}
    >
      {state.loadingMaterials ? 'Memuat…' : 'Tambah'}
    </Button>
  );
});

/**
 * An empty recipe gets a hint in place of the list. Otherwise each tile's key joins material ID
 * and position, so two rows with the same material still differ: ID 7 at positions 0 and 2 gives
 * 7-0 and 7-2. Removing a row shifts the positions after it, so the later tiles get new keys and
 * are built again; nothing is lost by that, since a tile keeps no state of its own.
 */
export const RecipeRows = observer(function RecipeRows({ state }: { state: _ProductFormState }) {
  if (state.recipeRows.length === 0) {
    return (
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          p: 1.5,
          borderRadius: '12px',
          bgcolor: 'grey.100',
          color: 'text.secondary',
        }}
      >
        <InfoOutlined fontSize="small" sx={{ mt: 0.25 }} />
        <Typography variant="body2">
          Belum ada bahan. Tambahkan bahan agar stok otomatis berkurang saat penjualan.
        </Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
      {state.recipeRows.map((row, index) => (
        <_recipeTile key={`${row.materialId}-${index}`} state={state} row={row} />
      ))}
    </Box>
  );
});

// The whole tile edits the quantity; the "Hapus" button sits above that button rather than inside it, so
// that no control is nested in another.
const _recipeTile = observer(function RecipeTile({
  state,
  row,
}: {
  state: _ProductFormState;
  row: _RecipeRow;
}) {
  // Name and unit are asked of the state at each render; the row itself gives the quantity and the
  // material ID.
  const name = state.rowName(row);
  const unit = state.rowUnit(row);
  // An empty unit drops the space along with it, and the tile's second line then shows the
  // material ID instead of the unit.
  const qtyText = unit ? `${_formatQty(row.qty)} ${unit}` : _formatQty(row.qty);
  // The edit button is stretched over the tile by its absolute position and, being positioned,
  // lies above the plain icon and texts, so a tap on the name reaches it. The remove button is
  // positioned too and comes later in the document, so it lies above the edit button and takes its
  // own clicks; placed before it, it would be covered. Saving disables both.
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: 1,
        borderColor: 'divider',
        bgcolor: '#fff',
      }}
    >
      <ButtonBase
        aria-label={`Ubah jumlah ${name}`}
        disabled={state.saving}
        onClick={() => void state._editRecipeQty(row)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '10px',
          bgcolor: 'rgba(109, 76, 65, 0.1)',
          color: 'primary.main',
        }}
      >
        <Inventory2Outlined fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
          {unit || `Material ID: ${row.materialId}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{qtyText}</Typography>
        <Button
          size="small"
          color="error"
          disabled={state.saving}
          onClick={() => state.removeRow(row)}
          aria-label={`Hapus ${name}`}
          sx={{ position: 'relative', minWidth: 0, px: 1, py: 0, mr: -1 }}
        >
          Hapus
        </Button>
      </Box>
    </Box>
  );
});
