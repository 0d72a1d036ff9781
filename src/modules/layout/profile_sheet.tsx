// "Profil": the signed-in administrator's own name, e-mail and phone, and a new password typed twice.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { LoadFailureLine } from '../../core/platform/widgets/load_failure_line';
import { snackbar } from '../../core/platform/widgets/snackbar';
import { TextInputField } from '../../core/platform/widgets/text_input_field';
import { ProfileStore } from './profile_store';

/**
 * Used both as the sheet's label and as its visible heading, so the two cannot drift apart.
 */
const PROFILE_TITLE = 'Profil';

/**
 * Each opening gets its own ProfileStore, so text typed in a cancelled sheet does not come back at
 * the next one. The promise settles when the sheet has closed, not when the account has loaded.
 */
export async function openProfileSheet(): Promise<void> {
  const store = new ProfileStore();
  // Not awaited, so the sheet opens at once with the name and e-mail the constructor took from the
  // sign-in. A failed request ends up in `loadError`, which the sheet shows with a retry.
  void store.load();
  try {
    const saved = await showBottomSheet<boolean>((close) => <_ProfileSheet store={store} close={close} />, {
      fitContent: true,
      maxHeight: 0.95,
      maxWidth: 560,
      label: PROFILE_TITLE,
    });
    // "Batal" closes with false, and `close` may also be called without a value; the strict
    // comparison keeps the success message for a real save.
    if (saved === true) snackbar('Sukses', 'Profil disimpan.');
  } finally {
    // Comes after the sheet has closed, because its fields are bound to these inputs until then.
    // Being in `finally`, it also runs when showing the sheet fails.
    store.dispose();
  }
}

/**
 * An h3 below the sheet's h2 title. The capitals come from the style alone, so the text itself
 * stays as written.
 */
function _Heading({ children }: { children: string }) {
  return (
    <Typography
      component="h3"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 1,
        color: 'text.secondary',
        textTransform: 'uppercase',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * As an observer it renders again when the store's loading, saving or account state changes. What
 * concerns the display alone, the refusal text and the password visibility, is local state and
 * goes away with the sheet.
 */
const _ProfileSheet = observer(function ProfileSheet({
  store,
  close,
}: {
  store: ProfileStore;
  close: (saved?: boolean) => void;
}) {
  // Holds the message of the last refused save. A failed load is kept apart in `store.loadError`,
  // since it needs a retry button rather than a corrected field.
  const [error, setError] = useState<string | null>(null);
  // One switch for both password fields, so they are shown or hidden together although the button
  // sits in the first.
  const [shown, setShown] = useState(false);
  // While `accountId` is null "Simpan" stays disabled; `save()` refuses in that state as well.
  const { saving, isLoading, loadError, accountId } = store;
  // " dewi" gives "D"; a name that is empty or all blanks gives an empty string, which falls
  // through to "A".
  const initial = store.nameInput.text.trim().charAt(0).toUpperCase() || 'A';
  const reveal = (
    <InputAdornment position="end">
      <IconButton
        aria-label={shown ? 'Sembunyikan password' : 'Tampilkan password'}
        onClick={() => setShown(!shown)}
        edge="end"
      >
        {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
      </IconButton>
    </InputAdornment>
  );
  // The old message goes first, so it does not stand beside a running request. `save()` returns a
  // refusal as an outcome instead of throwing it; the sheet then stays open with the typed text.
  const submit = async () => {
    setError(null);
    const outcome = await store.save();
    if (outcome.saved) close(true);
    else setError(outcome.message);
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Enter in a
        // field comes through here too, but browsers hold it back while the form's submit button
        // is disabled.
        event.preventDefault();
        void submit();
      }}
      sx={{
        px: 2.5,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main', fontWeight: 700 }}>{initial}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
            {PROFILE_TITLE}
          </Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            Akun administrator yang sedang masuk.
          </Typography>
        </Box>
      </Box>
      {isLoading && <LinearProgress aria-label="Memuat akun" />}
      {loadError !== null && (
        <LoadFailureLine
          message="Akun tidak dapat dimuat."
          reason={loadError}
          busy={isLoading}
          onRetry={() => void store.load()}
        />
      )}
      <_Heading>Data akun</_Heading>
      <TextInputField input={store.nameInput} label="Nama" autoComplete="name" fullWidth />
      <TextInputField
        input={store.emailInput}
        label="Email"
        type="email"
        autoComplete="email"
        slotProps={{ htmlInput: { inputMode: 'email' } }}
        fullWidth
      />
      <TextInputField
        input={store.phoneInput}
        label="No. HP / WA"
        type="tel"
        autoComplete="tel"
        placeholder="08xxxxxxxxxx"
        fullWidth
      />
      <_Heading>Ganti password</_Heading>
      <TextInputField
        input={store.passwordInput}
        label="Password baru"
        type={shown ? 'text' : 'password'}
        autoComplete="new-password"
        helperText="Kosongkan jika tidak diubah. Minimal 8 karakter."
        slotProps={{ input: { endAdornment: reveal } }}
        fullWidth
      />
      <TextInputField
        input={store.passwordAgainInput}
        label="Ulangi password baru"
        type={shown ? 'text' : 'password'}
        autoComplete="new-password"
        fullWidth
      />
      {error !== null && (
        <Alert severity="error" sx={{ borderRadius: '12px' }}>
          {error}
        </Alert>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)} disabled={saving}>
          Batal
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={saving || accountId === null}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          Simpan
        </Button>
      </Box>
    </Box>
  );
});
