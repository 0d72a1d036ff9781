// Rewards that customers buy with points: the whole list with a search on name or slug, create, update and
// delete. A reward that redemptions refer to is kept, so their history stays readable.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Db } from '../db/database';
import { FieldErrors } from './field_errors';
import { recordIdOf } from './reward_fields';
import { conditionalRead } from '../conditional_reads';

/**
 * Capitals are refused, not converted, so "Free-Mug" is an error and "free-mug" passes.
 */
const SLUG = /^[a-z0-9_-]+$/;
/**
 * Accepts a date alone or with a time, after a space or a T, and an optional zone. It checks only
 * the shape: 2025-13-01 matches and is left for Date.parse in moment to refuse.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;
const NOT_FOUND = 'Reward tidak ditemukan.';

/**
 * is_active is 0 or 1 here and becomes a boolean in rewardJson. A null max_per_user, starts_at or
 * ends_at means that no value was given.
 */
interface RewardRow {
  id: number;
  name: string;
  slug: string;
  points_cost: number;
  stock: number;
  is_active: number;
  description: string | null;
  image_url: string | null;
  max_per_user: number | null;
  starts_at: string | null;
  ends_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Used for both create and update, and an update replaces the whole record: an optional field left
 * out is stored as null, and a missing is_active makes the reward active.
 */
export interface RewardBody {
  name: string;
  slug: string;
  points_cost: number;
  stock: number;
  description?: string | null;
  image_url?: string | null;
  is_active?: boolean;
  max_per_user?: number | null;
  starts_at?: string | null;
  ends_at?: string | null;
}

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength });
/**
 * Shared bounds for the whole numbers. points_cost raises the minimum to 1, so a reward cannot be
 * free, while stock may be 0.
 */
const count = { type: 'integer', minimum: 0, maximum: 1_000_000_000 };

/**
 * Lengths are measured on the text as sent, before checkBody trims it, so surrounding spaces count
 * towards the limit.
 */
const bodySchema = {
  type: 'object',
  required: ['name', 'slug', 'points_cost', 'stock'],
  properties: {
    name: { type: 'string', maxLength: 120 },
    slug: { type: 'string', maxLength: 80 },
    points_cost: { ...count, minimum: 1 },
    stock: count,
    description: nullableText(2000),
    image_url: nullableText(2000),
    is_active: { type: 'boolean' },
    max_per_user: { ...count, type: ['integer', 'null'] },
    starts_at: nullableText(40),
    ends_at: nullableText(40),
  },
};

const listSchema = { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 100 } } } };

export function rewardJson(row: RewardRow) {
  return { ...row, is_active: row.is_active === 1 };
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Gives milliseconds for comparing, or null for both a missing and an unreadable text. Callers
 * that need to tell these apart must look at the text as well, as checkBody does.
 */
function moment(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !ISO_DATE_TIME.test(text)) return null;
  const value = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(value) ? null : value;
}

function rewardQueries(db: Db) {
  const columns = `id, name, slug, points_cost, stock, is_active, description, image_url, max_per_user, starts_at,
    ends_at, created_at, updated_at`;
  // pluck makes a statement return its first column instead of a row object: slugOwner yields an
  // id, or undefined when the slug is free, and inUse yields 0 or 1.
  return {
    all: db.prepare(`SELECT ${columns} FROM reward_products ORDER BY id DESC`),
    // The search text is a bound value; its LIKE wildcards are escaped so they match themselves.
    search: db.prepare(
      `SELECT ${columns} FROM reward_products
       WHERE name LIKE ? ESCAPE '\\' OR slug LIKE ? ESCAPE '\\' ORDER BY id DESC`,
    ),
    one: db.prepare(`SELECT ${columns} FROM reward_products WHERE id = ?`),
    slugOwner: db.prepare('SELECT id FROM reward_products WHERE slug = ?').pluck(),
    insert: db.prepare(
      `INSERT INTO reward_products (name, slug, points_cost, stock, is_active, description, image_url, max_per_user,
         starts_at, ends_at)
       VALUES (@name, @slug, @points_cost, @stock, @is_active, @description, @image_url, @max_per_user, @starts_at,
         @ends_at)`,
    ),
    update: db.prepare(
      `UPDATE reward_products SET name = @name, slug = @slug, points_cost = @points_cost, stock = @stock,
         is_active = @is_active, description = @description, image_url = @image_url, max_per_user = @max_per_user,
         starts_at = @starts_at, ends_at = @ends_at, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = @id`,
    ),
    remove: db.prepare('DELETE FROM reward_products WHERE id = ?'),
    inUse: db.prepare('SELECT EXISTS (SELECT 1 FROM redemptions WHERE reward_product_id = ?)').pluck(),
  };
}

/** The row to store, or the field errors to answer with. */
function checkBody(body: RewardBody, slugTakenBy: (slug: string) => number | undefined, ownId?: number) {
  // Errors are collected, not returned at the first one, so the form can mark all its bad fields
  // at once.
  const errors = new FieldErrors();
  const name = body.name.trim();
  const slug = body.slug.trim();
  if (name === '') errors.add('name', 'Nama reward wajib diisi.');
  if (slug === '') errors.add('slug', 'Slug wajib diisi.');
  else if (!SLUG.test(slug))
    errors.add('slug', 'Slug hanya boleh huruf kecil, angka, dash (-), underscore (_).');
  else {
    // The table is asked only about a well-formed slug. On create ownId is undefined, so any owner
    // is a conflict; on update the reward's own id is let through, otherwise saving without
    // changing the slug would fail.
    const owner = slugTakenBy(slug);
    if (owner !== undefined && owner !== ownId) errors.add('slug', 'Slug sudah dipakai reward lain.');
  }
  // Blank optional texts become null, so the table holds one form of "not given" and the checks
  // below need to test only for null.
  const text = (value: string | null | undefined) =>
    value === null || value === undefined || value.trim() === '' ? null : value.trim();
  const imageUrl = text(body.image_url);
  if (imageUrl !== null && !isWebAddress(imageUrl)) errors.add('image_url', 'Image URL tidak valid.');
  const startsAt = text(body.starts_at);
  const endsAt = text(body.ends_at);
  const start = moment(startsAt);
  const end = moment(endsAt);
  // A text that is present but has no moment is an unreadable date; a missing one raises no error.
  if (startsAt !== null && start === null) errors.add('starts_at', 'Tanggal mulai tidak valid.');
  if (endsAt !== null && end === null) errors.add('ends_at', 'Tanggal berakhir tidak valid.');
  // Compared only when both dates could be read. Equal moments are allowed.
  if (start !== null && end !== null && end < start)
    errors.add('ends_at', 'Tanggal berakhir harus ≥ tanggal mulai.');
  // Built even when there are errors, so callers must test errors before storing it. The dates
  // keep the trimmed text that was sent; the parsed numbers serve only the checks.
  const row = {
    name,
    slug,
    points_cost: body.points_cost,
    stock: body.stock,
    is_active: body.is_active === false ? 0 : 1,
    description: text(body.description),
    image_url: imageUrl,
    max_per_user: body.max_per_user ?? null,
    starts_at: startsAt,
    ends_at: endsAt,
  };
  return { errors, row };
}

export const rewardRoutes: FastifyPluginAsync = async (admin) => {
  const queries = rewardQueries(admin.db);
  // Passed into checkBody as a function, so the check itself needs no access to the database
  // statements.
  const slugTakenBy = (slug: string) => queries.slugOwner.get(slug) as number | undefined;
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: NOT_FOUND });

  admin.get<{ Querystring: { q?: string } }>(
    '/rewards',
    { schema: listSchema, preHandler: conditionalRead(['reward_products']) },
    async (request) => {
      const q = request.query.q?.trim() ?? '';
      // A search for "50%" becomes the pattern "%50\%%": the inner percent sign is matched
      // literally and the outer ones match any surrounding text. The backslash is in the replaced
      // set too, since it is the escape character itself.
      const pattern = `%${q.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
      // The pattern is bound twice, once for the name and once for the slug.
      const rows = (q === '' ? queries.all.all() : queries.search.all(pattern, pattern)) as RewardRow[];
      const data = rows.map(rewardJson);
      // Unpaged: the whole list is the one page.
      return {
        data,
        meta: { current_page: 1, last_page: 1, per_page: Math.max(1, data.length), total: data.length },
      };
    },
  );

  admin.post<{ Body: RewardBody }>('/rewards', { schema: { body: bodySchema } }, async (request, reply) => {
    const { errors, row } = checkBody(request.body, slugTakenBy);
    if (!errors.isEmpty) return errors.send(reply);
    // Converted because the driver may report a row id as a bigint. The new row is then read back,
    // so the answer includes the columns filled in by the table.
    const id = Number(queries.insert.run(row).lastInsertRowid);
    return reply
      .code(201)
      .send({ message: 'Reward dibuat.', data: rewardJson(queries.one.get(id) as RewardRow) });
  });

  admin.put<{ Params: { id: string }; Body: RewardBody }>(
    '/rewards/:id',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const id = recordIdOf(request.params.id);
      // Existence is checked before the fields, so an unknown id is answered with 404 even if the
      // body also has field errors.
      if (id === undefined || !queries.one.get(id)) return notFound(reply);
      const { errors, row } = checkBody(request.body, slugTakenBy, id);
      if (!errors.isEmpty) return errors.send(reply);
      queries.update.run({ ...row, id });
      return { message: 'Reward diperbarui.', data: rewardJson(queries.one.get(id) as RewardRow) };
    },
  );

  admin.delete<{ Params: { id: string } }>('/rewards/:id', async (request, reply) => {
    const id = recordIdOf(request.params.id);
    if (id === undefined || !queries.one.get(id)) return notFound(reply);
    // Redemptions of every status count, canceled ones included. The check must come before the
    // delete, because the redemption list joins each entry to its reward and would lose entries
    // whose reward is gone.
    if (queries.inUse.get(id)) {
      return reply.code(409).send({
        message: 'Reward tidak dapat dihapus karena sudah memiliki riwayat penukaran. Nonaktifkan saja.',
      });
    }
    queries.remove.run(id);
    return { message: 'Reward dihapus.' };
  });
};
