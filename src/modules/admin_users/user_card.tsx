// One user on the Users grid: avatar, name and pills, contact rows, today's meal, and the card's actions.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import type { ReactNode } from 'react';
import { _pill } from './user_pill';
import { _resolveRoleText, mealPills, staffMealOf, textOf, userId, type UserRecord } from './user_record';

/**
 * The callbacks take no arguments, so whoever renders the card binds them to its user. The card
 * holds no state and calls no controller: it only reports what was clicked.
 */
export interface UserCardProps {
  user: UserRecord;
  onEdit: () => void;
  onDelete: () => void;
  onConfirmPaid: () => void;
}

/**
 * The icon is hidden from screen readers, which leaves the text as the row's whole content.
 * `minWidth: 0` on both the row and the text lets them shrink below their natural width, so
 * `noWrap` can cut a long email with an ellipsis instead of widening the card.
 */
function _infoRow(icon: ReactNode, text: string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, color: 'text.secondary' }}>
      <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ fontSize: 13, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Reads every value from the record afresh on each render, with "-" standing in for an absent
 * name, email or phone. A click anywhere on the card opens the editor, so the buttons inside must
 * keep their clicks to themselves through `stop`.
 */
export function _UserCard({ user, onEdit, onDelete, onConfirmPaid }: UserCardProps) {
  const id = userId(user);
  const name = textOf(user, 'name', '-');
  const email = textOf(user, 'email', '-');
  const phone = textOf(user, 'phone', '-');
  // Anything but a non-empty string becomes undefined, and Avatar then shows its child, the
  // initial, in place of a picture.
  const avatarUrl =
    typeof user.avatar_url === 'string' && user.avatar_url !== '' ? user.avatar_url : undefined;
  // Read without the "-" fallback used for `name`, so a missing name gives "?" and not a dash:
  // "sari" gives "S", an absent or empty name gives "?".
  const initial = textOf(user, 'name').charAt(0).toUpperCase() || '?';
  const meal = staffMealOf(user.staff_meal_today);
  // The role pill comes first, then the meal's: a "Kasir" who claimed nothing gets "Kasir" and "NO
  // CLAIM". `as const` keeps the kind a literal, which `_pill` needs to look up its colours.
  const pills = [{ kind: 'role' as const, text: _resolveRoleText(user) }, ...mealPills(meal)];
  // Confirming needs a claimed meal that is still unpaid and a usable id. The edit sheet shows its
  // own confirm button under the same three conditions.
  const canConfirm = meal.claimed && !meal.paid && id !== null;
  // Wraps a button's action so the click doesn't bubble to the card's own `onClick`. Without it,
  // Delete would open the editor as well, and Edit would call `onEdit` twice.
  const stop = (action: () => void) => (event: React.MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // The empty `flex: 1` box in the column takes up the spare height and keeps the actions at the
  // bottom edge, whether or not the meal row is there. The span around the delete button gives the
  // tooltip an element that still receives hover events when the button is disabled.
  return (
    <Box
      role="article"
      aria-label={name}
      onClick={onEdit}
      sx={{
        aspectRatio: '1.4',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        p: 1.75,
        bgcolor: '#fff',
        borderRadius: '18px',
        border: '1px solid rgba(62,39,35,0.08)',
        boxShadow: '0 4px 16px rgba(62,39,35,0.05)',
        cursor: 'pointer',
        '&:hover': { borderColor: 'rgba(109,76,65,0.3)' },
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, minWidth: 0 }}>
        <Avatar src={avatarUrl} alt="" sx={{ width: 42, height: 42, bgcolor: '#6d4c41', fontWeight: 700 }}>
          {initial}
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.4 }}>{pills.map(_pill)}</Box>
        </Box>
      </Box>
      {_infoRow(<EmailOutlined />, email)}
      {_infoRow(<PhoneOutlined />, phone)}
      {meal.claimed && meal.productName !== '' && _infoRow(<RestaurantRounded />, meal.productName)}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Button
          size="small"
          variant="outlined"
          startIcon={<EditRounded />}
          onClick={stop(onEdit)}
          sx={{ borderRadius: '10px' }}
        >
          Edit
        </Button>
        <Box sx={{ flex: 1 }} />
        {canConfirm && (
          <Tooltip title="Konfirmasi bayar">
            <IconButton aria-label="Konfirmasi bayar" onClick={stop(onConfirmPaid)} sx={{ color: '#1b5e20' }}>
              <PaymentsRounded />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title="Delete user">
          <span>
            <IconButton
              aria-label="Delete user"
              disabled={id === null}
              onClick={stop(onDelete)}
              sx={{ color: '#c62828' }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
