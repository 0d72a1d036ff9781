// "Forgot password": how an administrator's password is reset in this shop. The panel cannot reset it
// itself: another administrator does it in "Users", or, when no administrator can sign in, whoever runs the
// back-office server does it there.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';

const FORGOT_PASSWORD_TITLE = 'Lupa password';

// Only a plain address goes into the command: it is meant to be copied into a shell.
const _plainAddress = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The command shown, for the e-mail typed on the form when it is a plain address, else an example. */
export function resetCommand(email: string): string {
  const typed = email.trim();
  const address = _plainAddress.test(typed) ? typed : 'email-admin@contoh.com';
  return `npm run reset-password -- ${address}`;
}

export function openForgotPasswordSheet(email: string): Promise<void> {
  return showBottomSheet<void>((close) => <_ForgotPasswordSheet email={email} close={() => close()} />, {
    fitContent: true,
    maxHeight: 0.9,
    maxWidth: 560,
    label: FORGOT_PASSWORD_TITLE,
  }).then(() => undefined);
}

function _Step({ number, children }: { number: number; children: React.ReactNode }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 26,
          height: 26,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 13,
          fontWeight: 700,
          bgcolor: 'rgba(109,76,65,0.12)',
          color: 'primary.dark',
        }}
      >
        {number}
      </Box>
      <Box sx={{ minWidth: 0, fontSize: 14, lineHeight: 1.5 }}>{children}</Box>
    </Box>
  );
}

function _ForgotPasswordSheet({ email, close }: { email: string; close: () => void }) {
  return (
    <Box sx={{ px: 2.5, pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {FORGOT_PASSWORD_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 0.5, mb: 2 }}>
        Password administrator tidak dapat diatur ulang dari halaman ini. Di toko ini caranya:
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 2 }}>
        <_Step number={1}>
          Minta administrator lain masuk, buka <b>Users</b>, pilih akun Anda, isi <b>Password baru</b>, lalu{' '}
          <b>Simpan</b>.
        </_Step>
        <_Step number={2}>
          Bila tidak ada administrator yang dapat masuk, jalankan perintah ini di komputer server (di folder
          aplikasi):
          <Box
            component="code"
            sx={{
              display: 'block',
              mt: 1,
              p: 1.25,
              borderRadius: '10px',
              bgcolor: '#2a1810',
              color: '#fff',
              fontFamily: 'ui-monospace, "Courier New", monospace',
              fontSize: 13,
              overflowWrap: 'anywhere',
            }}
          >
            {resetCommand(email)}
          </Box>
          <Typography
            component="span"
            sx={{ display: 'block', mt: 1, fontSize: 13, color: 'text.secondary' }}
          >
            Perintah itu menampilkan password baru satu kali saja dan mengeluarkan akun itu dari semua
            perangkat.
          </Typography>
        </_Step>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2.5 }}>
        <Button variant="contained" onClick={close}>
          Mengerti
        </Button>
      </Box>
    </Box>
  );
}
