// One line of a counter order, on its card and on its receipt.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rupiahLocale } from '../../core/format/money';
import { receiptQty } from '../../core/format/numbers';
import type { ItemLine } from './order_record';

/** "2 × Rp 15.000" with the amount at the right, as on the card and on the receipt. */
export function _ItemRow({ line, mono }: { line: ItemLine; mono?: boolean }) {
  const font = mono ? { fontFamily: '"Courier New", ui-monospace, monospace' } : {};
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5, py: 0.5, ...font }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere', ...font }}>
          {line.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#555', ...font }}>
          {receiptQty(line.qty)} × {rupiahLocale(line.price)}
        </Typography>
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 14, fontWeight: 600, ...font }}>
        {rupiahLocale(line.amount)}
      </Typography>
    </Box>
  );
}
