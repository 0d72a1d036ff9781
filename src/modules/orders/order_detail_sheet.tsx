// The details of one online order in a bottom sheet: customer, lines, the sums, and the way to its
// printable receipt.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { rupiahLocale } from '../../core/format/money';
import { countId } from '../../core/format/numbers';
import type { JsonObject } from '../../core/format/value_readers';
import { showBottomSheet } from '../../core/platform/widgets/bottom_sheet';
import { _OrderHeadline, _OrderTime, orderTotalBlue } from './order_headline';
import { customerName, itemLine, orderItems, orderNote, orderSummary, orderText } from './order_record';
import { _showOrderPrint } from './order_print_page';
import { _CardSection, _LabelLine } from './order_widgets';

/** Opens the sheet; "Cetak/Unduh" closes it and opens the printable receipt in its place. */
export async function _showOrderDetail(order: JsonObject): Promise<void> {
  // The promise settles when the sheet closes. "Cetak/Unduh" closes it with 'print', "Tutup" with
  // no value, so only the former leads on to the receipt.
  const next = await showBottomSheet<'print'>(
    (close) => <_OrderDetailSheet order={order} onClose={() => close()} onPrint={() => close('print')} />,
    {
      minHeight: 0.6,
      maxHeight: 0.95,
      initialHeight: 0.85,
      label: `Detail Order #${orderText(order.id)}`,
    },
  );
  // Runs after the sheet's promise has settled, so the receipt is not stacked on an open sheet.
  // The kind is fixed to 'online' because this sheet shows online orders only. The await keeps the
  // caller's promise pending until the receipt's own promise settles.
  if (next === 'print') await _showOrderPrint(order, 'online');
}

/**
 * One line of the summary. The value arrives as finished text, so a sign or currency format is the
 * caller's choice. `strong` marks the grand total with larger, heavier, blue text; without it the
 * colour stays undefined and the theme's text colour applies.
 */
function _SumRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.375 }}>
      <Typography sx={{ fontSize: strong ? 16 : 14, fontWeight: strong ? 800 : 500 }}>{label}</Typography>
      <Typography
        sx={{
          fontSize: strong ? 16 : 14,
          fontWeight: strong ? 800 : 600,
          color: strong ? orderTotalBlue : undefined,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws the record it is given and loads nothing. The same `total` goes to the headline at the top
 * and to the TOTAL row at the bottom, so the two cannot differ. The buttons stick to the lower
 * edge, within reach however many items the order has.
 */
export function _OrderDetailSheet({
  order,
  onClose,
  onPrint,
}: {
  /**
   * The order as the server sent it. Its fields are read through the order_record helpers, so the
   * markup below works on prepared values and not on raw JSON.
   */
  order: JsonObject;
  /**
   * Neither callback does the work itself: both only close the sheet, and _showOrderDetail decides
   * what follows from the value it gets back.
   */
  onClose: () => void;
  onPrint: () => void;
}) {
  // Everything is derived once, when the sheet opens.
  const name = customerName(order);
  // The empty fallback matters: the address row is left out when this is '', so a placeholder text
  // here would bring the row back for orders without an address. The note row follows the same
  // rule.
  const address = orderText(order.shipping_address, '');
  const note = orderNote(order);
  // Read once and used twice, for the item rows and for the sums, so both start from the same
  // list. An empty list shows "Tidak ada item", while the summary is still drawn.
  const items = orderItems(order);
  // Rows may use their index as key, since this list is not reordered or edited while the sheet is
  // open.
  const lines = items.map(itemLine);
  // The discount is expected as a positive amount: its row puts "- " in front of the formatted
  // value, so 5000 reads as a deduction. The sign is added even when the discount is 0.
  const { subtotal, shipping, discount, total } = orderSummary(order, items);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: '#F7F7F7' }}>
      <Box sx={{ px: 2.5, pt: 0.5, pb: 2, bgcolor: '#fff', borderBottom: '1px solid #EEEEEE' }}>
        <_OrderHeadline order={order} total={total} />
        <Box sx={{ mt: 1.25 }}>
          <_OrderTime order={order} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <_CardSection title="Pelanggan">
          <_LabelLine label="Nama" value={name} />
          {address !== '' && <_LabelLine label="Alamat" value={address} />}
          {note !== '' && <_LabelLine label="Catatan" value={note} />}
        </_CardSection>
        <_CardSection title="Rincian Item">
          {lines.length === 0 ? (
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Tidak ada item</Typography>
          ) : (
            lines.map((line, index) => (
              <Box
                key={index}
                sx={{
                  display: 'flex',
                  gap: 2,
                  py: 1,
                  borderTop: index === 0 ? undefined : '1px solid #F0F0F0',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {line.name}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: '#555' }}>
                    Qty: {countId(line.qty)} · Harga: {rupiahLocale(line.price)}
                  </Typography>
                  {line.note !== '' && (
                    <Typography sx={{ fontSize: 13, color: '#555', overflowWrap: 'anywhere' }}>
                      Catatan: {line.note}
                    </Typography>
                  )}
                </Box>
                <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 700 }}>
                  {rupiahLocale(line.amount)}
                </Typography>
              </Box>
            ))
          )}
        </_CardSection>
        <_CardSection title="Ringkasan">
          <_SumRow label="Subtotal" value={rupiahLocale(subtotal)} />
          <_SumRow label="Ongkir" value={rupiahLocale(shipping)} />
          <_SumRow label="Diskon" value={`- ${rupiahLocale(discount)}`} />
          <Divider sx={{ my: 0.75 }} />
          <_SumRow label="TOTAL" value={rupiahLocale(total)} strong />
        </_CardSection>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          gap: 1.5,
          p: 2,
          bgcolor: '#fff',
          borderTop: '1px solid #EEEEEE',
        }}
      >
        <Button
          variant="outlined"
          onClick={onClose}
          sx={{ flex: 1, borderRadius: 999, color: '#121212', borderColor: '#CCCCCC' }}
        >
          Tutup
        </Button>
        <Button
          variant="contained"
          onClick={onPrint}
          sx={{ flex: 1, borderRadius: 999, bgcolor: '#1E1E1E', '&:hover': { bgcolor: '#000' } }}
        >
          Cetak/Unduh
        </Button>
      </Box>
    </Box>
  );
}
