// A page of buttons that open every overlay of the platform layer and print what they resolve with.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CssBaseline from '@mui/material/CssBaseline';
import { showBottomSheet } from '../../src/core/platform/widgets/bottom_sheet';
import { showDialog } from '../../src/core/platform/widgets/dialog';
import { loadingOverlay, LoadingOverlayHost } from '../../src/core/platform/widgets/loading_overlay';
import { appNavigator } from '../../src/core/platform/state/navigation';
import { NavigatorHost } from '../../src/core/platform/widgets/navigator_host';
import { closeAllSnackbars, snackbar, SnackbarHost } from '../../src/core/platform/widgets/snackbar';
import { pickDate } from '../../src/core/platform/widgets/date_picker';
import { confirmDelete } from '../../src/core/platform/widgets/confirm_dialog';
import { VirtualList } from '../../src/core/platform/widgets/virtual_list';

// 5,000 rows of uneven heights; a page is appended each time the end comes near, up to 20,000.
// Read before the navigator rewrites the address.
const _showList = new URLSearchParams(window.location.search).has('list');
const _firstRows = Array.from({ length: 5000 }, (_, i) => i + 1);

/**
 * Rows are 40 to 120 pixels high against an estimate of 60, so real heights differ from the guess:
 * row 7 is 40 + 2 * 20 = 80. Near the end the updater adds r.length to the existing numbers, which
 * keeps the keys unique, and cuts the result to 5000 more: 5000 rows grow to 10000, then 15000,
 * then 20000. From there it returns the same array, so React has nothing to change.
 */
function VirtualListDemo() {
  const [rows, setRows] = useState(_firstRows);
  return (
    <VirtualList
      items={rows}
      getKey={(row) => row}
      estimateSize={60}
      gap={8}
      lanes={2}
      role="list"
      aria-label="Baris uji"
      onNearEnd={() =>
        setRows((r) =>
          r.length >= 20000 ? r : [...r, ...r.map((x) => x + r.length)].slice(0, r.length + 5000),
        )
      }
      renderItem={(row) => (
        <div role="listitem" style={{ height: 40 + (row % 5) * 20, background: '#eee' }}>
          Baris {row}
        </div>
      )}
      footer={<p>Akhir daftar ({rows.length})</p>}
    />
  );
}

/**
 * Buttons whose overlay gives an answer await its promise and hand the value to show; the close
 * callback, or appNavigator.back for the pushed page, supplies it. The date button passes on only
 * the day of the month, so 5 December (month 11 counts from zero) prints 5, and no date prints
 * undefined.
 */
function HarnessScreen() {
  const [result, setResult] = useState('-');
  // JSON.stringify(undefined) gives undefined, which React renders as nothing, so that answer is
  // spelled out as a word. Strings keep their quotes, which sets them apart from the initial dash.
  const show = (value: unknown) => setResult(value === undefined ? 'undefined' : JSON.stringify(value));
  return (
    <Stack spacing={1} sx={{ p: 2, maxWidth: 360 }}>
      <output data-testid="result">{result}</output>
      <Button
        onClick={async () =>
          show(
            await showBottomSheet<string>(
              (close) => (
                <Stack spacing={2} sx={{ p: 2 }}>
                  <TextField label="Catatan" />
                  <Button variant="contained" onClick={() => close('disimpan')}>
                    Simpan
                  </Button>
                </Stack>
              ),
              { initialHeight: 0.5, minHeight: 0.3, maxHeight: 0.9, label: 'Lembar uji' },
            ),
          )
        }
      >
        Buka sheet
      </Button>
      <Button
        onClick={async () =>
          show(
            await showDialog<boolean>((close) => (
              <>
                <DialogTitle>Konfirmasi</DialogTitle>
                <DialogContent>Lanjutkan?</DialogContent>
                <DialogActions>
                  <Button onClick={() => close(false)}>Tidak</Button>
                  <Button onClick={() => close(true)}>Ya</Button>
                </DialogActions>
              </>
            )),
          )
        }
      >
        Buka dialog
      </Button>
      <Button
        onClick={async () =>
          show(
            await appNavigator.push<string>(() => (
              <Stack sx={{ p: 2 }}>
                <h1>Halaman dorong</h1>
                <Button onClick={() => appNavigator.back('selesai')}>Kembali</Button>
              </Stack>
            )),
          )
        }
      >
        Buka halaman
      </Button>
      <Button
        onClick={() => {
          // Both are raised in one handler, with no wait between them, and they differ in position
          // and colours.
          snackbar('Info', 'Pesan pertama', { position: 'top' });
          snackbar('Gagal', 'Pesan kedua', { position: 'bottom', backgroundColor: '#b71c1c', color: '#fff' });
        }}
      >
        Dua snackbar
      </Button>
      <Button onClick={() => closeAllSnackbars()}>Tutup semua</Button>
      <Button
        onClick={async () => {
          // Not awaited here, so the snackbar is raised while the question is still open. Awaiting
          // first would show it only after the answer; the ten seconds give the two time to
          // overlap.
          const answer = confirmDelete({ title: 'Hapus Kupon', text: 'Hapus kupon "HEMAT10"?' });
          snackbar('Gagal', 'Kupon masih dipakai', { position: 'bottom', duration: 10_000 });
          show(await answer);
        }}
      >
        Hapus dengan snackbar
      </Button>
      <Button
        onClick={() => {
          // The success call comes 400 ms later, so the overlay has time to show its progress text
          // first.
          loadingOverlay.show('Memproses...');
          setTimeout(() => loadingOverlay.success('Selesai'), 400);
        }}
      >
        Proses
      </Button>
      <Button onClick={() => loadingOverlay.error('Gagal total')}>Galat</Button>
      <Button onClick={async () => show((await pickDate({ initial: new Date(2026, 11, 5) }))?.getDate())}>
        Pilih tanggal
      </Button>
      {_showList && <VirtualListDemo />}
    </Stack>
  );
}

appNavigator.setRoutes(
  [
    {
      path: '/__harness/',
      title: 'Harness',
      // The screen is already in this bundle and needs nothing prepared, so load resolves at once
      // and the dependencies callback does nothing.
      load: async () => ({ Screen: HarnessScreen, binding: { dependencies: () => undefined } }),
    },
  ],
  '/__harness/',
);
appNavigator.attachHistory(window);
createRoot(document.getElementById('root')!).render(
  <>
    <CssBaseline />
    <SnackbarHost>
      <NavigatorHost renderFailure={() => <p role="alert">gagal</p>} />
      <LoadingOverlayHost />
    </SnackbarHost>
  </>,
);
// Opens the route registered above, which is why setRoutes runs earlier; void marks the promise as
// deliberately not awaited.
void appNavigator.replaceAll('/__harness/', 'replace');
