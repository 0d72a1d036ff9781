// Discount coupons, newest first, one page at a time; created, changed and deleted by the coupon screen.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { FieldErrors } from './field_errors';
import { pageNumberSchema, pageOf } from './paging';
import { conditionalRead } from '../conditional_reads';

const PER_PAGE = 10;
const MAX_CODE = 50;
const MAX_DESCRIPTION = 500;
// Far above any real cap or limit, and still exact in every client's number type.
const MAX_AMOUNT = 2_147_483_647;

/**
 * A row as SQLite returns it: is_active arrives as a number, and couponJson turns it into a
 * boolean before a response carries it.
 */
interface CouponRow {
  id: number;
  code: string;
  description: string | null;
  discount_percent: number;
  max_discount: number | null;
  limit_per_user: number | null;
  expires_at: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/** The columns a body sets; a key left out of an update keeps the stored value, null clears it. */
interface CouponInput {
  code: string;
  discount_percent: number;
  description?: string | null;
  max_discount?: number | null;
  limit_per_user?: number | null;
  expires_at?: string | null;
}

const listSchema = {
  querystring: { type: 'object', properties: { page: pageNumberSchema } },
};
/**
 * Requires no more than a JSON object here; the rules for each field are left to checkCoupon,
 * which collects its messages per field.
 */
const bodySchema = { body: { type: 'object' } };

/**
 * One to ten digits without a leading zero, so "0", "007" and "1e3" are no ids, and whatever
 * matches converts to an exact number.
 */
const idPattern = /^[1-9][0-9]{0,9}$/;
const codePattern = /^[A-Za-z0-9_-]+$/;
// The last valid day; a time after it (as some clients send) is accepted and dropped.
const expiryPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const NOT_FOUND = 'Kupon tidak ditemukan.';

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: NOT_FOUND });
}

/**
 * Gives undefined for text that cannot be an id, which the routes answer with the same 404 as an
 * id without a row.
 */
function recordId(text: string): number | undefined {
  return idPattern.test(text) ? Number(text) : undefined;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  // Date.UTC rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March, so the
  // month no longer matches and the day is refused. Years 0 to 99 are read as 1900 to 1999 and
  // fail the year comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** YYYY-MM-DD of a real day, or undefined. */
function expiryDay(value: string): string | undefined {
  const match = expiryPattern.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  // The day is cut from the text as written, with no time zone conversion: "2025-12-31T23:30:00Z"
  // gives "2025-12-31" wherever the server runs.
  return isCalendarDay(year, month, day) ? value.trim().slice(0, 10) : undefined;
}

/**
 * Both bounds are included. A number sent as text, such as "10", is refused rather than converted.
 */
function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks the whole body at once, so every wrong field is reported together. */
function checkCoupon(db: Db, body: Record<string, unknown>, ownId: number | null): CouponInput | FieldErrors {
  const errors = new FieldErrors();
  const input: Partial<CouponInput> = {};

  // Trimmed before the checks, so a code of spaces counts as missing and the length limit applies
  // to what would be stored. Values that are not text pass through unchanged to get their own
  // message.
  const code = typeof body.code === 'string' ? body.code.trim() : body.code;
  if (code === undefined || code === null || code === '') errors.add('code', 'Kode kupon wajib diisi.');
  else if (typeof code !== 'string') errors.add('code', 'Kode kupon harus berupa teks.');
  else if (code.length > MAX_CODE) errors.add('code', `Kode kupon maksimal ${MAX_CODE} karakter.`);
  else if (!codePattern.test(code)) errors.add('code', 'Kode kupon hanya boleh huruf, angka, _ dan -.');
  else {
    // NOCASE makes "HEMAT10" and "hemat10" the same code. On an update ownId leaves the coupon
    // itself out, so it can keep its code; on a create ownId is null, and "id IS NOT NULL" leaves
    // no stored coupon out.
    const taken = db
      .prepare('SELECT id FROM coupons WHERE code = ? COLLATE NOCASE AND id IS NOT ?')
      .pluck()
      .get(code, ownId);
    if (taken !== undefined) errors.add('code', 'Kode kupon sudah dipakai.');
    else input.code = code;
  }

  // Required on updates as well, like the code: a PUT may leave out only the optional fields.
  if (body.discount_percent === undefined || body.discount_percent === null) {
    errors.add('discount_percent', 'Diskon % wajib diisi.');
  } else if (!isWhole(body.discount_percent, 1, 100)) {
    errors.add('discount_percent', 'Diskon % harus bilangan bulat 1–100.');
  } else input.discount_percent = body.discount_percent;

  // Tests for the key, not the value: an absent key stays out of the input and an update leaves
  // that column alone, while null is stored. Blank text is stored as null too.
  if ('description' in body) {
    const description = body.description;
    if (description === null) input.description = null;
    else if (typeof description !== 'string') errors.add('description', 'Deskripsi harus berupa teks.');
    else if (description.trim().length > MAX_DESCRIPTION) {
      errors.add('description', `Deskripsi maksimal ${MAX_DESCRIPTION} karakter.`);
    } else input.description = description.trim() === '' ? null : description.trim();
  }

  const wholeFields = [
    ['max_discount', 'Max diskon'],
    ['limit_per_user', 'Limit per user'],
  ] as const;
  for (const [field, label] of wholeFields) {
    if (!(field in body)) continue;
    const value = body[field];
    // null and 0 stay distinct here: both are accepted and stored as sent.
    if (value === null) input[field] = null;
    else if (isWhole(value, 0, MAX_AMOUNT)) input[field] = value;
    else errors.add(field, `${label} harus bilangan bulat 0 atau lebih.`);
  }

  if ('expires_at' in body) {
    const value = body.expires_at;
    const day = typeof value === 'string' ? expiryDay(value) : undefined;
    // null has to be tested first, because day is undefined for it as well and it would otherwise
    // be reported as a wrong date.
    if (value === null) input.expires_at = null;
    else if (day === undefined) errors.add('expires_at', 'Tanggal kadaluarsa harus tanggal YYYY-MM-DD.');
    else input.expires_at = day;
  }

  // The cast holds because a missing or wrong code or discount_percent always adds an error, so
  // without errors both are set.
  return errors.isEmpty ? (input as CouponInput) : errors;
}

export const couponRoutes: FastifyPluginAsync = async (admin) => {
  const { db } = admin;
  const count = db.prepare('SELECT COUNT(*) FROM coupons').pluck();
  const columns = `id, code, description, discount_percent, max_discount, limit_per_user, expires_at, is_active,
                   created_at, updated_at`;
  const list = db.prepare(`SELECT ${columns} FROM coupons ORDER BY id DESC LIMIT ? OFFSET ?`);
  const one = db.prepare(`SELECT ${columns} FROM coupons WHERE id = ?`);
  const insert = db.prepare(
    `INSERT INTO coupons (code, description, discount_percent, max_discount, limit_per_user, expires_at)
     VALUES (@code, @description, @discount_percent, @max_discount, @limit_per_user, @expires_at)`,
  );
  const remove = db.prepare('DELETE FROM coupons WHERE id = ?');

  const couponJson = (row: CouponRow) => ({ ...row, is_active: row.is_active === 1 });
  const find = (id: number) => {
    const row = one.get(id) as CouponRow | undefined;
    return row && couponJson(row);
  };

  admin.get<{ Querystring: { page?: string } }>(
    '/coupons',
    { schema: listSchema, preHandler: conditionalRead(['coupons']) },
    async (request) => {
      // The total is counted on each request, and pageOf calls back with the limit and offset of
      // the rows to read. Without a page in the query, page 1 is used.
      const page = pageOf(Number(request.query.page ?? 1), PER_PAGE, count.get() as number, (limit, offset) =>
        (list.all(limit, offset) as CouponRow[]).map(couponJson),
      );
      return { data: page };
    },
  );

  admin.post<{ Body: Record<string, unknown> }>(
    '/coupons',
    { schema: bodySchema },
    async (request, reply) => {
      const checked = checkCoupon(db, request.body, null);
      if (checked instanceof FieldErrors) return checked.send(reply);
      // The statement names every column, and a named parameter without a value makes the run
      // fail, so the optional ones start as null. The spread comes last to let the values sent
      // replace them.
      const id = Number(
        insert.run({
          description: null,
          max_discount: null,
          limit_per_user: null,
          expires_at: null,
          ...checked,
        }).lastInsertRowid,
      );
      // Read back from the table, so the answer includes the id and the columns the insert does
      // not set, such as is_active and created_at.
      return reply.code(201).send({ message: 'Kupon dibuat', data: find(id) });
    },
  );

  admin.put<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/coupons/:id',
    { schema: bodySchema },
    async (request, reply) => {
      const id = recordId(request.params.id);
      // Existence is settled before the body is checked, so an unknown id gets 404 even when the
      // body is wrong too.
      if (id === undefined || !find(id)) return notFound(reply);
      const checked = checkCoupon(db, request.body, id);
      if (checked instanceof FieldErrors) return checked.send(reply);
      // Only the columns the body names; the names come from checkCoupon, never from the request.
      const names = Object.keys(checked);
      // Prepared per request because the column list varies: a body with code, discount_percent
      // and a null expires_at sets those three and updated_at. The list is never empty, since
      // checkCoupon demands the first two.
      db.prepare(
        `UPDATE coupons SET ${names.map((name) => `${name} = @${name}`).join(', ')},
                updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
         WHERE id = @id`,
      ).run({ ...checked, id });
      return { message: 'Kupon diperbarui', data: find(id) };
    },
  );

  // Orders that used the coupon keep their discount; their coupon_id becomes NULL (ON DELETE SET NULL).
  admin.delete<{ Params: { id: string } }>('/coupons/:id', async (request, reply) => {
    const id = recordId(request.params.id);
    // The delete itself tells whether the coupon existed: no changed row means 404, with no lookup
    // beforehand.
    if (id === undefined || remove.run(id).changes === 0) return notFound(reply);
    return { message: 'Kupon dihapus' };
  });
};
