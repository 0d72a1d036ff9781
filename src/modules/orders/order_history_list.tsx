// What the two history tabs share: the card's frame, the spinner, the empty notice and the virtualised list
// with its entrance; each tab brings its own card and its own rule for when the spinner takes the list's place.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { JsonObject } from '../../core/format/value_readers';
import { VirtualList } from '../../core/platform/widgets/virtual_list';
import { orderKey, useEntranceWindow } from './order_list_support';
import { _EmptyState, EntranceWindow } from './order_widgets';

const _cardGap = 12;

/** The white frame of one history card. */
export const historyCardSx = {
  bgcolor: '#fff',
  borderRadius: '16px',
  border: '1px solid #ECECEC',
  boxShadow: '0 2px 10px rgba(0,0,0,0.04)',
  p: 2,
} as const;

export function _TabProgress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export const _HistoryList = function HistoryList({
  orders,
  spinner,
  entranceOpen,
  loadingLabel,
  listLabel,
  empty,
  estimateSize,
  renderCard,
}: {
  orders: JsonObject[];
  /** The spinner stands in for the list (and its empty notice) while this holds. */
  spinner: boolean;
  entranceOpen: boolean;
  loadingLabel: string;
  listLabel: string;
  empty: { title: string; subtitle: string };
  estimateSize: number;
  renderCard: (order: JsonObject, index: number, entrance: EntranceWindow) => ReactNode;
}) {
  const entrance = useEntranceWindow(entranceOpen);
  if (spinner) return <_TabProgress label={loadingLabel} />;
  if (orders.length === 0) return <_EmptyState title={empty.title} subtitle={empty.subtitle} />;
  return (
    <VirtualList
      items={orders}
      getKey={orderKey}
      estimateSize={estimateSize}
      gap={_cardGap}
      aria-label={listLabel}
      renderItem={(order, index) => renderCard(order, index, entrance)}
    />
  );
};
