// The account menu of the top bar.
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';

/**
 * Holds no account data and does no navigation itself: the name and address come in as props, and
 * each item hands its action back to the parent.
 */
export const _UserMenu = function UserMenu({
  userName,
  userEmail,
  onProfile,
  onSettings,
  onSignOut,
}: {
  /**
   * Shown as given in the menu, but trimmed for the avatar's initial: "  budi" gives "B", and a
   * blank name falls back to "A".
   */
  userName: string;
  userEmail: string;
  onProfile: () => void;
  onSettings: () => void;
  onSignOut: () => void;
}) {
  // One value answers both whether the menu is open and where it hangs: null means closed, an
  // element means open and aligned to that button's lower right corner. A separate open flag could
  // disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title="Akun">
        <ButtonBase
          aria-label="Akun"
          aria-haspopup="menu"
          aria-expanded={anchor ? 'true' : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ borderRadius: 5, pl: 0.5, pr: 0.25, py: 0.25, gap: 0.25 }}
        >
          <Avatar sx={{ width: 32, height: 32, bgcolor: 'primary.main', fontSize: 14, fontWeight: 700 }}>
            {userName.trim().charAt(0).toUpperCase() || 'A'}
          </Avatar>
          <KeyboardArrowDownRounded fontSize="small" />
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={Boolean(anchor)}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <Box sx={{ px: 2, py: 1, minWidth: 200 }}>
          <Typography sx={{ fontWeight: 700 }}>{userName}</Typography>
          <Typography variant="body2" color="text.secondary">
            {userEmail}
          </Typography>
        </Box>
        <Divider />
        <MenuItem
          onClick={() => {
            // Closing comes before the callback, so the menu goes away even if the callback
            // throws.
            close();
            onProfile();
          }}
        >
          Profil
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order here: the anchor is cleared before the parent acts, so the menu does not
            // stay open over what the parent shows.
            close();
            onSettings();
          }}
        >
          Pengaturan
        </MenuItem>
        <Divider />
        <MenuItem
          onClick={() => {
            // The menu is told to close first, since signing out may take this component off the
            // screen.
            close();
            onSignOut();
          }}
        >
          Keluar
        </MenuItem>
      </Menu>
    </>
  );
};
