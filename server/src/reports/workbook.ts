// The report workbooks: real .xlsx files written by exceljs's streaming writer straight into the answer.
// Every sheet is a table: a bold, frozen header row with a filter, money as numbers with a thousands
// format, and texts as plain text cells (a name starting with "=" stays a name, never a formula).
// Customer addresses and phone numbers are never written.
import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';
import {
  figuresOf,
  summaryOf,
  type DaySums,
  type Figures,
  type OrderFigures,
  type PaymentSums,
  type ReportFigures,
  type ReportFilter,
  type Sums,
} from './figures';

/**
 * Turns the report figures for one filter into a workbook of five or six sheets. reportWorkbook
 * describes each sheet as a list of columns, each with a kind and a function that reads its value
 * from a row, and addTable writes the sheet from that list. Sheets are written one after another,
 * and a committed row or sheet can't be changed, so the order of calls is also the order in the
 * file. The kind sets the number format and the usual width.
 */
type Kind = 'text' | 'count' | 'money';

interface Column<Row> {
  header: string;
  kind: Kind;
  width?: number;
  value: (row: Row) => string | number;
}

const numberFormats: Record<Kind, string> = { text: '@', count: '#,##0', money: '#,##0' };
const defaultWidths: Record<Kind, number> = { text: 22, count: 10, money: 16 };

/**
 * Takes an iterable rather than an array, so rows can come straight from a running query; it is
 * read to its end before the method returns.
 */
function addTable<Row>(
  workbook: ExcelJS.stream.xlsx.WorkbookWriter,
  name: string,
  columns: Column<Row>[],
  rows: Iterable<Row>,
): void {
  const sheet = workbook.addWorksheet(name, { views: [{ state: 'frozen', ySplit: 1 }] });
  // Set before the first row is committed, because the streaming writer puts the column
  // definitions ahead of the rows. No header is given here; the header row is added by hand below
  // so that it can be made bold.
  sheet.columns = columns.map((column) => ({
    width: column.width ?? defaultWidths[column.kind],
    style: { numFmt: numberFormats[column.kind] },
  }));
  const header = sheet.addRow(columns.map((column) => column.header));
  header.font = { bold: true };
  header.commit();
  // Counted along the way, since an iterator has no length and the filter range needs the last
  // row.
  let count = 0;
  for (const row of rows) {
    // Values go in as plain strings and numbers only, so no cell can become a formula.
    sheet.addRow(columns.map((column) => column.value(row))).commit();
    count++;
  }
  // With 12 rows the filter covers rows 1 to 13, and with none just the header. It has to be set
  // before the sheet is committed, which is when it is written.
  sheet.autoFilter = {
    from: { row: 1, column: 1 },
    to: { row: Math.max(1, count + 1), column: columns.length },
  };
  sheet.commit();
}

/**
 * The order here is the order of the rows on the summary sheet and of summaryLabels.
 */
const figureRows: { label: string; kind: Kind; value: (figures: Figures) => number }[] = [
  { label: 'Orders', kind: 'count', value: (f) => f.orders },
  { label: 'Gross', kind: 'money', value: (f) => f.gross_revenue },
  { label: 'Discount', kind: 'money', value: (f) => f.discount },
  { label: 'Net Revenue', kind: 'money', value: (f) => f.net_revenue },
  { label: 'Delivery', kind: 'money', value: (f) => f.delivery_fee },
  { label: 'COGS', kind: 'money', value: (f) => f.cogs },
  { label: 'Profit', kind: 'money', value: (f) => f.profit },
  { label: 'AOV', kind: 'money', value: (f) => f.aov },
];

/** The summary sheet's figure rows by label, for the read-back in tests. */
export const summaryLabels = figureRows.map((row) => row.label);

/**
 * Net and profit go through figuresOf, so these sheets follow the same rule as the summary: gross
 * 50000, discount 5000 and COGS 20000 give net 45000 and profit 25000. Orders must stay first,
 * because the order sheet drops it by position.
 */
const sumColumns = <Row extends Sums>(): Column<Row>[] => [
  { header: 'Orders', kind: 'count', value: (row) => row.orders },
  { header: 'Gross', kind: 'money', value: (row) => row.gross },
  { header: 'Discount', kind: 'money', value: (row) => row.discount },
  { header: 'Net Revenue', kind: 'money', value: (row) => figuresOf(row).net_revenue },
  { header: 'Delivery', kind: 'money', value: (row) => row.delivery },
  { header: 'COGS', kind: 'money', value: (row) => row.cogs },
  { header: 'Profit', kind: 'money', value: (row) => figuresOf(row).profit },
];

/**
 * A channel other than 'online' is shown as Offline.
 */
const channelName = (channel: string) => (channel === 'online' ? 'Online' : 'Offline');

export interface WorkbookRequest {
  title: string;
  /**
   * start and end must be real YYYY-MM-DD days, because the queries compute the day after the end
   * without checking the text.
   */
  filter: ReportFilter;
  /** One row per order line as well as one per order. */
  withLines: boolean;
}

/** Writes the workbook into a stream that the answer sends as it is produced. */
export function reportWorkbook(figures: ReportFigures, request: WorkbookRequest): PassThrough {
  const { filter } = request;
  const stream = new PassThrough();
  // Without useStyles the number formats and the bold header would be lost. With shared strings
  // off, texts are written inside their cells instead of being gathered in a table until the end.
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream,
    useStyles: true,
    useSharedStrings: false,
  });
  workbook.creator = 'Admin Panel';

  // Read once and used for both the summary and the payment sheet, so their sums agree.
  const summary = summaryOf(figures.byPayment(filter));
  type SummaryRow = {
    label: string;
    total: string | number;
    online: string | number;
    offline: string | number;
  };
  // The filter's texts go under Total, and the two channel columns stay blank on these rows.
  const info = (label: string, value: string): SummaryRow => ({
    label,
    total: value,
    online: '',
    offline: '',
  });
  addTable<SummaryRow>(
    workbook,
    'Ringkasan',
    [
      { header: 'Keterangan', kind: 'text', width: 20, value: (row) => row.label },
      { header: 'Total', kind: 'money', width: 26, value: (row) => row.total },
      { header: 'Online', kind: 'money', value: (row) => row.online },
      { header: 'Offline', kind: 'money', value: (row) => row.offline },
    ],
    [
      info('Laporan', request.title),
      info('Periode', `${filter.start} s/d ${filter.end}`),
      info('Status', filter.status),
      info('Mode', filter.mode),
      info('Pembayaran', filter.payment),
      ...figureRows.map((row) => ({
        label: row.label,
        total: row.value(summary.totals),
        online: row.value(summary.online),
        offline: row.value(summary.offline),
      })),
    ],
  );

  // A period that runs past today stops at today, so there are no empty rows for days to come.
  addTable(
    workbook,
    'Harian',
    [{ header: 'Tanggal', kind: 'text', width: 14, value: (row) => row.day }, ...sumColumns<DaySums>()],
    figures.daily(filter),
  );

  addTable(
    workbook,
    'Pembayaran',
    [
      { header: 'Kanal', kind: 'text', width: 12, value: (row) => channelName(row.channel) },
      { header: 'Metode', kind: 'text', width: 14, value: (row) => row.payment_method },
      ...sumColumns<PaymentSums>(),
    ],
    summary.payments,
  );

  // SQLite takes a negative LIMIT as no limit, so -1 lists each product sold.
  addTable(
    workbook,
    'Produk',
    [
      { header: 'Produk', kind: 'text', width: 28, value: (row) => row.name },
      { header: 'Terjual', kind: 'count', value: (row) => row.total_qty },
      { header: 'Revenue', kind: 'money', value: (row) => row.revenue },
    ],
    figures.bestProducts(filter, -1),
  );

  // Total Bayar is what the customer pays, delivery included: 50000 - 5000 + 10000 = 55000. Net
  // Revenue on the same row leaves delivery out and shows 45000.
  addTable(
    workbook,
    'Order',
    [
      { header: 'No. Order', kind: 'text', width: 20, value: (row) => row.order_number },
      { header: 'Waktu', kind: 'text', width: 20, value: (row) => row.created_at },
      { header: 'Kanal', kind: 'text', width: 10, value: (row) => channelName(row.channel) },
      { header: 'Status', kind: 'text', width: 12, value: (row) => row.status },
      { header: 'Mode', kind: 'text', width: 12, value: (row) => row.mode },
      { header: 'Pembayaran', kind: 'text', width: 12, value: (row) => row.payment_method },
      { header: 'Pelanggan', kind: 'text', width: 22, value: (row) => row.customer_name },
      { header: 'Item', kind: 'count', value: (row) => row.items },
      // Each row is one order, so the count column would only repeat 1.
      ...sumColumns<OrderFigures>().slice(1),
      { header: 'Total Bayar', kind: 'money', value: (row) => row.gross - row.discount + row.delivery },
    ],
    figures.orders(filter),
  );

  // An order with three lines takes three rows here, and their COGS add up to that order's COGS on
  // the sheet before.
  if (request.withLines) {
    addTable(
      workbook,
      'Item Order',
      [
        { header: 'No. Order', kind: 'text', width: 20, value: (row) => row.order_number },
        { header: 'Waktu', kind: 'text', width: 20, value: (row) => row.created_at },
        { header: 'Produk', kind: 'text', width: 28, value: (row) => row.product },
        { header: 'Qty', kind: 'count', value: (row) => row.qty },
        { header: 'Harga', kind: 'money', value: (row) => row.price },
        { header: 'Subtotal', kind: 'money', value: (row) => row.qty * row.price },
        { header: 'HPP / Porsi', kind: 'money', value: (row) => row.unit_cost },
        { header: 'COGS', kind: 'money', value: (row) => row.qty * row.unit_cost },
      ],
      figures.lines(filter),
    );
  }

  // Commit finishes the file in the background after the stream has been returned. If it fails,
  // destroying the stream passes the error to the reader instead of leaving the answer waiting for
  // an end.
  workbook.commit().catch((error: unknown) => stream.destroy(error as Error));
  return stream;
}
