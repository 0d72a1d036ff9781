// The report's busy hours: reads the whole order history off the page's thread and posts back the grids.
// One request per worker; the page ends the worker when it no longer wants the answer.
import { countBusyHours, type BusyHoursRequest } from './busy_hours_count';

self.onmessage = (event: MessageEvent<BusyHoursRequest>) => {
  void countBusyHours(event.data).then((message) => self.postMessage(message));
};
