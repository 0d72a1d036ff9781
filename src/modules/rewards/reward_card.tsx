// One reward in the list: its state, slug, stock with a badge, period and points, and a menu to edit or
// delete it. Tapping the card edits it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RemoveCircleRounded from '@mui/icons-material/RemoveCircleRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { RewardProduct } from '../../core/models/reward_product';
import { _formatPeriod, stockBadge } from './reward_texts';

/**
 * The stripe uses this as it is, while _Pill appends two digits to it, so it has to stay in the
 * six-digit hex form.
 */
const ACTIVE = '#2563EB';
const INACTIVE = '#78909C';
// The state colours as text on their own tint.
const ACTIVE_INK = '#1D4ED8';
/**
 * Ink and tint are picked by the same reward.active test in the card, so each state needs its pair
 * of constants kept together.
 */
const INACTIVE_INK = '#455A64';

/** A tinted pill; its text is a darker shade of the tint, so it stays readable on it. */
function _Pill({
  color,
  ink,
  icon,
  text,
}: {
  /**
   * Must be a six-digit hex colour: the background is made by appending 14 as the alpha pair, so
   * '#2563EB' becomes '#2563EB14', about 8% opaque (20 of 255). A named colour or an rgb() value
   * would give invalid CSS there.
   */
  color: string;
  ink: string;
  icon?: React.ReactNode;
  text: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 99,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: ink,
        bgcolor: `${color}14`,
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * Leaves the wording and the limits to stockBadge and picks only the colours. No badge text means
 * nothing is drawn, 'Habis' is red, and whatever other text comes back is amber. The comparison is
 * on the displayed word, so changing it in stockBadge means changing it here too.
 */
export function _StockBadge({ stock }: { stock: number }) {
  const badge = stockBadge(stock);
  if (!badge) return null;
  return badge === 'Habis' ? (
    <_Pill color="#B42318" ink="#9B1C13" text={badge} />
  ) : (
    <_Pill color="#B45309" ink="#8A4000" text={badge} />
  );
}

/**
 * The whole card is a click target for onEdit, so the controls inside it have to keep their clicks
 * to themselves. It is not an observer: new values of the reward appear when the parent renders it
 * again.
 */
export const _RewardCard = function RewardCard({
  reward,
  onEdit,
  onDelete,
}: {
  reward: RewardProduct;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The anchor element is also the open flag: the menu is open exactly while this is not null, so
  // the two cannot disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const color = reward.active ? ACTIVE : INACTIVE;
  // An empty result drops the period line from the card altogether.
  const period = _formatPeriod(reward.startsAt, reward.endsAt);
  // Shared by the slug, stock and period lines; the period spreads it and then lowers fontSize to
  // 12.5, which works because the later key wins.
  const line = { fontSize: 13, color: 'text.secondary', lineHeight: 1.5 };
  return (
    <Box
      component="article"
      aria-label={reward.name}
      onClick={onEdit}
      sx={{
        position: 'relative',
        display: 'flex',
        gap: 1.5,
        p: 1.75,
        pl: 2.25,
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(15,23,42,0.08)',
        boxShadow: '0 2px 10px rgba(15,23,42,0.04)',
        cursor: 'pointer',
        overflow: 'hidden',
        '&:hover': { boxShadow: '0 4px 16px rgba(15,23,42,0.08)' },
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, bgcolor: color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 16, fontWeight: 700, minWidth: 0 }}>
            {reward.name}
          </Typography>
          <_Pill
            color={color}
            ink={reward.active ? ACTIVE_INK : INACTIVE_INK}
            icon={reward.active ? <CheckCircleRounded /> : <RemoveCircleRounded />}
            text={reward.active ? 'Aktif' : 'Nonaktif'}
          />
        </Box>
        <Typography noWrap sx={line}>
          Slug: {reward.slug}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={line}>Stock: {reward.stock}</Typography>
          <_StockBadge stock={reward.stock} />
        </Box>
        {period && <Typography sx={{ ...line, fontSize: 12.5 }}>{period}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <_Pill color="#B45309" ink="#8A4000" icon={<StarRounded />} text={`${reward.pointsCost} pts`} />
        <IconButton
          aria-label={`Menu ${reward.name}`}
          size="small"
          onClick={(event) => {
            // Without this the click would bubble to the card and open the editor along with the
            // menu. The Menu needs its own stop as well: it is rendered in a portal, but React
            // events still bubble along the component tree, so a click on an item or on the
            // backdrop would otherwise reach the card.
            event.stopPropagation();
            setMenuAnchor(event.currentTarget);
          }}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          onClick={(event) => event.stopPropagation()}
        >
          <MenuItem
            onClick={() => {
              // Closes the menu first, so it is not left open over what onEdit shows. The click
              // then bubbles to the Menu and stops there; if it went on to the card, onEdit would
              // run twice.
              setMenuAnchor(null);
              onEdit();
            }}
          >
            <ListItemIcon>
              <EditOutlined fontSize="small" />
            </ListItemIcon>
            Ubah
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Same order as for editing. Here the stop on the Menu matters more: a click that
              // reached the card would start an edit next to the delete.
              setMenuAnchor(null);
              onDelete();
            }}
            sx={{ color: 'error.main' }}
          >
            <ListItemIcon sx={{ color: 'error.main' }}>
              <DeleteOutlineRounded fontSize="small" />
            </ListItemIcon>
            Hapus
          </MenuItem>
        </Menu>
      </Box>
    </Box>
  );
};
