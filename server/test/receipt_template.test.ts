/*
 * Checks loading and saving of the receipt template through its admin endpoint. Each test starts
 * its own app, because the answers depend on whether a template has been saved before. save()
 * posts a form with just the fields it is given, and getTemplate() reads back what the next load
 * would show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, multipart, signIn, startTestApp, type TestApp } from './helpers';

let server: TestApp;
let token: string;
beforeEach(async () => {
  server = await startTestApp();
  token = await signIn(server.app);
});
afterEach(() => server.close());

/**
 * The answer while no row is stored. Flags are booleans and rates are numbers in percent, although
 * the form sends them all as text.
 */
const defaults = {
  store_name: 'Kovra Coffee',
  store_address: 'Jl. Kopi No. 1, Molendar',
  store_phone: '0812-3456-7890',
  header_note: '',
  footer_note: '~ Struk ini bukan bukti pembayaran ~',
  show_tax: true,
  show_service: true,
  service_rate: 2,
  tax_rate: 12,
};

const getTemplate = () => server.app.inject({ url: '/api/admin/receipt-template', headers: bearer(token) });

async function save(fields: [string, string][]) {
  const { payload, headers } = await multipart(fields);
  return server.app.inject({
    method: 'POST',
    url: '/api/admin/receipt-template',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
}

/**
 * The blanks are there to be trimmed: '  Kovra Senopati ' is stored without them and the blank
 * footer becomes an empty text.
 */
const fullForm: [string, string][] = [
  ['store_name', '  Kovra Senopati '],
  ['store_address', 'Jl. Senopati 9'],
  ['store_phone', '021-555'],
  ['header_note', 'Promo hari ini'],
  ['footer_note', '   '],
  ['show_tax', '0'],
  ['show_service', '1'],
  ['service_rate', '0.005'],
  ['tax_rate', '11'],
];

describe('receipt template', () => {
  it('answers the defaults before the first save, without storing them', async () => {
    const response = await getTemplate();

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(defaults);
    // Reading must not create the row.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM receipt_templates').pluck().get()).toBe(0);
  });

  it('saves trimmed texts, flags and exact rates, and answers them on the next load', async () => {
    const saved = await save(fullForm);
    // An emptied footer stays empty instead of falling back to the default text, and 0.005 must
    // survive without being rounded to two decimals.
    const expected = {
      store_name: 'Kovra Senopati',
      store_address: 'Jl. Senopati 9',
      store_phone: '021-555',
      header_note: 'Promo hari ini',
      footer_note: '',
      show_tax: false,
      show_service: true,
      service_rate: 0.005,
      tax_rate: 11,
    };

    expect(saved.statusCode, saved.body).toBe(200);
    expect(saved.json().data).toEqual(expected);
    expect((await getTemplate()).json().data).toEqual(expected);

    // A form with one field changes that field alone. The others keep their saved values and do
    // not return to the defaults.
    const again = await save([['store_name', 'Kovra Dua']]);
    expect(again.json().data).toEqual({ ...expected, store_name: 'Kovra Dua' });
    // Still one row after two saves.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM receipt_templates').pluck().get()).toBe(1);
  });

  // The edge cases lie in the conversion to a number: 1e400 overflows to Infinity, an empty text
  // would become 0 with Number(), and a decimal comma is not accepted. 101 characters is one over
  // the limit.
  it.each([
    ['store_name', '   ', 'Nama toko wajib diisi.'],
    ['store_name', 'x'.repeat(101), 'Nama toko maksimal 100 karakter.'],
    ['show_tax', 'true', 'Tampilkan PPN harus 0 atau 1.'],
    ['show_service', '2', 'Tampilkan service harus 0 atau 1.'],
    ['service_rate', '100.5', 'Service rate harus antara 0–100%.'],
    ['service_rate', '-1', 'Service rate harus antara 0–100%.'],
    ['tax_rate', '1e400', 'Tax rate harus antara 0–100%.'],
    ['tax_rate', 'Infinity', 'Tax rate harus antara 0–100%.'],
    ['tax_rate', '1,5', 'Tax rate harus antara 0–100%.'],
    ['tax_rate', '', 'Tax rate harus antara 0–100%.'],
  ])('refuses %s = %j with 422 and keeps the stored template', async (field, value, message) => {
    // The valid entry is taken out first, so the field is sent once and is the only one that can
    // fail.
    const response = await save([...fullForm.filter(([name]) => name !== field), [field, value]]);

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message, errors: { [field]: [message] } });
    // Nothing was saved in this app before, so the stored state still reads as the defaults. The
    // rest of the form differs from them, so a partial save would show.
    expect((await getTemplate()).json().data).toEqual(defaults);
  });

  // Both ends of the range are allowed, and 2.50 comes back as the number 2.5.
  it.each([
    ['0', 0],
    ['100', 100],
    ['2.50', 2.5],
  ])('accepts the rate %s', async (text, rate) => {
    const response = await save([['service_rate', text]]);

    expect(response.statusCode).toBe(200);
    expect(response.json().data.service_rate).toBe(rate);
  });

  it('refuses a body that is not multipart', async () => {
    // inject sends an object as JSON, hence the 415.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/admin/receipt-template',
      payload: { store_name: 'JSON' },
      headers: bearer(token),
    });

    expect(response.statusCode).toBe(415);
  });
});
