// The import's worker: reads one chosen file off the page's thread and posts back its rows or why not.
import { readSpreadsheet, type SheetReadRequest } from './spreadsheet_reading';

self.onmessage = (event: MessageEvent<SheetReadRequest>) => {
  void readSpreadsheet(event.data).then((result) => self.postMessage(result));
};
