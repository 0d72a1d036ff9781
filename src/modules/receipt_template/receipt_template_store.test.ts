// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/network/api_client';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { ReceiptTemplateStore } from './receipt_template_store';

const server = startScriptedServer();
const url = apiUrl('/admin/receipt-template');

/**
 * msw puts a handler added with use before the earlier ones, so a later call in the same test
 * changes the answer; the failed-load cases rely on that for their second load.
 */
function answerLoad(body: JsonBodyType, status = 200) {
  server.use(http.get(url, () => HttpResponse.json(body, { status })));
}

/** Records each saved form as its fields in order, answering with `reply`. */
function answerSave(reply: JsonBodyType = { message: 'ok' }, status = 200) {
  // Handed back at once and filled as requests arrive, so an array still empty after a save shows
  // that nothing was sent. Pairs rather than an object keep the order and any repeated field
  // visible.
  const forms: [string, string][][] = [];
  server.use(
    http.post(url, async ({ request }) => {
      const form = await request.formData();
      forms.push([...form.entries()].map(([key, value]) => [key, String(value)]));
      return HttpResponse.json(reply, { status });
    }),
  );
  return forms;
}

/**
 * The answer must be in place before the load starts. A refused load resolves too, so the failure
 * cases can use this helper.
 */
async function loaded(body: JsonBodyType, status = 200): Promise<ReceiptTemplateStore> {
  answerLoad(body, status);
  const store = new ReceiptTemplateStore();
  await store._loadTemplate();
  return store;
}

beforeEach(async () => {
  await ApiClient.setToken('tok-admin', false);
});

describe('loading', () => {
  it('fills the form and writes each rate back exactly', async () => {
    // One rate comes as a number, the other as text with a comma, and the address and show_service
    // are left out, so the expectations also cover the store's defaults.
    const store = await loaded({
      data: { store_name: 'Kovra Dua', service_rate: 0.005, tax_rate: '2,5', show_tax: 0 },
    });

    expect(store.storeName.text).toBe('Kovra Dua');
    expect(store.storeAddress.text).toBe('Jl. Kopi No. 1, Molendar');
    expect([store.serviceRateText.text, store.taxRateText.text]).toEqual(['0.005', '2.50']);
    expect([store.serviceRate, store.taxRate, store.showTax, store.showService]).toEqual([
      0.005,
      2.5,
      false,
      true,
    ]);
    expect(store.isLoading).toBe(false);
  });

  it.each([
    ['refused', { message: 'no' }, 404, 'Gagal memuat template struk'],
    ['failed on the server', { message: 'Sedang perawatan' }, 503, 'Sedang perawatan'],
  ])(
    'keeps the initial state when the load is %s, and says why until it loads',
    async (_case, body, status, reason) => {
      // The 404 body has a message of its own, yet the general reason is expected; the 503 message
      // is expected just as it came.
      const store = await loaded(body, status);

      expect([store.storeName.text, store.serviceRate, store.taxRate, store.isLoading]).toEqual([
        '',
        2,
        12,
        false,
      ]);
      expect(store.loadError).toBe(reason);
      answerLoad({ data: { store_name: 'Kovra Dua' } });
      await store._loadTemplate();
      expect([store.storeName.text, store.loadError]).toEqual(['Kovra Dua', null]);
    },
  );
});

describe('saving', () => {
  it('sends the trimmed fields in order with exact rates, keeping an unreadable rate at its last value', async () => {
    // This body has no data wrapper, unlike the one in the first test, and the fields are still
    // read from it.
    const store = await loaded({ store_name: ' Kovra ', service_rate: 0.005, tax_rate: 12 });
    const forms = answerSave();
    store.footerNote.set('   ');
    store.taxRateText.set('abc');
    // Setting the text and reporting it as typed are two steps here. The unreadable text leaves
    // the rate at 12, which is what goes out as 12.0.
    store.onTaxRateTyped('abc');
    store.setShowService(false);

    await store._saveTemplate();

    expect(forms).toEqual([
      [
        ['store_name', 'Kovra'],
        ['store_address', 'Jl. Kopi No. 1, Molendar'],
        ['store_phone', '0812-3456-7890'],
        ['header_note', ''],
        ['footer_note', ''],
        ['show_tax', '1'],
        ['show_service', '0'],
        ['service_rate', '0.005'],
        ['tax_rate', '12.0'],
      ],
    ]);
    expect(store.isSaving).toBe(false);
  });

  it.each([
    ['service', '101', '12'],
    ['service', '-0.5', '12'],
    ['tax', '2', '100.01'],
  ])('sends nothing when the %s rate is out of range', async (_, service, tax) => {
    const store = await loaded({});
    const forms = answerSave();
    // Only the texts are set, without reporting them as typed, so the range check has to come from
    // the save itself. The stored rates stay at 2 and 12.
    store.serviceRateText.set(service);
    store.taxRateText.set(tax);

    await store._saveTemplate();

    expect(forms).toEqual([]);
    expect([store.serviceRate, store.taxRate]).toEqual([2, 12]);
  });

  it('refuses a blank store name in the field and sends nothing', async () => {
    const store = await loaded({});
    const forms = answerSave();
    store.storeName.set('   ');

    await store._saveTemplate();

    expect(store.storeNameError).toBe('Nama toko wajib diisi');
    expect(forms).toEqual([]);
  });

  it('accepts the bounds 0 and 100', async () => {
    const store = await loaded({});
    const forms = answerSave();
    store.serviceRateText.set('0');
    store.taxRateText.set('100');

    await store._saveTemplate();

    // The rates are sent last, so the last two pairs are theirs; whole numbers go out with one
    // decimal.
    expect(forms[0].slice(-2)).toEqual([
      ['service_rate', '0.0'],
      ['tax_rate', '100.0'],
    ]);
  });
});
