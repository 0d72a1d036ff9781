// What a worker that reads the order history is handed (the address and the signed-in token), and its
// account of a failure turned back into the client's own failure, worded as every other.
import { ApiClient, ApiFailure, failureMessage } from '../network/api_client';
import { settings } from '../settings';
import type { HistoryFailure, HistoryRequest } from './order_history_stream';

export const ORDER_HISTORY_PATH = '/admin/orders/all-history';
const _receiveTimeoutMs = 10_000;

export function orderHistoryRequest(): HistoryRequest {
  return {
    url: new URL(`${settings.site}/api${ORDER_HISTORY_PATH}`, globalThis.location?.href).href,
    token: ApiClient.currentToken,
    receiveTimeoutMs: _receiveTimeoutMs,
  };
}

/** The worker's account of a failure as the client's own failure, or a plain error for an unreadable answer. */
export function historyFailureError(failure: HistoryFailure): Error {
  if (failure.kind === 'unreadable') return new Error(failure.message);
  return new ApiFailure(failure.kind, failureMessage(failure.kind, failure.response), failure.response);
}
