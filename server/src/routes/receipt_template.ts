// The shop's receipt template: one row, answered with the defaults until the first save. Saves arrive as
// multipart forms whose fields are all texts: flags as "0" or "1", rates as plain decimal numbers.
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { FieldErrors } from './field_errors';
import { readMultipartForm } from './multipart';
import { conditionalRead } from '../conditional_reads';

/**
 * The two flags are the integers 0 and 1 here, as the table holds them. Rates are percentages,
 * which checkForm keeps between 0 and 100.
 */
interface TemplateRow {
  store_name: string;
  store_address: string;
  store_phone: string;
  header_note: string;
  footer_note: string;
  show_tax: number;
  show_service: number;
  service_rate: number;
  tax_rate: number;
}

/**
 * Stands in wherever no row with id 1 exists, including as the base of the first save: a first
 * form that sends only store_name stores these values for every other field. The object is shared
 * by all requests, so code that changes a template must copy it first.
 */
export const defaultTemplate: TemplateRow = {
  store_name: 'Kovra Coffee',
  store_address: 'Jl. Kopi No. 1, Molendar',
  store_phone: '0812-3456-7890',
  header_note: '',
  footer_note: '~ Struk ini bukan bukti pembayaran ~',
  show_tax: 1,
  show_service: 1,
  service_rate: 2,
  tax_rate: 12,
};

/**
 * The keys also drive the text loop in checkForm, so a text column left out here would never be
 * read from a form. Lengths count UTF-16 units after trimming.
 */
const textLimits = {
  store_name: 100,
  store_address: 255,
  store_phone: 40,
  header_note: 500,
  footer_note: 500,
} as const;
const flagFields = ['show_tax', 'show_service'] as const;
const rateFields = ['service_rate', 'tax_rate'] as const;

const FLAG = /^[01]$/;
// Plain decimal notation only: no thousands separators, no "Infinity", no hexadecimal.
const RATE = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

const fieldLabels: Record<string, string> = {
  store_name: 'Nama toko',
  store_address: 'Alamat toko',
  store_phone: 'Nomor telepon',
  header_note: 'Catatan header',
  footer_note: 'Catatan footer',
  show_tax: 'Tampilkan PPN',
  show_service: 'Tampilkan service',
  service_rate: 'Service rate',
  tax_rate: 'Tax rate',
};

/**
 * The exact comparison with 1 means any other stored number is shown as false.
 */
function present(row: TemplateRow) {
  return { ...row, show_tax: row.show_tax === 1, show_service: row.show_service === 1 };
}

function templateQueries(db: Db) {
  const select = db.prepare(
    `SELECT store_name, store_address, store_phone, header_note, footer_note, show_tax, show_service,
            service_rate, tax_rate
     FROM receipt_templates WHERE id = 1`,
  );
  // The id is fixed at 1, so the first save inserts the row and each later one lands in the
  // conflict branch and overwrites it. That branch is also the only place where updated_at is set
  // explicitly.
  const upsert = db.prepare(
    `INSERT INTO receipt_templates (id, store_name, store_address, store_phone, header_note, footer_note,
                                    show_tax, show_service, service_rate, tax_rate)
     VALUES (1, @store_name, @store_address, @store_phone, @header_note, @footer_note,
             @show_tax, @show_service, @service_rate, @tax_rate)
     ON CONFLICT (id) DO UPDATE SET
       store_name = excluded.store_name, store_address = excluded.store_address,
       store_phone = excluded.store_phone, header_note = excluded.header_note,
       footer_note = excluded.footer_note, show_tax = excluded.show_tax,
       show_service = excluded.show_service, service_rate = excluded.service_rate,
       tax_rate = excluded.tax_rate, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
  );
  return {
    current: (): TemplateRow => (select.get() as TemplateRow | undefined) ?? defaultTemplate,
    save: (row: TemplateRow) => upsert.run(row),
  };
}

/** A field left out of the form keeps its stored value; every field sent is checked. */
function checkForm(fields: Map<string, string>, current: TemplateRow): TemplateRow | FieldErrors {
  const errors = new FieldErrors();
  // Starting from a copy gives unsent fields their present value and leaves the object from
  // current() untouched, which may be defaultTemplate itself.
  const next: TemplateRow = { ...current };
  for (const [field, limit] of Object.entries(textLimits) as [keyof typeof textLimits, number][]) {
    const sent = fields.get(field);
    // Only a missing field is skipped. An empty text is a real value, so sending header_note as ""
    // clears it.
    if (sent === undefined) continue;
    const text = sent.trim();
    if (text.length > limit) errors.add(field, `${fieldLabels[field]} maksimal ${limit} karakter.`);
    next[field] = text;
  }
  // Tested on the merged value after the loop, so a name of only spaces, trimmed to "", is refused
  // as well.
  if (next.store_name === '') errors.add('store_name', 'Nama toko wajib diisi.');
  for (const field of flagFields) {
    const sent = fields.get(field);
    if (sent === undefined) continue;
    if (!FLAG.test(sent.trim())) errors.add(field, `${fieldLabels[field]} harus 0 atau 1.`);
    else next[field] = Number(sent.trim());
  }
  for (const field of rateFields) {
    const sent = fields.get(field);
    if (sent === undefined) continue;
    const text = sent.trim();
    // The pattern comes first because Number alone would read "" as 0 and "0x10" as 16. An
    // exponent is accepted, so "1e1" gives 10, while "1e999" matches but becomes Infinity and is
    // stopped by the isFinite test.
    const rate = RATE.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(rate) || rate < 0 || rate > 100) {
      errors.add(field, `${fieldLabels[field]} harus antara 0–100%.`);
    } else next[field] = rate === 0 ? 0 : rate; // never -0
  }
  // An over-long text may already sit in next, but next leaves this function only when no error
  // was recorded.
  return errors.isEmpty ? next : errors;
}

export const receiptTemplateRoutes: FastifyPluginAsync = async (admin) => {
  const templates = templateQueries(admin.db);

  admin.get('/receipt-template', { preHandler: conditionalRead(['receipt_templates']) }, async () => ({
    data: present(templates.current()),
  }));

  admin.post('/receipt-template', async (request, reply) => {
    const { fields } = await readMultipartForm(request, '');
    const checked = checkForm(fields, templates.current());
    // The class check tells the two results apart, so nothing is saved unless every field sent has
    // passed.
    if (checked instanceof FieldErrors) return checked.send(reply);
    templates.save(checked);
    return { message: 'Template struk disimpan.', data: present(checked) };
  });
};
