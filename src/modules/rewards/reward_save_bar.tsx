// The reward form's save button, held at the bottom of the window over the form as it scrolls, with the
// note under it.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import type { _RewardFormState } from './reward_form_state';

export const _SaveBar = observer(function SaveBar({
  state,
  onSave,
}: {
  state: _RewardFormState;
  onSave: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        mt: 1,
        pt: 2,
        pb: '12px',
        zIndex: 5,
        // The page shows through above the button only, so the note under it stays readable.
        background: 'linear-gradient(to top, #f6f3f1 75%, rgba(246,243,241,0))',
      }}
    >
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={state.isSaving}
        onClick={onSave}
        startIcon={
          state.isSaving ? (
            <CircularProgress size={18} thickness={5} sx={{ color: 'inherit' }} aria-label="Menyimpan" />
          ) : state.isEdit ? (
            <SaveRounded />
          ) : (
            <CheckRounded />
          )
        }
        sx={{ py: 1.4, borderRadius: '14px', fontSize: 16, boxShadow: '0 6px 18px rgba(37,99,235,0.25)' }}
      >
        {state.isEdit ? 'Simpan perubahan' : 'Simpan reward'}
      </Button>
      <Typography sx={{ fontSize: 12.5, color: 'text.secondary', textAlign: 'center', mt: 0.75 }}>
        Perubahan akan langsung tersimpan di sistem.
      </Typography>
    </Box>
  );
});
