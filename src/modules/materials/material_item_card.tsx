// One material in the list: name and category, the stock pill and figure, the minimum, the days of stock
// left, edit and delete; its
// loading placeholder; and the empty state.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import type { ReactNode } from 'react';
import { isRecord } from '../../core/format/value_readers';
import {
  shownMin,
  shownStock,
  stockStatus,
  type MaterialRecord,
  type StockStatus,
} from '../../core/models/material_model';

// Dark text on a light tint of each hue, readable at 4.5:1 and more.
const _pills: Record<StockStatus, { label: string; icon: ReactNode; fill: string; text: string }> = {
  empty: { label: 'Stok habis', icon: <BlockRounded />, fill: '#fdecea', text: '#b3261e' },
  low: { label: 'Low stock', icon: <TrendingDownRounded />, fill: '#fff3e0', text: '#8a4b00' },
  safe: { label: 'Aman', icon: <CheckCircleRounded />, fill: '#e7f5ea', text: '#1b6b2f' },
};

/**
 * The category's name, trimmed, or '' when the record has no category object or the name is null
 * or undefined. The card leaves the line out on '', so a name of blanks only is hidden too.
 */
function _categoryName(record: MaterialRecord): string {
  const category = record.category;
  if (!isRecord(category) || category.name === null || category.name === undefined) return '';
  return String(category.name).trim();
}

/**
 * An icon button with two texts. The label includes the material, e.g. "Hapus Gula Pasir", so that
 * a screen reader can tell the buttons of different cards apart, while the tooltip shows just
 * "Hapus".
 */
function _CardAction({
  label,
  tooltip,
  onClick,
  children,
}: {
  label: string;
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // Tooltip attaches its listeners and ref to its single child, so whatever replaces IconButton
  // must accept both.
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={label} size="small" onClick={onClick} sx={{ color: '#4a4543' }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Draws one record and keeps no state. Figures, unit and status come from the model's helpers and
 * the record, number formatting from the caller, and edit and delete are only reported through the
 * callbacks, so the parent decides what they do.
 */
export function MaterialItemCard({
  record,
  format,
  onEdit,
  onDelete,
  daysLeft,
}: {
  record: MaterialRecord;
  /**
   * Used for both the stock and the minimum, so the two figures are written the same way.
   */
  format: (value: number) => string;
  onEdit: () => void;
  onDelete: () => void;
  /** The line of days of stock left, under the minimum. */
  daysLeft?: ReactNode;
}) {
  // A missing name is shown as "-", and the same text goes into the article's label and the labels
  // of both buttons. An empty string is not replaced.
  const name = record.name === null || record.name === undefined ? '-' : String(record.name);
  const category = _categoryName(record);
  const stock = shownStock(record);
  // Null hides the minimum line. A minimum of 0 is not null and is shown, as "Min: " and the
  // formatted zero.
  const min = shownMin(record);
  // Without a unit label the figure stands alone. The space before the unit is part of the
  // conditional text, so none is left dangling.
  const unit = record.unit_label ?? '';
  // The map is typed by StockStatus, so a status added to that type fails to compile until it has
  // a label, an icon and colours here.
  const pill = _pills[stockStatus(record)];
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.06)',
        boxShadow: '0 2px 10px rgba(0,0,0,0.04)',
        px: 2,
        py: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Typography>
          {category !== '' && (
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
              {category}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 0.25, flexShrink: 0, mt: -0.5, mr: -1 }}>
          <_CardAction label={`Edit ${name}`} tooltip="Edit" onClick={onEdit}>
            <EditRounded fontSize="small" />
          </_CardAction>
          <_CardAction label={`Hapus ${name}`} tooltip="Hapus" onClick={onDelete}>
            <DeleteOutlineRounded fontSize="small" />
          </_CardAction>
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1.25, rowGap: 0.5, mt: 1 }}
      >
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12.5,
            fontWeight: 700,
            bgcolor: pill.fill,
            color: pill.text,
            '& svg': { fontSize: 16 },
          }}
        >
          {pill.icon}
          {pill.label}
        </Box>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
          {format(stock)}
          {unit !== '' && ` ${unit}`}
        </Typography>
      </Box>
      {min !== null && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>Min: {format(min)}</Typography>
      )}
      {daysLeft}
    </Box>
  );
}

/**
 * Placeholder with the same white fill, radius, border and padding as the card, so the list looks
 * alike while loading. The height is fixed: at the default 8px spacing the bars and gaps take 14 +
 * 12 + 12 + 2 × 8 = 54px and the vertical padding 24px, which fits in 88. It is hidden from
 * assistive technology, since it carries no content, and tests can find it by its test id.
 */
export function MaterialCardSkeleton() {
  return (
    <Box
      data-testid="material-skeleton"
      aria-hidden
      sx={{
        height: 88,
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.06)',
        px: 2,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Skeleton variant="rounded" animation={false} width={140} height={14} />
      <Skeleton variant="rounded" animation={false} width={90} height={12} />
      <Skeleton variant="rounded" animation={false} width={110} height={12} />
    </Box>
  );
}

/** An answer with no records; a failed load shows its failure line instead. */
export function MaterialEmptyState() {
  // The status role makes this a polite live region, which lets screen readers announce the text
  // without moving focus. The icon is decoration and is hidden from them. The component takes no
  // props, so the caller decides when the list counts as empty.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid rgba(0,0,0,0.06)',
        py: 4,
        px: 2,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
      }}
    >
      <InboxRounded aria-hidden sx={{ fontSize: 44, color: '#9e9e9e' }} />
      <Typography sx={{ fontWeight: 700 }}>Belum ada bahan</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
        Coba ubah filter atau tambahkan bahan baru.
      </Typography>
    </Box>
  );
}
