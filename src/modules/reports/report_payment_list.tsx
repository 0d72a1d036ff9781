// "By Payment": each method's orders, share of the net revenue and amount.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import WalletRounded from '@mui/icons-material/WalletRounded';
import type { ReportsController } from './report_controller';
import { _intSafe, _money, _numSafe } from './report_numbers';
import { SectionCard } from '../../core/platform/widgets/section_card';
import { _EmptyText } from './report_empty_text';

/**
 * Turns the controller's payment rows into a list with an icon, a percentage, a bar and an amount
 * for each. The shares are computed for the whole list first, since each needs the total, and are
 * then matched to the rows by index, so both arrays must keep the same order. The icon follows the
 * method's name in any letter case, and an unlisted or empty name gets the credit card.
 */
export function _iconForMethod(method: string) {
  switch (method.toLowerCase()) {
    case 'cash':
      return PaymentsRounded;
    case 'transfer':
      return AccountBalanceRounded;
    case 'qris':
      return QrCode2Rounded;
    default:
      return CreditCardRounded;
  }
}

/** The share of each row in the total; every share is 0 when the total is not above 0. */
export function paymentShares(values: number[]): number[] {
  // Amounts of 300 and 100 total 400 and give 0.75 and 0.25. A negative amount can push shares out
  // of the range 0 to 1: 300 and −100 total 200 and give 1.5 and −0.5. The starting 0 lets an
  // empty array sum to 0 instead of throwing.
  const total = values.reduce((sum, value) => sum + value, 0);
  return values.map((value) => (total > 0 ? value / total : 0));
}

export const _PaymentListSimple = observer(function _PaymentListSimple({
  controller,
}: {
  controller: ReportsController;
}) {
  const rows = controller.byPayment;
  // An empty list means no transactions only when the overview is known; until then the card stays
  // without the text.
  if (rows.length === 0)
    return (
      <SectionCard
        sizesContent
        icon={<WalletRounded />}
        title="By Payment"
        subtitle="Perbandingan revenue bersih per metode bayar."
      >
        {!controller.isUnknown('overview') && <_EmptyText>Belum ada transaksi</_EmptyText>}
      </SectionCard>
    );
  // The same conversion is applied again where the amount is printed, so the share and the amount
  // of a row rest on the same number.
  const shares = paymentShares(rows.map((row) => _numSafe(row.net_revenue)));
  return (
    <SectionCard
      sizesContent
      icon={<WalletRounded />}
      title="By Payment"
      subtitle="Porsi revenue dan jumlah order per metode."
    >
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1.75 }}>
        {rows.map((row, index) => {
          const Icon = _iconForMethod(row.method);
          const name = row.method === '' ? 'UNKNOWN' : row.method.toUpperCase();
          const share = shares[index];
          // Each percentage is rounded by itself, so they need not add up to 100: three equal rows
          // show 33% each. The bar takes the unrounded share, clamped to 0 to 1 because it accepts
          // 0 to 100; a share of 1.5 prints 150% beside a full bar.
          const percent = Math.round(share * 100);
          // The index in the key keeps two rows with the same method apart.
          return (
            <Box component="li" key={`${row.method}-${index}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Icon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>{name}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                  {_intSafe(row.orders)}x • {percent}%
                </Typography>
              </Box>
              <LinearProgress
                variant="determinate"
                value={Math.min(1, Math.max(0, share)) * 100}
                aria-label={`Porsi ${name}`}
                sx={{ mt: 0.75, height: 8, borderRadius: 4 }}
              />
              <Typography sx={{ mt: 0.5, textAlign: 'right', fontSize: 13, fontWeight: 700 }}>
                {_money(_numSafe(row.net_revenue))}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </SectionCard>
  );
});
