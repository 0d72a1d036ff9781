// The online orders: one card per order with its total, status and mode, opening the detail sheet. The list
// is virtualised, so a history of years draws only the cards near the viewport; pulling it down reloads.
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import type { JsonObject } from '../../core/format/value_readers';
import { PullToRefresh } from '../../core/platform/pull_to_refresh';
import { useController } from '../../core/platform/registry';
import { VirtualList } from '../../core/platform/virtual_list';
import { OrderController } from './order_controller';
import { _showOrderDetail } from './order_detail_sheet';
import { orderKey, useEntranceWindow } from './order_list_support';
import { _OrderHeadline, _OrderTime } from './order_headline';
import { orderTotal } from './order_record';
import { _EmptyState, EntranceWindow, useEntrance } from './order_widgets';

const _cardGap = 12;

const _OnlineCard = function OnlineCard({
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
        bgcolor: '#fff',
        borderRadius: '16px',
        border: '1px solid #ECECEC',
        boxShadow: '0 2px 10px rgba(0,0,0,0.04)',
        p: 2,
        '&.Mui-focusVisible': { outline: '2px solid #1E1E1E', outlineOffset: 2 },
        ...motion,
      }}
    >
      <_OrderHeadline order={order} total={orderTotal(order)} />
      <Divider sx={{ my: 1.25 }} />
      <_OrderTime order={order} />
    </ButtonBase>
  );
};

export const OrderOnlineHistoryTab = observer(function OrderOnlineHistoryTab({
  orders,
}: {
  orders: JsonObject[];
}) {
  const controller = useController(OrderController);
  const entrance = useEntranceWindow(orders.length > 0);
  if (controller.isLoading && controller.onlineHistory.length === 0)
    return <_TabProgress label="Memuat histori order online" />;
  if (orders.length === 0)
    return (
      <_EmptyState
        title="Tidak ada histori order online"
        subtitle="Pesanan online yang selesai akan tampil di sini."
      />
    );
  return (
    <PullToRefresh onRefresh={() => controller.fetchAllHistory()}>
      {/* The history is still arriving or being refreshed: the cards stay, a thin bar says so. */}
      {controller.isLoading && (
        <LinearProgress aria-label="Memuat histori order online" sx={{ mb: 1.5, borderRadius: 999 }} />
      )}
      <VirtualList
        items={orders}
        getKey={orderKey}
        estimateSize={128}
        gap={_cardGap}
        aria-label="Histori order online"
        renderItem={(order, index) => <_OnlineCard order={order} index={index} entrance={entrance} />}
      />
    </PullToRefresh>
  );
});

export function _TabProgress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
