// A counter order as a till receipt: shop name, order facts, the lines in a typewriter font, the total,
// and the way to its printable receipt.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import { rupiahLocale } from '../../core/format/money';
import type { JsonObject } from '../../core/format/value_readers';
import { showDialog } from '../../core/platform/widgets/dialog';
import { _ItemRow } from './order_item_row';
import { _showOrderPrint } from './order_print_page';
import { baristaName, itemLine, offlineTotal, orderText } from './order_record';

/**
 * Used for the "Rincian Item:" heading and the closing thanks; the item rows are asked for their
 * own look through the mono flag.
 */
const _typewriter = '"Courier New", ui-monospace, monospace';

/**
 * Ends at transform: none, so the receipt rests at its natural size. The name is interpolated into
 * the animation below, which is what ties these keyframes to the box.
 */
const _grow = keyframes`
  from { opacity: 0; transform: scale(0.92); }
  to { opacity: 1; transform: none; }
`;

/** Opens the receipt; "Cetak" closes it and opens the printable receipt in its place. */
export async function _showNotaDialog(order: JsonObject, items: JsonObject[]): Promise<void> {
  // Closing with 'print' is the only way this content yields a value; the close button calls
  // close() with nothing. The await makes sure the answer is in before the next step is chosen.
  const next = await showDialog<'print'>(
    (close) => (
      <_NotaContent order={order} items={items} onClose={() => close()} onPrint={() => close('print')} />
    ),
    {
      maxWidth: 'xs',
      maxWidthPx: 380,
      label: `Nota #${orderText(order.id)}`,
    },
  );
  // Any other outcome ends here without opening a page. The print page receives the order and the
  // fixed kind 'offline', but not the items, so changes made to the items list alone do not reach
  // it through this call.
  if (next === 'print') await _showOrderPrint(order, 'offline');
}

/**
 * A long value wraps at any character and stays right-aligned, so an unbroken customer name cannot
 * push the receipt wider.
 */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography sx={{ fontSize: 13, color: '#555' }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws only what it is given and leaves closing to its two callbacks. The total comes from the
 * order through offlineTotal(), not from adding up the lines shown, so a change to the items list
 * does not by itself change the total.
 */
function _NotaContent({
  order,
  items,
  onClose,
  onPrint,
}: {
  /**
   * The raw JSON record; its fields go through helpers such as orderText() rather than being
   * printed directly.
   */
  order: JsonObject;
  /**
   * Shown in the order given, with the index as key, which suits a list that is not sorted or
   * edited here. An empty list leaves the heading with no rows, and the total is still drawn.
   */
  items: JsonObject[];
  onClose: () => void;
  /**
   * Only reports the wish to print. Opening the print page is left to _showNotaDialog, after the
   * dialog has answered.
   */
  onPrint: () => void;
}) {
  // null leaves the "Barista" row out altogether, unlike the other facts, whose rows are drawn for
  // every order.
  const barista = baristaName(order);
  // The relative position anchors the close button to the receipt's corner. For people who ask for
  // reduced motion the opening animation is switched off, and the receipt appears at full size at
  // once.
  return (
    <Box
      sx={{
        position: 'relative',
        p: 2.5,
        animation: `${_grow} 220ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <IconButton
        aria-label="Tutup"
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 8, right: 8 }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
      <Box sx={{ textAlign: 'center', mb: 1.5 }}>
        <LocalCafeRounded aria-hidden sx={{ fontSize: 34, color: '#1E1E1E' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          Kovra Coffee
        </Typography>
      </Box>
      <Divider sx={{ borderStyle: 'dashed', mb: 1 }} />
      <_Row label="ID Order" value={`#${orderText(order.id)}`} />
      <_Row label="Customer" value={orderText(order.customer)} />
      <_Row label="Tanggal" value={orderText(order.created_at)} />
      <_Row label="Metode" value={orderText(order.payment_method)} />
      {barista !== null && <_Row label="Barista" value={barista} />}
      <Divider sx={{ borderStyle: 'dashed', my: 1 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 700, fontFamily: _typewriter }}>Rincian Item:</Typography>
      {items.map((item, index) => (
        <_ItemRow key={index} line={itemLine(item)} mono />
      ))}
      <Divider sx={{ borderStyle: 'dashed', my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 800 }}>TOTAL</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 800 }}>{rupiahLocale(offlineTotal(order))}</Typography>
      </Box>
      <Typography
        sx={{
          mt: 2,
          textAlign: 'center',
          fontSize: 13,
          color: '#616161',
          fontStyle: 'italic',
          fontFamily: _typewriter,
        }}
      >
        Terima kasih!
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={<PrintRounded />}
        onClick={onPrint}
        sx={{ mt: 2, borderRadius: 999, bgcolor: '#1E1E1E', '&:hover': { bgcolor: '#000' } }}
      >
        Cetak
      </Button>
    </Box>
  );
}
