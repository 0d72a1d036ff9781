// The online orders: one card per order with its total, status and mode, opening the detail sheet. The list
// is virtualised, so a history of years draws only the cards near the viewport; pulling it down reloads.
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import type { JsonObject } from '../../core/format/value_readers';
import { PullToRefresh } from '../../core/platform/widgets/pull_to_refresh';
import { useController } from '../../core/platform/state/registry';
import { OrderController } from './order_controller';
import { _showOrderDetail } from './order_detail_sheet';
import { _HistoryList, historyCardSx } from './order_history_list';
import { _OrderHeadline, _OrderTime } from './order_headline';
import { orderTotal } from './order_record';
import { EntranceWindow, useEntrance } from './order_widgets';

// Memoised: while the history arrives the list redraws per batch, and the cards on screen stay as they are.
const _OnlineCard = memo(function OnlineCard({
  order,
  index,
  entrance,
}: {
  order: JsonObject;
  index: number;
  entrance: EntranceWindow;
}) {
  const motion = useEntrance(entrance, index);
  return (
    <ButtonBase
      component="div"
      data-testid="online-order-card"
      onClick={() => _showOrderDetail(order)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        ...historyCardSx,
        '&.Mui-focusVisible': { outline: '2px solid #1E1E1E', outlineOffset: 2 },
        ...motion,
      }}
    >
      <_OrderHeadline order={order} total={orderTotal(order)} />
      <Divider sx={{ my: 1.25 }} />
      <_OrderTime order={order} />
    </ButtonBase>
  );
});

export const OrderOnlineHistoryTab = observer(function OrderOnlineHistoryTab({
  orders,
}: {
  orders: JsonObject[];
}) {
  const controller = useController(OrderController);
  const list = (
    <_HistoryList
      orders={orders}
      spinner={controller.isLoading && controller.onlineHistory.length === 0}
      entranceOpen={orders.length > 0}
      loadingLabel="Memuat histori order online"
      listLabel="Histori order online"
      empty={{
        title: 'Tidak ada histori order online',
        subtitle: 'Pesanan online yang selesai akan tampil di sini.',
      }}
      estimateSize={128}
      renderCard={(order, index, entrance) => <_OnlineCard order={order} index={index} entrance={entrance} />}
    />
  );
  if (orders.length === 0) return list;
  return (
    <PullToRefresh onRefresh={() => controller.fetchAllHistory()}>
      {/* The history is still arriving or being refreshed: the cards stay, a thin bar says so. */}
      {controller.isLoading && (
        <LinearProgress aria-label="Memuat histori order online" sx={{ mb: 1.5, borderRadius: 999 }} />
      )}
      {list}
    </PullToRefresh>
  );
});
