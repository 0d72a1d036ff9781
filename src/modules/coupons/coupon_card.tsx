// One coupon: an accent bar for its state, the code with an expiry badge, the description, its figures as
// pills, and the edit and delete buttons. A tap elsewhere on the card edits it too.
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventRounded from '@mui/icons-material/EventRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import type { CouponCardValues } from './coupon_record';
import { _cardSx, couponColors } from './coupon_styles';

/**
 * `color` paints the text and `ground` the pill behind it. The badge refuses to shrink, so beside
 * a long coupon code it is the heading that gets cut with an ellipsis.
 */
export function _Badge({ label, color, ground }: { label: string; color: string; ground: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: 0.4,
        color,
        bgcolor: ground,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The pill sets the size and colour of whatever svg it is given, so callers pass a bare icon. It
 * may grow no wider than its row; longer text is cut by the inner span, which carries the
 * ellipsis.
 */
export function _InfoPill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        px: 1,
        py: 0.375,
        borderRadius: '999px',
        bgcolor: '#f1f5f9',
        color: '#334155',
        fontSize: 12.5,
        fontWeight: 600,
        '& svg': { fontSize: 15, color: '#64748b' },
      }}
    >
      {icon}
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Box>
  );
}

export interface CouponCardProps {
  /**
   * The expiry flags and labels arrive already worked out; the card only chooses between them and
   * does no date arithmetic.
   */
  values: CouponCardValues;
  /** The max pill's amount in the id-ID number form. */
  maxText: string;
  /**
   * Runs for a tap on the card as well as for the edit button.
   */
  onEdit: () => void;
  /**
   * Runs as soon as the delete button is pressed; the card asks for no confirmation of its own.
   */
  onDelete: () => void;
}

export function _CouponCard({ values, maxText, onEdit, onDelete }: CouponCardProps) {
  const { code, description, percent, max, limitText, expired, expiringSoon, dateLabel } = values;
  // Expired is tested first, so a coupon with both flags set counts as expired. The accent below
  // and the badge in the heading test the flags in the same order; change all three together, or
  // the bar and the badge could disagree.
  const state = expired ? 'expired' : expiringSoon ? 'soon' : 'active';
  const accent = expired ? couponColors.expired : expiringSoon ? couponColors.soon : couponColors.active;
  // Wraps a button's action so that its click stops there. The buttons sit inside the article,
  // whose own click handler edits: without the stop, a press on delete would also start an edit,
  // and a press on edit would call `onEdit` twice.
  const act = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  // The percent, limit and date pills are drawn for every coupon, while the cap pill needs a `max`
  // above 0, so a cap of 0 shows nothing. A `dateLabel` of '-' is the mark for no expiry and
  // becomes 'Tanpa kadaluarsa'. The middle column has `minWidth: 0` because a flex item otherwise
  // refuses to become narrower than its content, and a long code would push the buttons out
  // instead of being cut.
  return (
    <Box
      component="article"
      aria-label={code}
      data-state={state}
      onClick={onEdit}
      sx={{
        ..._cardSx,
        display: 'flex',
        overflow: 'hidden',
        cursor: 'pointer',
        transition: 'box-shadow 140ms',
        '&:hover': { boxShadow: '0 4px 16px rgba(15,23,42,0.09)' },
      }}
    >
      <Box aria-hidden data-testid="accent" sx={{ width: 5, flexShrink: 0, bgcolor: accent }} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1.5, pl: 1.75, pr: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography component="h3" noWrap sx={{ fontSize: 16, fontWeight: 800, letterSpacing: 0.3 }}>
            {code}
          </Typography>
          {expired ? (
            <_Badge label="EXPIRED" color={couponColors.expiredText} ground="rgba(220,38,38,0.1)" />
          ) : expiringSoon ? (
            <_Badge label="SEGERA HABIS" color={couponColors.soonText} ground="rgba(245,158,11,0.16)" />
          ) : null}
        </Box>
        {description !== '' && (
          <Typography
            sx={{
              mt: 0.25,
              fontSize: 13.5,
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {description}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          <_InfoPill icon={<PercentRounded />} text={`${percent}%`} />
          {max > 0 && <_InfoPill icon={<SavingsOutlined />} text={`Max Rp ${maxText}`} />}
          <_InfoPill icon={<PersonOutlineRounded />} text={`Limit/user: ${limitText}`} />
          <_InfoPill icon={<EventRounded />} text={dateLabel === '-' ? 'Tanpa kadaluarsa' : dateLabel} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, pr: 1, flexShrink: 0 }}>
        <Tooltip title="Edit">
          <IconButton aria-label={`Edit ${code}`} onClick={act(onEdit)}>
            <EditOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Hapus">
          <IconButton aria-label={`Hapus ${code}`} onClick={act(onDelete)} sx={{ color: 'error.main' }}>
            <DeleteOutlineRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
