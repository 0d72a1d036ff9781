// The counter orders: one card per order with its lines and total, and the receipt view behind "Lihat Nota".
// Virtualised like the online list; no pull-to-refresh here.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { rupiahLocale } from '../../core/format/money';
import type { JsonObject } from '../../core/format/value_readers';
import { useController } from '../../core/platform/state/registry';
import { _paymentColor } from './order_colors';
import { OrderController } from './order_controller';
import { orderTotalBlue } from './order_headline';
import { _HistoryList, historyCardSx } from './order_history_list';
import { _showNotaDialog } from './nota_dialog';
import { _ItemRow } from './order_item_row';
import { itemLine, offlineTotal, orderItems, orderText } from './order_record';
import { _Badge, _LabelLine, EntranceWindow, useEntrance } from './order_widgets';

// Memoised: while the history arrives the list redraws per batch, and the cards on screen stay as they are.
const _OfflineCard = memo(function OfflineCard({
  order,
  index,
  entrance,
}: {
  /**
   * The memo compares this by reference, and the card is no observer: a new object redraws it,
   * while a field changed inside the same object would go unnoticed.
   */
  order: JsonObject;
  /**
   * Part of the memo's comparison as well, so a card whose position shifts when the range changes
   * is drawn again.
   */
  index: number;
  /**
   * One object for as long as the list stays mounted, because useEntranceWindow keeps it in state;
   * a new one per drawing would undo the memo on every card.
   */
  entrance: EntranceWindow;
}) {
  const motion = useEntrance(entrance, index);
  // Kept in its raw form because the receipt dialog is handed these items, while the card itself
  // draws the lines derived from them below.
  const items = orderItems(order);
  const lines = items.map(itemLine);
  // One text feeds both the badge's label and its colour, so the two cannot drift apart.
  const payment = orderText(order.payment_method);
  return (
    <Box
      component="article"
      aria-label={`Order offline #${orderText(order.id)}`}
      data-testid="offline-order-card"
      sx={{
        ...historyCardSx,
        ...motion,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }} noWrap>
          #Order {orderText(order.id)}
        </Typography>
        <Box sx={{ flexShrink: 0, maxWidth: '50%' }}>
          <_Badge text={payment} color={_paymentColor(payment)} />
        </Box>
      </Box>
      <_LabelLine label="Customer" value={orderText(order.customer)} />
      <_LabelLine label="Tanggal" value={orderText(order.created_at)} />
      <Divider sx={{ my: 1.25 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, mb: 0.25 }}>Detail Item</Typography>
      {lines.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: '#555' }}>—</Typography>
      ) : (
        lines.map((line, row) => <_ItemRow key={row} line={line} />)
      )}
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#555' }}>TOTAL</Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 800, color: orderTotalBlue }}>
            {rupiahLocale(offlineTotal(order))}
          </Typography>
        </Box>
        <Button
          variant="outlined"
          size="small"
          startIcon={<ReceiptLongRounded />}
          onClick={() => void _showNotaDialog(order, items)}
          sx={{ flexShrink: 0, borderRadius: 999, color: '#121212', borderColor: '#CCCCCC' }}
        >
          Lihat Nota
        </Button>
      </Box>
    </Box>
  );
});

/**
 * The spinner takes the list's place inside _HistoryList, which itself stays mounted, so its
 * entrance window outlives a refresh. On a first load that brings 40 orders, entranceOpen is false
 * while loading, turns true once isLoading drops, and the window is closed on the next animation
 * frame. Counting the orders alone would let it close behind the spinner, before a single card had
 * been drawn.
 */
export const OrderOfflineHistoryTab = observer(function OrderOfflineHistoryTab({
  orders,
}: {
  /**
   * Already narrowed to the chosen range by the page's filter; an empty array shows the notice
   * once loading is over.
   */
  orders: JsonObject[];
}) {
  // Reading isLoading from it while drawing is what makes this observer swap between spinner and
  // list.
  const controller = useController(OrderController);
  // Unlike the online list, this one gives way to the spinner for every load, a refresh too.
  return (
    <_HistoryList
      orders={orders}
      spinner={controller.isLoading}
      entranceOpen={orders.length > 0 && !controller.isLoading}
      loadingLabel="Memuat histori order offline"
      listLabel="Histori order offline"
      empty={{
        title: 'Tidak ada histori order offline',
        subtitle: 'Transaksi offline yang selesai akan tampil di sini.',
      }}
      estimateSize={260}
      renderCard={(order, index, entrance) => (
        <_OfflineCard order={order} index={index} entrance={entrance} />
      )}
    />
  );
});
