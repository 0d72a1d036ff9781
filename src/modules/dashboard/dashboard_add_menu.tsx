// The order-type card's round "+": the things an owner adds most, each opening its screen with the create
// form already open.
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AddRounded from '@mui/icons-material/AddRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  COUPONS_ROUTE,
  createIntent,
  MATERIALS_ROUTE,
  PRODUCTS_ROUTE,
  REWARDS_ROUTE,
} from '../../core/models/screen_intents';
import { openWithIntent } from '../../core/platform/state/route_intent';

/**
 * The menu shows these in this order. The route is also the React key of its entry, so two entries
 * may not share one. The icon is kept as a component, not an element, so that the menu can set its
 * size.
 */
const addTargets: readonly { label: string; route: string; icon: SvgIconComponent }[] = [
  { label: 'Tambah produk', route: PRODUCTS_ROUTE, icon: LocalCafeRounded },
  { label: 'Tambah bahan', route: MATERIALS_ROUTE, icon: Inventory2Rounded },
  { label: 'Tambah kupon', route: COUPONS_ROUTE, icon: LocalOfferRounded },
  { label: 'Tambah reward', route: REWARDS_ROUTE, icon: CardGiftcardRounded },
];

/**
 * The button and its menu hang on one piece of state. A click stores the button's element, which
 * both opens the menu and places it, its lower right corner on the button's upper right one, so it
 * grows upward from the card's bottom edge.
 */
export function DashboardAddMenu() {
  // The button's element while the menu is open, null while it is closed. With no separate open
  // flag, the menu cannot be open without a place to stand.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Tambah"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 44,
          height: 44,
          color: '#fff',
          bgcolor: '#3B82F6',
          boxShadow: '0 6px 14px rgba(59,130,246,0.35)',
          '&:hover': { bgcolor: '#2563EB' },
        }}
      >
        <AddRounded />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={Boolean(anchor)}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      >
        {addTargets.map(({ label, route, icon: Icon }) => (
          <MenuItem
            key={route}
            onClick={() => {
              // Picking an entry does not fire the menu's onClose, so it is closed here by hand.
              setAnchor(null);
              // The same intent goes to whichever route was picked; the route alone decides which
              // create form opens. The promise is not awaited.
              void openWithIntent(route, createIntent);
            }}
          >
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
