// Sales reports and their two workbooks. Every figure comes from reports/figures.ts, so the screen and the
// files always agree.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { addDays, daysBetween, monthDays, parseDay, today } from '../reports/days';
import { filterChoices, reportFigures, summaryOf, figuresOf, type ReportFilter } from '../reports/figures';
import { reportWorkbook } from '../reports/workbook';
import { conditionalRead } from '../conditional_reads';
import { FieldErrors } from './field_errors';

/** Four years and some: the widest range the panel's picker offers, with room to spare. */
export const MAX_SPAN_DAYS = 1830;
/**
 * Counts both the first and the last day of the range.
 */
const DEFAULT_SPAN_DAYS = 7;
const MAX_LIMIT = 100;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Values are unknown because the same reader serves query strings and a JSON body; readFilter
 * checks each one itself.
 */
type FilterInput = Partial<Record<keyof ReportFilter, unknown>>;

/**
 * Declared as plain strings without formats or enums, so a bad day or choice reaches readFilter
 * and is answered as a field error in the shop's language.
 */
const filterProperties = {
  start: { type: 'string' },
  end: { type: 'string' },
  status: { type: 'string' },
  mode: { type: 'string' },
  payment: { type: 'string' },
} as const;

const filterLabels: Record<keyof typeof filterChoices, string> = {
  status: 'Status',
  mode: 'Mode',
  payment: 'Metode pembayaran',
};

/**
 * The filter of a request, or the reasons it cannot be used. Missing days mean the last seven days up to
 * today; missing filters mean "all".
 */
export function readFilter(input: FilterInput, errors: FieldErrors): ReportFilter {
  // Returns undefined both for a missing day and for an unusable one; only the entry in errors
  // tells them apart. After a bad day the caller's default fills in, so the resulting filter must
  // not be used while errors remain.
  const day = (field: 'start' | 'end', label: string): string | undefined => {
    const value = input[field];
    if (value === undefined || value === '') return undefined;
    if (typeof value === 'string' && parseDay(value)) return value;
    errors.add(field, `${label} harus tanggal yang valid (YYYY-MM-DD).`);
    return undefined;
  };
  // The end is settled first because the default start is counted back from it. With an end of
  // 2025-03-07 the offset is 1 - 7 = -6, giving 2025-03-01, which is seven days with both ends
  // included.
  const end = day('end', 'Tanggal akhir') ?? today();
  const start = day('start', 'Tanggal mulai') ?? addDays(end, 1 - DEFAULT_SPAN_DAYS);
  // Range checks run only when both days were readable, otherwise a default put in for a bad day
  // could raise a second, misleading message. This relies on callers passing in an empty errors
  // object.
  if (errors.isEmpty) {
    // Comparing as text works because YYYY-MM-DD sorts in date order.
    if (start > end) errors.add('start', 'Tanggal mulai tidak boleh setelah tanggal akhir.');
    else if (daysBetween(start, end) > MAX_SPAN_DAYS)
      errors.add('end', `Rentang tanggal paling panjang ${MAX_SPAN_DAYS} hari.`);
  }
  const choice = (field: keyof typeof filterChoices): string => {
    const value = input[field];
    // Anything that is not a string, or is blank, counts as "all". Other texts are trimmed and
    // lowercased before the lookup, while the message below quotes the value as it was sent.
    const text = typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : 'all';
    if (!(filterChoices[field] as readonly string[]).includes(text))
      errors.add(field, `${filterLabels[field]} "${String(value)}" tidak dikenal.`);
    return text;
  };
  // The choices are checked even when the days failed, so one answer can list every bad field. A
  // filter is returned in any case, and callers test errors before using it.
  return { start, end, status: choice('status'), mode: choice('mode'), payment: choice('payment') };
}

/**
 * fileName is placed between quotes in the header unchanged, so it must not contain a quote or a
 * line break. Both callers build it from a month or days that have already been checked.
 */
function sendWorkbook(reply: FastifyReply, fileName: string, stream: NodeJS.ReadableStream): FastifyReply {
  return reply
    .header('content-type', XLSX)
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .header('cache-control', 'no-store')
    .send(stream);
}

/** What the figures are counted from: the orders, their items and the products' names. */
const figureTables = ['orders', 'order_items', 'products'];

export const reportRoutes: FastifyPluginAsync = async (admin) => {
  const figures = reportFigures(admin.db);

  admin.get<{ Querystring: FilterInput }>(
    '/reports/sales/summary',
    {
      schema: { querystring: { type: 'object', properties: filterProperties } },
      preHandler: conditionalRead(figureTables),
    },
    async (request, reply) => {
      const errors = new FieldErrors();
      const filter = readFilter(request.query, errors);
      if (!errors.isEmpty) return errors.send(reply);
      // Totals, channel sums and the lists per payment method all derive from this one set of
      // rows, so they add up within one answer.
      const summary = summaryOf(figures.byPayment(filter));
      // Picks one channel's rows and rebuilds each with its payment method and figures, leaving
      // out the channel, which the key in the answer already names.
      const payments = (channel: string) =>
        summary.payments
          .filter((row) => row.channel === channel)
          .map((row) => ({ payment_method: row.payment_method, ...figuresOf(row) }));
      return {
        data: {
          period: { start: filter.start, end: filter.end },
          filters: { status: filter.status, mode: filter.mode, payment: filter.payment },
          totals: summary.totals,
          breakdown: {
            online: summary.online,
            offline: summary.offline,
            online_by_payment: payments('online'),
            offline_by_payment: payments('offline'),
          },
        },
      };
    },
  );

  admin.get<{ Querystring: FilterInput }>(
    '/reports/sales/daily',
    {
      schema: { querystring: { type: 'object', properties: filterProperties } },
      preHandler: conditionalRead(figureTables),
    },
    async (request, reply) => {
      const errors = new FieldErrors();
      const filter = readFilter(request.query, errors);
      if (!errors.isEmpty) return errors.send(reply);
      // The day is taken out and renamed to date, and the remaining sums go through figuresOf, the
      // same function the summary uses for its payment rows.
      return { data: figures.daily(filter).map(({ day, ...sums }) => ({ date: day, ...figuresOf(sums) })) };
    },
  );

  admin.get<{ Querystring: FilterInput & { limit?: string } }>(
    '/reports/best-products',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...filterProperties, limit: { type: 'string', pattern: '^[0-9]{1,3}$' } },
        },
      },
      preHandler: conditionalRead(figureTables),
    },
    async (request, reply) => {
      const errors = new FieldErrors();
      const filter = readFilter(request.query, errors);
      const limit = request.query.limit === undefined ? 10 : Number(request.query.limit);
      // The schema's pattern admits 0 to 999, so the real bounds are enforced here: "0" and "101"
      // are refused, "100" passes. The error joins those of the filter before the common check.
      if (limit < 1 || limit > MAX_LIMIT) errors.add('limit', `Limit harus 1 sampai ${MAX_LIMIT}.`);
      if (!errors.isEmpty) return errors.send(reply);
      return { data: figures.bestProducts(filter, limit) };
    },
  );

  admin.get<{ Querystring: { month?: string } }>(
    '/reports/export-monthly',
    { schema: { querystring: { type: 'object', properties: { month: { type: 'string' } } } } },
    async (request, reply) => {
      // Without a month the current one is used: the first seven characters of a day such as
      // 2025-03-07 are 2025-03.
      const month = request.query.month ?? today().slice(0, 7);
      const days = monthDays(month);
      // A falsy result means the text is not a usable month. Stopping here also keeps unchecked
      // text out of the title and file name below.
      if (!days) {
        const errors = new FieldErrors();
        errors.add('month', 'Bulan harus berformat YYYY-MM.');
        return errors.send(reply);
      }
      // The spread supplies start and end; the other filters are fixed at "all", so the monthly
      // file cannot be narrowed.
      const filter: ReportFilter = { ...days, status: 'all', mode: 'all', payment: 'all' };
      const stream = reportWorkbook(figures, { title: `Laporan Bulanan ${month}`, filter, withLines: false });
      return sendWorkbook(reply, `laporan-bulanan-${month}.xlsx`, stream);
    },
  );

  // Also serves the order screen's export of a chosen range; only `start` and `end` are needed.
  admin.post<{ Body: FilterInput }>(
    '/orders/export-custom',
    {
      schema: {
        body: { type: 'object', required: ['start', 'end'], properties: filterProperties },
      },
    },
    async (request, reply) => {
      const errors = new FieldErrors();
      // The schema demands only that start and end are present. An empty text still passes and
      // takes readFilter's default, so the title and file name use the filter's days, not the
      // body's.
      const filter = readFilter(request.body, errors);
      if (!errors.isEmpty) return errors.send(reply);
      const stream = reportWorkbook(figures, {
        title: `Laporan ${filter.start} s/d ${filter.end}`,
        filter,
        withLines: true,
      });
      return sendWorkbook(reply, `laporan-custom-${filter.start}-to-${filter.end}.xlsx`, stream);
    },
  );
};
