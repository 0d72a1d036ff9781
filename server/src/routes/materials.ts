// Stock materials with their units: the whole list for pickers, or one filtered and sorted page at a time;
// create (JSON from the panel's form, multipart from its quick sheet), update and delete.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { FieldErrors } from './field_errors';
import { readMultipartForm } from './multipart';
import { pageNumberSchema, pageOf, perPageSchema } from './paging';
import { conditionalRead } from '../conditional_reads';

const PER_PAGE = 15;
const MAX_NAME = 255;
const MAX_SEARCH = 100;
/**
 * Upper bound for a stock or minimum being saved; the stock_min and stock_max filters are not held
 * to it.
 */
const MAX_QUANTITY = 1e12;

/**
 * One flat row of the joined select below; materialJson folds the unit columns into an object.
 */
interface MaterialRow {
  id: number;
  name: string;
  unit_id: number;
  unit_name: string;
  unit_symbol: string;
  stock: number;
  min_stock: number | null;
  created_at: string;
  updated_at: string;
}

type Sort = 'name_asc' | 'name_desc' | 'stock_asc' | 'stock_desc';

/**
 * Values stay text after the schema check; listFilter and the list handler turn them into numbers
 * and flags themselves.
 */
interface ListQuery {
  paginate?: string;
  page?: string;
  per_page?: string;
  q?: string;
  low_stock?: string;
  zero_stock?: string;
  unit_id?: string;
  stock_min?: string;
  stock_max?: string;
  sort?: Sort;
}

const flagSchema = { type: 'string', enum: ['true', 'false', '1', '0'] } as const;
/**
 * Ten digits at most, so Number() is exact for each id that passes. A leading zero, a sign or "0"
 * is refused. The source text is shared with the schema for the unit_id filter.
 */
const idPattern = /^[1-9][0-9]{0,9}$/;
// The plain decimal syntax, as the panel writes numbers ("5.0", "2.5", "1e-3"); no blanks, no grouping.
const quantityPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      paginate: flagSchema,
      page: pageNumberSchema,
      per_page: perPageSchema,
      q: { type: 'string', maxLength: MAX_SEARCH },
      low_stock: flagSchema,
      zero_stock: flagSchema,
      unit_id: { type: 'string', pattern: idPattern.source },
      stock_min: { type: 'string', pattern: quantityPattern.source, maxLength: 40 },
      stock_max: { type: 'string', pattern: quantityPattern.source, maxLength: 40 },
      sort: { type: 'string', enum: ['name_asc', 'name_desc', 'stock_asc', 'stock_desc'] },
    },
  },
};

// Fixed texts only: the sort key picks one, nothing from the request is written into the SQL.
const orderBy: Record<Sort, string> = {
  name_asc: 'materials.name COLLATE NOCASE ASC, materials.id ASC',
  name_desc: 'materials.name COLLATE NOCASE DESC, materials.id ASC',
  stock_asc: 'materials.stock ASC, materials.id ASC',
  stock_desc: 'materials.stock DESC, materials.id ASC',
};

const isOn = (flag: string | undefined) => flag === 'true' || flag === '1';

/** A search text as a LIKE pattern matching it anywhere, its own % and _ taken literally. */
function containsPattern(text: string): string {
  // The backslash is escaped along with the wildcards, because the ESCAPE clause in listFilter
  // gives it a meaning too. A search for 50%_a becomes %50\%\_a%, which finds those five
  // characters in that order and nothing looser.
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/**
 * Builds the WHERE text and its values side by side: each clause with a ? pushes its value at
 * once, so placeholders and params keep the same order. The clauses are joined by AND, so every
 * filter that is on must hold. The list query and the count both use the result.
 */
function listFilter(query: ListQuery): { where: string; params: (string | number)[] } {
  const clauses: string[] = [];
  const params: (string | number)[] = [];
  const q = query.q?.trim() ?? '';
  if (q !== '') {
    clauses.push("materials.name LIKE ? ESCAPE '\\'");
    params.push(containsPattern(q));
  }
  // The same rule as is_low_stock in materialJson; change both together, or the filter and the
  // flag on a row will disagree. With a minimum of 5, a stock of 5 passes and 5.1 does not.
  if (isOn(query.low_stock))
    clauses.push('materials.min_stock IS NOT NULL AND materials.stock <= materials.min_stock');
  if (isOn(query.zero_stock)) clauses.push('materials.stock = 0');
  if (query.unit_id !== undefined) {
    clauses.push('materials.unit_id = ?');
    params.push(Number(query.unit_id));
  }
  // Both bounds are inclusive: stock_min=2 and stock_max=5 add "stock >= ? AND stock <= ?" with
  // the values 2 and 5. A lower bound above the upper one is not refused, it just matches nothing.
  for (const [bound, operator] of [
    [query.stock_min, '>='],
    [query.stock_max, '<='],
  ] as const) {
    const value = bound === undefined ? NaN : Number(bound);
    if (!Number.isFinite(value)) continue; // "1e999" reads as no bound, like an empty one
    clauses.push(`materials.stock ${operator} ?`);
    params.push(value);
  }
  // An empty where leaves the SQL around it valid, so callers insert it without checking.
  return { where: clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

/**
 * Takes unit_name and unit_symbol out of the row and nests them under unit, while unit_id stays at
 * the top level as well. An empty symbol makes unit_label fall back to the unit's name.
 */
function materialJson({ unit_name, unit_symbol, ...row }: MaterialRow) {
  return {
    ...row,
    unit: { id: row.unit_id, name: unit_name, symbol: unit_symbol },
    unit_label: unit_symbol || unit_name,
    // At or below the minimum counts as low, so a material is flagged before it runs out.
    is_low_stock: row.min_stock !== null && row.stock <= row.min_stock,
  };
}

/**
 * Ends before any WHERE, so that the single read and the list can each append their own
 * conditions.
 */
const select = `
  SELECT materials.id, materials.name, materials.unit_id, units.name AS unit_name, units.symbol AS unit_symbol,
         materials.stock, materials.min_stock, materials.created_at, materials.updated_at
  FROM materials JOIN units ON units.id = materials.unit_id`;

/**
 * What checkMaterial found acceptable. An undefined field means "not given": creating fills in a
 * default, updating keeps the stored value.
 */
interface MaterialInput {
  name?: string;
  unitId?: number;
  stock?: number;
  /** null clears the minimum. */
  minStock?: number | null;
}

/** A body field as text: undefined when not sent (JSON null counts as not sent), null for a wrong type. */
function fieldText(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  // JSON can carry a number too large for a double, such as 1e999, which parses to Infinity. The
  // text "NaN" fails both quantityPattern and idPattern, so it is reported as a wrong value and
  // not taken as missing.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NaN';
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * Returns the number, or undefined both for a field not given and for one just reported; only
 * errors tells the two apart. The pattern admits a sign so that "-5" gets the message about
 * negatives and not the one about numbers. "abc", a wrong type and "1e999" all end as not finite.
 */
function quantity(
  errors: FieldErrors,
  field: string,
  label: string,
  text: string | undefined | null,
): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = text !== null && quantityPattern.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) errors.add(field, `${label} harus berupa angka.`);
  else if (value < 0) errors.add(field, `${label} tidak boleh negatif.`);
  else if (value > MAX_QUANTITY) errors.add(field, `${label} terlalu besar.`);
  else return value;
  return undefined;
}

/**
 * Checks a body from either encoding. Creating needs a name and a unit; in an update every field left out
 * keeps its stored value. An explicit null (JSON) for min_stock removes the minimum.
 */
function checkMaterial(
  db: Db,
  body: Record<string, unknown>,
  creating: boolean,
): MaterialInput | FieldErrors {
  const errors = new FieldErrors();
  const input: MaterialInput = {};

  // A number is turned away here because fieldText would make it text: the name 123 in JSON would
  // otherwise be stored as "123".
  const name = typeof body.name === 'number' ? null : fieldText(body.name);
  // A name left out is an error only when creating; a blank one is an error in both cases. In an
  // update without a name the last branch assigns undefined, which keeps the stored one.
  if (name === null) errors.add('name', 'Nama bahan harus berupa teks.');
  else if (name === undefined ? creating : name === '') errors.add('name', 'Nama bahan wajib diisi.');
  else if (name !== undefined && name.length > MAX_NAME) {
    errors.add('name', `Nama bahan maksimal ${MAX_NAME} karakter.`);
  } else input.name = name;

  const unitText = fieldText(body.unit_id);
  // A blank unit is refused even in an update, where leaving the field out is fine.
  if (unitText === undefined || unitText === '') {
    if (creating || unitText === '') errors.add('unit_id', 'Satuan wajib dipilih.');
  } else {
    // A value of the wrong type or shape skips the query and gets the same message as an id with
    // no unit behind it.
    const unitId = unitText !== null && idPattern.test(unitText) ? Number(unitText) : undefined;
    const known =
      unitId !== undefined &&
      db.prepare('SELECT EXISTS (SELECT 1 FROM units WHERE id = ?)').pluck().get(unitId);
    if (!known) errors.add('unit_id', 'Satuan tidak ditemukan.');
    else input.unitId = unitId;
  }

  input.stock = quantity(errors, 'stock', 'Stok', fieldText(body.stock));
  const minText = fieldText(body.min_stock);
  // Tested on the raw body, since fieldText turns null into undefined and the wish to clear the
  // minimum would be lost. A blank text is not null: in an update it keeps the stored minimum.
  if (body.min_stock === null) input.minStock = null;
  else input.minStock = quantity(errors, 'min_stock', 'Min stok', minText);

  return errors.isEmpty ? input : errors;
}

/** The body as field → value, from JSON or from a multipart form. */
async function readBody(request: FastifyRequest): Promise<Record<string, unknown> | null> {
  // Only the text fields are used; a file sent under image is read with the form and then dropped.
  // Form values are always strings, so an explicit null can come only from JSON.
  if (request.isMultipart()) {
    const { fields } = await readMultipartForm(request, 'image');
    return Object.fromEntries(fields);
  }
  // A list, a bare value or no body gives null, which the create and update handlers answer with
  // 400.
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

const NOT_FOUND = 'Bahan tidak ditemukan.';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: NOT_FOUND });
}

function recordId(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

export const materialRoutes: FastifyPluginAsync = async (admin) => {
  const { db } = admin;
  const one = db.prepare(`${select} WHERE materials.id = ?`);
  const insert = db.prepare('INSERT INTO materials (name, unit_id, stock, min_stock) VALUES (?, ?, ?, ?)');
  // coalesce keeps the old value when null is bound, so it cannot also mean "set to NULL".
  // min_stock therefore takes two parameters, a flag and a value: {"min_stock": null} binds 1 and
  // null and clears it, {"stock": 5} binds 0 and null and leaves it.
  const update = db.prepare(
    `UPDATE materials
     SET name = coalesce(?, name), unit_id = coalesce(?, unit_id), stock = coalesce(?, stock),
         min_stock = CASE WHEN ? THEN ? ELSE min_stock END,
         updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = ?`,
  );
  const remove = db.prepare('DELETE FROM materials WHERE id = ?');
  const find = (id: number) => {
    const row = one.get(id) as MaterialRow | undefined;
    return row && materialJson(row);
  };

  admin.get<{ Querystring: ListQuery }>(
    '/materials',
    { schema: listSchema, preHandler: conditionalRead(['materials', 'units']) },
    async (request) => {
      const { paginate = 'true', page = '1', per_page = String(PER_PAGE), sort = 'name_asc' } = request.query;
      const { where, params } = listFilter(request.query);
      const ordered = `${select} ${where} ORDER BY ${orderBy[sort]}`;
      // Only paginate=false or 0 gets here; the whole list is then sent without meta, though
      // filters and sort still apply.
      if (!isOn(paginate)) {
        return { data: (db.prepare(ordered).all(...params) as MaterialRow[]).map(materialJson) };
      }
      // Counts without the join to units, which works because listFilter names columns of
      // materials only. A clause on a units column would break this query.
      const total = db
        .prepare(`SELECT COUNT(*) FROM materials ${where}`)
        .pluck()
        .get(...params) as number;
      // LIMIT and OFFSET come last in the text, so their values follow params. Page 3 of 15 binds
      // 15 and 30.
      const paged = db.prepare(`${ordered} LIMIT ? OFFSET ?`);
      const { data, ...meta } = pageOf(Number(page), Number(per_page), total, (limit, offset) =>
        (paged.all(...params, limit, offset) as MaterialRow[]).map(materialJson),
      );
      return { data, meta };
    },
  );

  admin.post('/materials', async (request, reply) => {
    const body = await readBody(request);
    if (body === null) return reply.code(400).send({ message: 'Data harus berupa objek JSON.' });
    const checked = checkMaterial(db, body, true);
    if (checked instanceof FieldErrors) return checked.send(reply);
    // Defaults replace undefined only: a stock of 0 stays 0, and a material without a minimum is
    // stored with null, so it does not count as low.
    const { name, unitId, stock = 0, minStock = null } = checked;
    const id = Number(insert.run(name, unitId, stock, minStock).lastInsertRowid);
    return reply.code(201).send({ message: 'Bahan ditambahkan', data: find(id) });
  });

  admin.put<{ Params: { id: string } }>('/materials/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    // Answers an unknown id before the body is read and checked.
    if (id === undefined || !find(id)) return notFound(reply);
    const body = await readBody(request);
    if (body === null) return reply.code(400).send({ message: 'Data harus berupa objek JSON.' });
    const checked = checkMaterial(db, body, false);
    if (checked instanceof FieldErrors) return checked.send(reply);
    const { name = null, unitId = null, stock = null, minStock } = checked;
    const changes = update.run(
      name,
      unitId,
      stock,
      minStock === undefined ? 0 : 1,
      minStock ?? null,
      id,
    ).changes;
    // Reading the body waits, and the material may be deleted meanwhile; the row count shows that
    // the row is gone.
    if (changes === 0) return notFound(reply);
    return { message: 'Bahan diperbarui', data: find(id) };
  });

  // Recipes that use the material keep their rows: the product form shows such a row as a missing material,
  // and the shop decides what replaces it.
  admin.delete<{ Params: { id: string } }>('/materials/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    // Read before the delete, because the answer carries the material that was removed.
    const material = id === undefined ? undefined : find(id);
    if (id === undefined || !material) return notFound(reply);
    remove.run(id);
    return { message: 'Bahan dihapus', data: material };
  });
};
