// A product in the grid: its picture with the price, the name, its stock line and id, and the edit and delete
// buttons.
// Tapping the card anywhere else opens its actions sheet.
import { memo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { fixImageUrl } from '../../core/format/image_url';
import { NetworkImage } from '../../core/platform/widgets/network_image';
import { _PortionLine } from './portion_line';
import { _openActions } from './product_actions_sheet';
import type { ProductModel } from '../../core/models/product_model';
import type { PortionLine } from '../../core/rules/product_portions';

/**
 * Ends at the card's resting look, so the animation needs no forwards fill; once it is over, its
 * `transform` no longer overrides the lift on hover.
 */
const _enter = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;

/** Later cards take a little longer, so the grid fills in from the top. */
export function cardEntranceMs(index: number): number {
  // A duration, not a delay: cards mounted together start together and finish one after another.
  // Index 0 takes 200 ms and index 10 takes 400 ms; there is no upper limit, so index 100 takes
  // 2200 ms.
  return 200 + 20 * index;
}

/**
 * Worked out once when the module loads. The thumb compares it with `product.imageUrl` by plain
 * string equality, so the crop applies only when both are exactly the same address.
 */
const _placeholderUrl = fixImageUrl(null);

/**
 * Keeps a button's click from bubbling up to the card, whose own click handler opens the actions
 * sheet.
 */
const _keep = (event: MouseEvent) => event.stopPropagation();

/**
 * Draws the picture, then the shade, the price and the button over it. The shade takes no pointer
 * events, and a click on the picture or the price bubbles to the card, so only the button needs a
 * handler here.
 */
export function _ProductThumb({
  product,
  priceText,
  onActions,
}: {
  product: ProductModel;
  /**
   * Shown as given; the caller does the formatting.
   */
  priceText: string;
  onActions: () => void;
}) {
  return (
    <Box sx={{ position: 'relative', aspectRatio: '4 / 3', bgcolor: 'grey.200', overflow: 'hidden' }}>
      <NetworkImage
        src={product.imageUrl}
        alt={product.name}
        // The site's placeholder has its caption low down, where the price pill sits; show its picture only.
        sx={product.imageUrl === _placeholderUrl ? { objectPosition: 'center 0%' } : undefined}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(20,12,8,0.62) 100%)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 10,
          bottom: 10,
          maxWidth: 'calc(100% - 20px)',
          px: 1.1,
          py: 0.4,
          borderRadius: '999px',
          bgcolor: 'rgba(20,12,8,0.78)',
          color: '#fff',
          fontSize: 13,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          backdropFilter: 'blur(4px)',
        }}
      >
        {priceText}
      </Box>
      <IconButton
        aria-label={`Aksi untuk ${product.name}`}
        aria-haspopup="dialog"
        size="small"
        onClick={(event) => {
          // The card's own click handler is the same `openActions`, so without this one click
          // would call it twice.
          _keep(event);
          onActions();
        }}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          width: 32,
          height: 32,
          bgcolor: 'rgba(255,255,255,0.9)',
          color: 'text.primary',
          boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        <MoreHorizRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * `_sameCard` compares these props one by one. A prop added here must be added there too, or a
 * change in it alone will not redraw the card.
 */
export interface ProductCardProps {
  /**
   * Compared by reference: changing a product in place does not redraw its card, while a new
   * object with equal values does.
   */
  product: ProductModel;
  priceText: string;
  /**
   * Both callbacks are compared by identity, so the caller should pass the same functions on each
   * render. A fresh arrow function every time would make every card draw again.
   */
  onEdit: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
  index: number;
  /** Portions left, or why the product needs attention. */
  portionLine?: PortionLine;
}

/**
 * Compares by content, so a line object rebuilt with the same label, reason and tone does not
 * count as a change. Two missing lines are equal through `a === b`; a missing line against a
 * present one is not.
 */
function _sameLine(a: PortionLine | undefined, b: PortionLine | undefined): boolean {
  return a === b || (!!a && !!b && a.label === b.label && a.reason === b.reason && a.tone === b.tone);
}

/** A card draws again only when what it shows changes, not on every answer that redraws the page. */
function _sameCard(before: ProductCardProps, after: ProductCardProps): boolean {
  // True makes `memo` skip the render. The cheap identity checks come first, and the line's fields
  // are read only when all of them hold.
  return (
    before.product === after.product &&
    before.priceText === after.priceText &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    before.index === after.index &&
    _sameLine(before.portionLine, after.portionLine)
  );
}

/**
 * Binds the product to the two callbacks once, then gives the same `edit` and `remove` to the
 * card's buttons and to the actions sheet, so both ways end in the same call to the parent.
 */
export const _ProductCard = memo(function _ProductCard({
  product,
  priceText,
  onEdit,
  onDelete,
  index,
  portionLine,
}: ProductCardProps) {
  const edit = () => onEdit(product);
  const remove = () => onDelete(product);
  // The sheet gets the name and two ready-bound callbacks, never the product itself. `void` drops
  // the call's result, so the click handler returns nothing.
  const openActions = () => void _openActions(product.name, edit, remove);
  return (
    <Box
      component="article"
      aria-label={product.name}
      onClick={openActions}
      sx={{
        cursor: 'pointer',
        bgcolor: '#fff',
        borderRadius: '16px',
        overflow: 'hidden',
        border: '1px solid rgba(62,39,35,0.08)',
        boxShadow: '0 4px 14px rgba(62,39,35,0.06)',
        transition: 'box-shadow 160ms ease-out, transform 160ms ease-out',
        animation: `${_enter} ease-out backwards`,
        '@media (hover: hover)': {
          '&:hover': { boxShadow: '0 10px 24px rgba(62,39,35,0.12)', transform: 'translateY(-2px)' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
      // Inline, so every card shares one style rule whatever its place.
      style={{ animationDuration: `${cardEntranceMs(index)}ms` }}
    >
      <_ProductThumb product={product} priceText={priceText} onActions={openActions} />
      <Box sx={{ px: 1.5, pt: 1.25, pb: 1 }}>
        <Typography
          component="h3"
          sx={{
            fontSize: 14.5,
            fontWeight: 700,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {product.name}
        </Typography>
        {portionLine && <_PortionLine line={portionLine} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
          <LocalOfferOutlined aria-hidden sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>ID: {product.id}</Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'rgba(62,39,35,0.08)' }} />
      <Box sx={{ display: 'flex', gap: 1, p: 1.25 }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<EditOutlined />}
          onClick={(event) => {
            // Without this, pressing Edit would also open the actions sheet.
            _keep(event);
            edit();
          }}
          sx={{ flex: 1, minWidth: 0, height: 36, borderRadius: '10px' }}
        >
          Edit
        </Button>
        <IconButton
          aria-label={`Hapus ${product.name}`}
          onClick={(event) => {
            // As with Edit, the click must not reach the card, or the sheet would open while the
            // delete is under way.
            _keep(event);
            // Goes straight to `onDelete` without asking; a confirmation, if wanted, is up to the
            // parent.
            remove();
          }}
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            color: 'error.main',
            bgcolor: 'rgba(211,47,47,0.08)',
            border: '1px solid rgba(211,47,47,0.25)',
            '&:hover': { bgcolor: 'rgba(211,47,47,0.16)' },
          }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Box>
    </Box>
  );
}, _sameCard);
