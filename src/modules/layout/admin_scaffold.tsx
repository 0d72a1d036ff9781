// The frame of every screen after sign-in: a permanent sidebar from a width of 900, else an app bar with a
// drawer; a top bar with the title, the bell and the account menu; and the screen's own content.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import AddRounded from '@mui/icons-material/AddRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { keepClearAttribute } from '../../core/platform/widgets/snackbar_placement';
import { appNavigator } from '../../core/platform/state/navigation';
import { ErrorBoundary } from '../../core/platform/widgets/error_boundary';
import { defaultPrintPaper } from '../../core/platform/widgets/print_paper';
import { signedInUser } from '../../core/services/signed_in_user';
import { Sidebar, SIDEBAR_WIDTH } from './sidebar';
import { _UserMenu } from './user_menu';
import { NotificationBell } from './notification_bell';
import { startNotifications } from './notifications';
import { _isActiveRoute, type _NavItem } from './nav_items';
import { openProfileSheet } from './profile_sheet';
import { _openCreateMaterialSheet } from './quick_material_sheet';
import { openSettingsSheet } from './settings_sheet';
import { signOut } from './sign_out';

/**
 * Extra space around the body in pixels; a side left out counts as 0.
 */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * userName and userEmail are only fallbacks for what signedInUser knows. A floatingActionButton of
 * null or undefined lets the route's own quick action through. `trailing` is placed before the
 * bell in whichever bar is shown.
 */
export interface AdminScaffoldProps {
  title: string;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  userName: string;
  userEmail: string;
  trailing?: ReactNode;
  bodyInsets?: Insets;
}

/**
 * Inclusive: a window 900 wide gets the permanent sidebar, one of 899 the drawer.
 */
export const WIDE_LAYOUT_MIN = 900;

/** The frame's own quick action for routes that have one; screens may pass their own button instead. */
export function _maybeFabForRoute(current: string): ReactNode {
  // An exact match, so a path below /materials gets no button. The null also keeps the fixed
  // container at the end of the frame from being drawn.
  if (current !== '/materials') return null;
  return (
    <Fab
      variant="extended"
      data-testid="quick-action"
      onClick={() => void _openCreateMaterialSheet()}
      sx={{ bgcolor: '#1565c0', color: '#fff', '&:hover': { bgcolor: '#0d47a1' } }}
    >
      <AddRounded sx={{ mr: 1 }} />
      Tambah Bahan
    </Fab>
  );
}

/**
 * Stands in for the body alone, so the user can still navigate away when trying again does not
 * help. `retry` comes from the ErrorBoundary; role="alert" has screen readers announce the message
 * when it appears.
 */
function _BodyFault({ retry }: { retry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ m: 2, p: 3, borderRadius: 3, bgcolor: '#fff', border: '1px solid', borderColor: 'error.light' }}
    >
      <Typography sx={{ fontWeight: 700, mb: 0.5 }}>Halaman ini gagal ditampilkan.</Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
        Terjadi kesalahan saat menampilkan isi halaman. Coba muat ulang.
      </Typography>
      <Button variant="outlined" onClick={retry}>
        Coba lagi
      </Button>
    </Box>
  );
}

/**
 * Prepares the parts first and places them at the end according to the width. Being an observer,
 * it follows the current route and the signed-in user without the screen passing anything new.
 */
export const AdminScaffold = observer(function AdminScaffold(props: AdminScaffoldProps) {
  const { title, body, floatingActionButton, trailing, bodyInsets = {} } = props;
  // Who signed in, where the sign-in answer (or a saved Profil) told; the screen's texts are the fallback.
  const userName = signedInUser.nameOr(props.userName);
  const userEmail = signedInUser.emailOr(props.userEmail);
  // noSsr makes the first render use the real width. Otherwise a wide window would start with the
  // drawer layout and then switch, mounting the bar and its bell twice.
  const wide = useMediaQuery(`(min-width:${WIDE_LAYOUT_MIN}px)`, { noSsr: true });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Read once per render, so the sidebar's marking, the check in `navigate` and the quick action
  // all work from the same route.
  const current = appNavigator.currentRoute;
  // The frame shows only after sign-in; the first screen starts the bell, sign-out stops it.
  useEffect(() => startNotifications(), []);
  // Read ahead, so a print page opened later already has the device's paper for its print dialog.
  useEffect(() => void defaultPrintPaper.load(), []);

  // The drawer closes even when no navigation follows. On /admin/users/7 the entry /admin/users
  // already counts as active, so choosing it leaves the open page in place.
  const navigate = (item: _NavItem, inDrawer: boolean) => {
    if (inDrawer) setDrawerOpen(false);
    if (!_isActiveRoute(current, item.route)) void appNavigator.replaceAll(item.route);
  };
  // Serves the sidebar in both layouts and the account menu, which passes false because it never
  // sits in the drawer.
  const signOutFrom = (inDrawer: boolean) => {
    if (inDrawer) setDrawerOpen(false);
    void signOut();
  };

  // One sidebar for both layouts; inDrawer only tells the callbacks whether there is a drawer to
  // close first.
  const _buildSidebar = (inDrawer: boolean) => (
    <Sidebar
      current={current}
      userName={userName}
      userEmail={userEmail}
      onNavigate={(item) => navigate(item, inDrawer)}
      onSignOut={() => signOutFrom(inDrawer)}
    />
  );

  // Shared by both bars, of which one is rendered at a time, so there is a single bell and a
  // single account menu. It does not shrink; a long title gives way instead.
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      {trailing}
      <NotificationBell />
      <_UserMenu
        userName={userName}
        userEmail={userEmail}
        onProfile={() => void openProfileSheet()}
        onSettings={() => void openSettingsSheet()}
        onSignOut={() => signOutFrom(false)}
      />
    </Box>
  );

  // The bar for wide windows. The attribute is spread in because its name is held in a constant,
  // which JSX cannot take as a plain attribute name. Its zIndex of 10 keeps it above the scrolling
  // content and below the floating button at 20. The empty flexible box pushes the actions to the
  // right edge.
  const _buildTopBar = () => (
    <Box
      component="header"
      {...{ [keepClearAttribute]: '' }}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: 58,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2.5,
        bgcolor: 'rgba(255,255,255,0.86)',
        backdropFilter: 'blur(8px)',
        borderBottom: '1px solid rgba(0,0,0,0.06)',
      }}
    >
      <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 5,
          fontSize: 12,
          fontWeight: 600,
          color: 'primary.dark',
          bgcolor: 'rgba(109,76,65,0.1)',
        }}
      >
        <ShieldRounded sx={{ fontSize: 14 }} />
        Admin Panel
      </Box>
      <Box sx={{ flex: 1 }} />
      {actions}
    </Box>
  );

  // The bar for narrow windows, with the button that opens the drawer and without the "Admin
  // Panel" badge. The title takes the space left over; its zero minimum width lets noWrap cut a
  // long one short instead of pushing the actions off the screen.
  const _buildSimpleAppBar = () => (
    <AppBar
      position="sticky"
      color="inherit"
      elevation={0}
      {...{ [keepClearAttribute]: '' }}
      sx={{ borderBottom: '1px solid rgba(0,0,0,0.08)' }}
    >
      <Toolbar sx={{ gap: 0.5, px: { xs: 1 } }}>
        {/* Not pulled to the edge: its touch area would reach past the screen. */}
        <IconButton aria-label="Buka menu" onClick={() => setDrawerOpen(true)}>
          <MenuRounded />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );

  // The boundary sits inside `main` and around the body only, so an error while the screen renders
  // leaves the sidebar, title and account menu working.
  const content = (
    <Box
      component="main"
      sx={{
        flex: 1,
        minWidth: 0,
        pl: `${bodyInsets.left ?? 0}px`,
        pt: `${bodyInsets.top ?? 0}px`,
        pr: `${bodyInsets.right ?? 0}px`,
        pb: `${bodyInsets.bottom ?? 0}px`,
      }}
    >
      <ErrorBoundary fallback={(_error, retry) => <_BodyFault retry={retry} />}>{body}</ErrorBoundary>
    </Box>
  );

  // The screen's own button wins over the route's. Since ?? passes over only null and undefined, a
  // screen that passes false gets no button at all, even on /materials.
  const fab = floatingActionButton ?? _maybeFabForRoute(current);

  // `wide` chooses navigation and bar together, so the menu button exists exactly when there is a
  // drawer to open. The permanent sidebar is sticky at full window height and stays in view while
  // the page scrolls. The zero minimum width of the content column keeps wide content from
  // stretching the row past the window.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', bgcolor: '#f6f3f1' }}>
      {wide ? (
        <Box sx={{ width: SIDEBAR_WIDTH, flexShrink: 0, position: 'sticky', top: 0, height: '100vh' }}>
          {_buildSidebar(false)}
        </Box>
      ) : (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          slotProps={{ paper: { 'aria-label': 'Menu navigasi', sx: { width: SIDEBAR_WIDTH, border: 0 } } }}
        >
          {_buildSidebar(true)}
        </Drawer>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {wide ? _buildTopBar() : _buildSimpleAppBar()}
        {content}
      </Box>
      {fab && (
        <Box sx={{ position: 'fixed', right: { xs: 16, md: 24 }, bottom: { xs: 16, md: 24 }, zIndex: 20 }}>
          {fab}
        </Box>
      )}
    </Box>
  );
});
