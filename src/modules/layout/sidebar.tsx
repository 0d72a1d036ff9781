// The sidebar: brand, the sections of navigation, sign-out and the signed-in user.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { navSections, _isActiveRoute, type _NavItem } from './nav_items';

/**
 * MUI reads an `sx` width above 1 as pixels, so the sidebar is 232px wide; 1 or less would turn
 * into a percentage.
 */
export const SIDEBAR_WIDTH = 232;
/**
 * The brand badge writes the same colour out as `rgba(255,179,0,…)` to make it translucent (FF =
 * 255, B3 = 179, 00 = 0), so a new accent has to be changed there too.
 */
const amber = '#FFB300';

function _Brand() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 2.25 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255,179,0,0.16)',
          color: amber,
          border: '1px solid rgba(255,179,0,0.4)',
        }}
      >
        <LocalCafeRounded fontSize="small" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: '#fff', lineHeight: 1.2 }}>Kovra Coffee</Typography>
        <Typography variant="caption" sx={{ color: 'rgba(255,255,255,0.72)' }}>
          Admin Console
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `active` and `danger` both default to false in the tile: navigation entries pass `active`, the
 * logout entry passes `danger`.
 */
interface TileProps {
  label: string;
  icon: SvgIconComponent;
  active?: boolean;
  danger?: boolean;
  onTap: () => void;
}

/**
 * The border stays 1px wide and merely turns transparent when inactive, so selecting a tile does
 * not shift its content. The amber bar likewise stays mounted and is scaled to zero height, which
 * lets it animate in and out; it is hidden from screen readers, which get the state from
 * `aria-current`.
 */
function _SidebarTile({ label, icon: Icon, active = false, danger = false, onTap }: TileProps) {
  // Danger is tested first and would win over active. An active entry gets an amber icon, an
  // inactive one translucent white, Logout `#FF8A80`. This colours the icon; the label takes its
  // colour from the button.
  const accent = danger ? '#FF8A80' : active ? amber : 'rgba(255,255,255,0.78)';
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={active ? 'page' : undefined}
      data-active={active ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.1,
        borderRadius: '10px',
        border: '1px solid',
        borderColor: active ? 'rgba(255,255,255,0.16)' : 'transparent',
        bgcolor: active ? 'rgba(255,255,255,0.10)' : 'transparent',
        color: danger ? '#FF8A80' : '#fff',
        transition: 'background-color 160ms ease, border-color 160ms ease',
        '&:hover': { bgcolor: active ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.06)' },
        '&.Mui-focusVisible': { outline: `2px solid ${amber}`, outlineOffset: 1 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          top: 8,
          bottom: 8,
          width: 3,
          borderRadius: 2,
          bgcolor: amber,
          transform: active ? 'scaleY(1)' : 'scaleY(0)',
          opacity: active ? 1 : 0,
          transition: 'transform 160ms ease, opacity 160ms ease',
        }}
      />
      <Icon fontSize="small" sx={{ color: accent, transition: 'color 160ms ease' }} />
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: active ? 700 : 500, transition: 'font-weight 160ms ease' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The avatar letter is the first character of the trimmed name: " budi" gives "B". A blank name
 * trims to "", `charAt(0)` is then "" too, and the `||` falls back to "A". `noWrap` cuts long
 * names with an ellipsis, which needs the `minWidth: 0` around them.
 */
function _SidebarUser({ userName, userEmail }: { userName: string; userEmail: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 2, py: 1.75 }}>
      <Avatar sx={{ width: 34, height: 34, bgcolor: amber, color: '#3b2412', fontSize: 15, fontWeight: 700 }}>
        {userName.trim().charAt(0).toUpperCase() || 'A'}
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ color: '#fff', fontSize: 13.5, fontWeight: 600 }}>
          {userName}
        </Typography>
        <Typography noWrap variant="caption" component="p" sx={{ color: 'rgba(255,255,255,0.72)' }}>
          {userEmail}
        </Typography>
      </Box>
    </Box>
  );
}

export interface SidebarProps {
  /**
   * Compared with each item's route through `_isActiveRoute` at render, so the highlight follows
   * this prop and no selection is stored here.
   */
  current: string;
  userName: string;
  userEmail: string;
  /**
   * Receives the whole item, not just its route.
   */
  onNavigate: (item: _NavItem) => void;
  onSignOut: () => void;
}

/**
 * `flex: 1` hands the leftover height to the middle part, which scrolls by itself, so the brand
 * and the user row stay in view. Logout sits inside that scrolling part, after the last section.
 * Sections without items are dropped so that no header stands alone. Headers and routes serve as
 * React keys, so headers must be unique among the sections and routes within one section.
 */
export function Sidebar({ current, userName, userEmail, onNavigate, onSignOut }: SidebarProps) {
  return (
    <Box
      component="nav"
      aria-label="Navigasi utama"
      sx={{
        width: SIDEBAR_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #3b2416 0%, #2a1810 100%)',
        color: '#fff',
      }}
    >
      <_Brand />
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.1)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.25, py: 1 }}>
        {navSections
          .filter((section) => section.items.length > 0)
          .map((section) => (
            <Box key={section.header} component="section" sx={{ mb: 1 }}>
              <Typography
                component="h2"
                sx={{
                  px: 1.5,
                  pt: 1.25,
                  pb: 0.75,
                  fontSize: 11,
                  letterSpacing: 1.2,
                  fontWeight: 700,
                  color: 'rgba(255,255,255,0.7)',
                  textTransform: 'uppercase',
                }}
              >
                {section.header}
              </Typography>
              <Box sx={{ display: 'grid', gap: 0.5 }}>
                {section.items.map((item) => (
                  <_SidebarTile
                    key={item.route}
                    label={item.label}
                    icon={item.icon}
                    active={_isActiveRoute(current, item.route)}
                    onTap={() => onNavigate(item)}
                  />
                ))}
              </Box>
            </Box>
          ))}
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.1)', my: 1 }} />
        <_SidebarTile label="Logout" icon={LogoutRounded} danger onTap={onSignOut} />
      </Box>
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.1)' }} />
      <_SidebarUser userName={userName} userEmail={userEmail} />
    </Box>
  );
}
