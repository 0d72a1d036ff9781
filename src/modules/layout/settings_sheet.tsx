// "Pengaturan": what this device keeps for the panel. Device notifications (the bell's own switch, the same
// setting) and the paper the print pages start on.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { defaultPrintPaper, printPapers } from '../../core/platform/widgets/print_paper';
import type { PrintPaper } from '../../core/platform/widgets/print_sheet';
import { paperLabel } from '../../core/platform/widgets/print_toolbar';
import { DeviceNotificationSwitch } from './notification_bell';

/**
 * Serves both as the sheet's label and as its visible heading, so the two stay the same.
 */
const SETTINGS_TITLE = 'Pengaturan';

/**
 * Loading the stored paper is started but not awaited, so the sheet opens at once. Each opening
 * starts a load again.
 */
export function openSettingsSheet(): Promise<void> {
  void defaultPrintPaper.load();
  // The close passed down is wrapped so that the click event the button hands over is dropped
  // instead of becoming the sheet's result. The final then() likewise discards whatever the sheet
  // resolves with.
  return showBottomSheet<void>((close) => <_SettingsSheet close={() => close()} />, {
    fitContent: true,
    maxHeight: 0.9,
    maxWidth: 560,
    label: SETTINGS_TITLE,
  }).then(() => undefined);
}

/**
 * While the stored paper is still loading the group gets null, so no button is lit and a default
 * is not mistaken for the user's choice. An exclusive group reports null when the lit button is
 * tapped again; the guard in onChange ignores that, so a paper stays chosen. Being an observer, it
 * redraws once the load or a choice changes the store.
 */
const _PaperChoice = observer(function PaperChoice() {
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 2, borderTop: '1px solid rgba(0,0,0,0.08)' }}>
      <Typography id="settings-paper-label" sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
        Kertas cetak bawaan
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={defaultPrintPaper.loaded ? defaultPrintPaper.paper : null}
        onChange={(_event, next: PrintPaper | null) => next && void defaultPrintPaper.choose(next)}
        aria-labelledby="settings-paper-label"
      >
        {printPapers.map((paper) => (
          <ToggleButton key={paper} value={paper} sx={{ fontWeight: 700 }}>
            {paperLabel(paper)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 1 }}>
        Halaman cetak dibuka dengan kertas ini. Nota order hanya 58 atau 80 mm: untuk A4 nota memakai 80 mm.
      </Typography>
    </Box>
  );
});

/**
 * There is nothing to save on closing: a tap on a paper goes straight to the store, and the button
 * at the bottom just closes the sheet.
 */
function _SettingsSheet({ close }: { close: () => void }) {
  return (
    <Box sx={{ px: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          {SETTINGS_TITLE}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Berlaku di perangkat ini saja.</Typography>
      </Box>
      <DeviceNotificationSwitch />
      <_PaperChoice />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
        <Button variant="contained" onClick={close}>
          Tutup
        </Button>
      </Box>
    </Box>
  );
}
