// The busy hours counted in the worker as the order history streams in: only the two grids leave it, never
// the orders.
import { BusyHoursCounter, type BusyHours, type BusyHoursQuery } from '../../core/rules/busy_hours';
import {
  readHistoryStream,
  type HistoryFailure,
  type HistoryRequest,
} from '../../core/services/order_history_stream';

export interface BusyHoursRequest {
  history: HistoryRequest;
  query: BusyHoursQuery;
}

export type BusyHoursMessage =
  { type: 'counted'; busyHours: BusyHours } | { type: 'failed'; failure: HistoryFailure };

export async function countBusyHours(request: BusyHoursRequest): Promise<BusyHoursMessage> {
  const counter = new BusyHoursCounter(request.query);
  const failure = await readHistoryStream(request.history, () => undefined, {
    order: (_list, order) => counter.add(order),
    listEnded: () => undefined,
    chunkRead: () => undefined,
  });
  return failure ? { type: 'failed', failure } : { type: 'counted', busyHours: counter.result() };
}
