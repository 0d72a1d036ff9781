// The bell of the top bar and of the dashboard's header card: a count badge while there is something to see,
// and the panel "Notifikasi", a popover on wide screens and a bottom sheet on narrow ones. Each entry opens
// its screen with the matching filter on; a part that failed says so with "Coba lagi".
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Popover from '@mui/material/Popover';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { SxProps, Theme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InventoryRounded from '@mui/icons-material/Inventory2Rounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import RemoveShoppingCartRounded from '@mui/icons-material/RemoveShoppingCartRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { appNavigator } from '../../core/platform/state/navigation';
import { openWithIntent } from '../../core/platform/state/route_intent';
import type { NotificationEntry, ScreenTarget } from '../../core/rules/notification_entries';
import { deviceNotificationsSupported, notificationStore, setDeviceNotifications } from './notifications';

/** The frame's own threshold: the popover goes with the permanent sidebar. */
const POPOVER_MIN_WIDTH = 900;
/**
 * Shared by the bell's badge and the count pill of each row, so the two read as the same number
 * style. Both put the dark '#3E2723' on it.
 */
const AMBER = '#FFB300';

/**
 * Keyed by the entry's own key type, so a new kind of entry does not compile until it has an icon
 * and a colour here. Each colour has to stay a six-digit hex: _EntryRow appends '14' to it for the
 * disc behind the icon, so '#c62828' becomes '#c6282814', the same red at about 8 % opacity (0x14
 * is 20 of 255). A colour name or an rgb() value would make that background invalid.
 */
const _icons: Record<NotificationEntry['key'], { icon: ReactNode; colour: string }> = {
  zeroStock: { icon: <RemoveShoppingCartRounded fontSize="small" />, colour: '#c62828' },
  lowStock: { icon: <TrendingDownRounded fontSize="small" />, colour: '#b45309' },
  redemptions: { icon: <RedeemRounded fontSize="small" />, colour: '#0a5fc2' },
  coupons: { icon: <LocalOfferRounded fontSize="small" />, colour: '#6d28d9' },
  products: { icon: <InventoryRounded fontSize="small" />, colour: '#b45309' },
};

/** "Notifikasi, 3 baru", and what could not be loaded; "Notifikasi" when there is nothing. */
export function bellLabel(count: number, failures: number): string {
  // A zero leaves its part out, so the label has one to three parts: 3 and 1 give "Notifikasi, 3
  // baru, 1 gagal dimuat", while 0 and 2 give "Notifikasi, 2 gagal dimuat".
  const parts = ['Notifikasi'];
  if (count > 0) parts.push(`${count} baru`);
  if (failures > 0) parts.push(`${failures} gagal dimuat`);
  return parts.join(', ');
}

/**
 * The single way out of the panel, used by the popover and the sheet alike. Only an undefined
 * intent takes the plain route; any other value goes through openWithIntent, so the screen opens
 * with its filter on.
 */
function openTarget(target: ScreenTarget): Promise<void> {
  return target.intent === undefined
    ? appNavigator.replaceAll(target.path)
    : openWithIntent(target.path, target.intent);
}

/**
 * Draws from its props alone and needs no observer: the store replaces the whole panel with each
 * answer instead of changing entries in place, so a changed count reaches the row through a new
 * render of NotificationPanelView.
 */
const _EntryRow = ({ entry, onOpen }: { entry: NotificationEntry; onOpen: () => void }) => {
  // There is no fallback: a key without a row in the table would throw right here, and the Record
  // type is what rules that out.
  const { icon, colour } = _icons[entry.key];
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`notification-${entry.key}`}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        py: 1.25,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: 2,
        '&:hover': { bgcolor: 'rgba(0,0,0,0.04)' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: colour,
          bgcolor: `${colour}14`,
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: 'text.primary' }}>
        {entry.text}
      </Typography>
      <Box
        sx={{
          minWidth: 26,
          px: 0.75,
          height: 22,
          borderRadius: 11,
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          fontWeight: 700,
          color: '#3E2723',
          bgcolor: AMBER,
        }}
      >
        {entry.count}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
};

/** "Notifikasi perangkat": here under the bell's entries, and in "Pengaturan". */
export const DeviceNotificationSwitch = observer(function DeviceNotificationSwitch() {
  // Support is asked first because the next line touches the global Notification, which a browser
  // without the feature does not define; the && keeps it from being read there.
  const supported = deviceNotificationsSupported();
  // The permission is not observable. It is read afresh with each render, and the two setAsking
  // calls around a change of the switch bring such a render, so a refusal just given in the
  // browser's prompt shows at once. A change in the browser's settings waits for the next render.
  const denied = supported && Notification.permission === 'denied';
  // True from the flick of the switch until setDeviceNotifications settles; the switch is disabled
  // meanwhile, so a second choice cannot overlap the first.
  const [asking, setAsking] = useState(false);
  // Missing support wins over a refusal, and the ordinary explanation is left for the case in
  // which the switch can be used.
  const note = !supported
    ? 'Tidak didukung di browser ini.'
    : denied
      ? 'Izin notifikasi ditolak di browser.'
      : 'Kabar penukaran baru dan stok habis saat panel di latar belakang.';
  return (
    <Box sx={{ px: 2, pt: 1, pb: 1.5, borderTop: '1px solid rgba(0,0,0,0.08)' }}>
      <FormControlLabel
        sx={{ m: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label={<Typography sx={{ fontSize: 14, fontWeight: 600 }}>Notifikasi perangkat</Typography>}
        control={
          <Switch
            checked={notificationStore.deviceAlerts}
            disabled={!supported || denied || asking}
            onChange={(_event, on) => {
              // The switch shows notificationStore.deviceAlerts and not the value just clicked, so
              // it moves only when the store does. The finally gives the switch back on failure
              // too; without it a failed request would leave it disabled.
              setAsking(true);
              void setDeviceNotifications(on).finally(() => setAsking(false));
            }}
          />
        }
      />
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{note}</Typography>
    </Box>
  );
});

/**
 * The content common to the popover and the bottom sheet. It does not navigate itself but hands
 * the chosen target to onOpen, because each container has its own way to close before the screen
 * changes.
 */
export const NotificationPanelView = observer(function NotificationPanelView({
  onOpen,
}: {
  onOpen: (target: ScreenTarget) => void;
}) {
  // Read during render, so the observer draws again when a load starts, ends or brings a new
  // panel, also while the popover or the sheet is open.
  const { panel, isLoading } = notificationStore;
  // A null panel means no answer yet, an empty list means an answer with nothing in it. Both
  // become [] for the loops, so the two texts at the end of the list test panel itself to tell
  // them apart.
  const entries = panel?.entries ?? [];
  const failures = panel?.failures ?? [];
  // The box around the progress bar keeps its 2 px while idle, so the list does not jump at each
  // refresh. "Semua aman" needs both lists empty: with a failed part and no entries, only the
  // failure shows, since nothing is known about that part.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
          Notifikasi
        </Typography>
      </Box>
      <Box sx={{ height: 2 }}>{isLoading && <LinearProgress aria-label="Memuat notifikasi" />}</Box>
      <Box sx={{ px: 0.5, py: 0.5 }}>
        {failures.map((failure) => (
          <Box
            key={failure.part}
            role="alert"
            data-testid={`notification-failure-${failure.part}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 1.5,
              py: 1,
              mx: 0.5,
              my: 0.5,
              borderRadius: 2,
              bgcolor: '#fef0ef',
            }}
          >
            <ErrorOutlineRounded aria-hidden sx={{ color: '#b71c1c' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#b71c1c' }}>{failure.text}</Typography>
              <Typography sx={{ fontSize: 12, color: '#7f1d1d', overflowWrap: 'anywhere' }}>
                {failure.detail}
              </Typography>
            </Box>
            <Button
              size="small"
              onClick={() => void notificationStore.refreshNow()}
              sx={{ flexShrink: 0, color: '#b71c1c' }}
            >
              Coba lagi
            </Button>
          </Box>
        ))}
        {entries.map((entry) => (
          <_EntryRow key={entry.key} entry={entry} onOpen={() => onOpen(entry.target)} />
        ))}
        {panel === null && (
          <Typography sx={{ px: 2, py: 2, fontSize: 14, color: 'text.secondary' }}>
            Memuat notifikasi…
          </Typography>
        )}
        {panel !== null && entries.length === 0 && failures.length === 0 && (
          <Typography sx={{ px: 2, py: 2, fontSize: 14, color: 'text.secondary' }}>
            Tidak ada notifikasi. Semua aman.
          </Typography>
        )}
      </Box>
      <DeviceNotificationSwitch />
    </Box>
  );
});

/**
 * The sheet's promise carries the choice: a tapped row closes the sheet with its target, and
 * navigation starts once that promise resolves. Closing without a target fails the check in then,
 * and the screen stays as it is.
 */
function _openSheet(): void {
  void showBottomSheet<ScreenTarget>(
    (close) => (
      <Box sx={{ maxWidth: 600, mx: 'auto', pb: 2 }}>
        <NotificationPanelView onOpen={(target) => close(target)} />
      </Box>
    ),
    { label: 'Notifikasi', initialHeight: 0.6, minHeight: 0.35, maxHeight: 0.95, maxWidth: 640 },
  ).then((target) => target && openTarget(target));
}

export interface NotificationBellProps {
  /** The bell's own look: the top bar's, or white on the dashboard's dark header card. */
  sx?: SxProps<Theme>;
}

/**
 * Each bell on the page reads the same store, so their badges agree; only the popover's anchor
 * belongs to the single bell.
 */
export const NotificationBell = observer(function NotificationBell({ sx }: NotificationBellProps) {
  // With noSsr the query is answered in the very first render instead of starting as false and
  // being corrected afterwards. A window 900 px wide gets the popover, one of 899 px the sheet.
  const wide = useMediaQuery(`(min-width:${POPOVER_MIN_WIDTH}px)`, { noSsr: true });
  // Both the place of the popover and its open state: null is closed. The sheet never sets it, so
  // aria-expanded speaks for the popover alone.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Counts entries, not the things inside them: seven waiting redemptions are one entry, so the
  // badge says 1 and the row's pill carries the 7.
  const count = notificationStore.count;
  // Failures reach the label only. With one failed part and no entries the badge stays hidden, yet
  // a screen reader hears "Notifikasi, 1 gagal dimuat". Before the first answer there is no panel,
  // which counts as no failures.
  const label = bellLabel(count, notificationStore.panel?.failures.length ?? 0);
  return (
    <>
      <Tooltip title="Notifikasi">
        <IconButton
          aria-label={label}
          aria-haspopup="dialog"
          aria-expanded={anchor ? 'true' : undefined}
          data-testid="notification-bell"
          onClick={(event) => (wide ? setAnchor(event.currentTarget) : _openSheet())}
          sx={sx}
        >
          <Badge
            badgeContent={count}
            invisible={count === 0}
            overlap="circular"
            data-testid="notification-badge"
            sx={{ '& .MuiBadge-badge': { bgcolor: AMBER, color: '#3E2723', fontWeight: 700 } }}
          >
            <NotificationsNoneRounded />
          </Badge>
        </IconButton>
      </Tooltip>
      <Popover
        open={Boolean(anchor)}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': 'Notifikasi',
            sx: { width: 380, maxWidth: 'calc(100vw - 24px)', borderRadius: 3, mt: 1 },
          },
        }}
      >
        <NotificationPanelView
          onOpen={(target) => {
            // Clearing the anchor closes the popover before navigation begins, so it is not left
            // open over the screen it leads to.
            setAnchor(null);
            void openTarget(target);
          }}
        />
      </Popover>
    </>
  );
});
