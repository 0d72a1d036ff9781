// The order history's worker: fetches and reads the whole history off the page's thread and posts its orders
// back in batches. One request per worker; the page ends the worker when it no longer wants the answer.
import { streamHistory, type HistoryRequest } from '../../core/services/order_history_stream';

self.onmessage = (event: MessageEvent<HistoryRequest>) => {
  void streamHistory(event.data, (message) => self.postMessage(message));
};
