/*
 * Checks how a counted stock becomes an update request and what comes back from it. The body
 * builder is called directly with sample records, while the full write runs against scripted HTTP
 * handlers that record each list read and each body sent. In those tests script() has to run
 * before the write, and its recordings are compared after the write has settled.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, startScriptedServer } from '../../test_support/scripted_server';
import { countedStockBody, writeCountedStock } from './stocktake_writes';

const server = startScriptedServer();

describe('countedStockBody', () => {
  // Each row holds a title, the record as read and the expected body; the count is 1150
  // throughout. Ids come out as text (2 becomes '2'), while a minimum comes out as a number
  // ('12.5' becomes 12.5).
  it.each([
    [
      'the fresh record as it is, with the count as stock',
      { id: 7, name: 'Susu UHT', unit_id: 2, stock: 1200, min_stock: 500, material_category_id: 3 },
      { name: 'Susu UHT', unit_id: '2', stock: 1150, material_category_id: '3', min_stock: 500 },
    ],
    [
      'no minimum and no category are left out, so the stored ones stay',
      { id: 7, name: ' Gula ', unit_id: '4', stock: '10', min_stock: null },
      { name: 'Gula', unit_id: '4', stock: 1150 },
    ],
    [
      'the unit from the unit object when unit_id is missing; a minimum sent as text',
      { id: 7, name: 'Cup', unit: { id: 9, symbol: 'pcs' }, stock: 3, min_stock: '12.5' },
      { name: 'Cup', unit_id: '9', stock: 1150, min_stock: 12.5 },
    ],
  ])('%s', (_case, fresh, body) => {
    expect(countedStockBody(fresh, 1150)).toEqual(body);
  });

  it('refuses a record without a unit rather than send a body the server cannot take', () => {
    // The call sits in an arrow function so that expect catches the throw. With neither unit_id
    // nor a unit object, the unit id ends up as '' and the builder refuses.
    expect(() => countedStockBody({ id: 7, name: 'X', stock: 1 }, 2)).toThrow(
      'Satuan bahan tidak diketahui.',
    );
  });
});

describe('writeCountedStock', () => {
  // Lists are given separately for reads with a search and reads without one. The returned arrays
  // are the very ones the handlers push to, so they fill up as requests arrive.
  function script(lists: { search: unknown[]; whole: unknown[] }, put: () => Response) {
    const reads: string[] = [];
    const bodies: unknown[] = [];
    server.use(
      http.get(apiUrl('/admin/materials'), ({ request }) => {
        const query = new URL(request.url).searchParams;
        // A read without q is noted as '(semua)', which makes the order of narrow and whole reads
        // visible.
        reads.push(query.get('q') ?? '(semua)');
        expect(query.get('paginate')).toBe('false');
        return HttpResponse.json({ data: query.has('q') ? lists.search : lists.whole });
      }),
      http.put(apiUrl('/admin/materials/7'), async ({ request }) => {
        bodies.push(await request.json());
        return put();
      }),
    );
    return { reads, bodies };
  }

  // The record read says 1180 and the answer to the write says 1150, so an atWrite of 1180 can
  // only come from the read.
  const fresh = { id: 7, name: 'Susu', unit_id: 2, stock: 1180 };
  const ok = () => HttpResponse.json({ data: { ...fresh, stock: 1150 } });

  it('reads the material by its name, writes the count, and gives the stock it replaced', async () => {
    // Id 70 comes first in the answer on purpose: the match must be on the exact id, not on
    // position or a shared prefix.
    const seen = script({ search: [{ id: 70, name: 'Susu Oat' }, fresh], whole: [] }, ok);
    await expect(writeCountedStock('7', 'Susu', 1150)).resolves.toEqual({ atWrite: 1180, counted: 1150 });
    expect(seen.reads).toEqual(['Susu']);
    expect(seen.bodies).toEqual([{ name: 'Susu', unit_id: '2', stock: 1150 }]);
  });

  it('reads the whole list for a material renamed since the count began', async () => {
    const seen = script({ search: [], whole: [{ ...fresh, name: 'Susu Segar' }] }, ok);
    await expect(writeCountedStock('7', 'Susu', 1150)).resolves.toMatchObject({ atWrite: 1180 });
    // The search finds nothing, so the whole list follows. The body then carries the new name, so
    // the write does not undo the renaming.
    expect(seen.reads).toEqual(['Susu', '(semua)']);
    expect(seen.bodies).toEqual([{ name: 'Susu Segar', unit_id: '2', stock: 1150 }]);
  });

  // A deleted material fails before any PUT, so its ok handler is never reached. For a refused
  // write, the server's own reason wins; an empty body falls back to the text with the status,
  // here 409.
  it.each([
    ['deleted meanwhile', { search: [], whole: [] }, ok, 'Bahan tidak ditemukan; mungkin sudah dihapus.'],
    [
      'refused with a reason',
      { search: [fresh], whole: [] },
      () => HttpResponse.json({ errors: { stock: ['Stok tidak boleh negatif.'] } }, { status: 422 }),
      'Stok tidak boleh negatif.',
    ],
    [
      'refused without one',
      { search: [fresh], whole: [] },
      () => new HttpResponse(null, { status: 409 }),
      'Gagal memperbarui bahan (409)',
    ],
  ])('fails with the reason when %s', async (_case, lists, put, message) => {
    script(lists, put);
    await expect(writeCountedStock('7', 'Susu', 1150)).rejects.toThrow(message);
  });
});
