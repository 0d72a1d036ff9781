// Staff and customer accounts, newest first, twelve a page, each with its role and today's staff meal.
// Passwords are stored only as scrypt hashes and never answered; the signed-in administrator can neither
// delete nor demote themselves, and the last administrator always stays, whatever requests run at once.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ADMIN_ROLE_ID, bearerTokenHash } from '../auth_guard';
import { generatePassword, hashPassword } from '../crypto';
import type { Db } from '../db/database';
import { localDateTime, localDay } from '../db/local_time';
import { FieldErrors } from './field_errors';
import { pageNumberSchema, pageOf } from './paging';
import { conditionalRead } from '../conditional_reads';

const PER_PAGE = 12;
const MAX_SEARCH = 100;

interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role_id: number;
  role: string;
  points: number;
  created_at: string;
  meal_id: number | null;
  meal_date: string | null;
  product_name: string | null;
  total: number | null;
  copay: number | null;
  paid: number | null;
  payment_method: string | null;
  paid_at: string | null;
}

interface UserInput {
  name?: string;
  email?: string;
  phone?: string | null;
  role_id?: number;
  points?: number;
  password?: string;
  password_confirmation?: string;
}

/**
 * One to ten digits with no leading zero, so "0", "-5", "1.5" and "1e3" are not ids. The longest
 * match, 9999999999, is still an exact JavaScript number.
 */
const idPattern = /^[1-9][0-9]{0,9}$/;

const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const inputProperties = {
  name: textField(100),
  email: textField(190),
  phone: { anyOf: [textField(30), { type: 'null' }] },
  role_id: { type: 'integer', minimum: 1, maximum: 3 },
  points: { type: 'integer', minimum: 0, maximum: 1_000_000_000 },
  password: textField(200),
  password_confirmation: textField(200),
} as const;

const listSchema = {
  querystring: {
    type: 'object',
    properties: { page: pageNumberSchema, search: textField(MAX_SEARCH) },
  },
};
const createSchema = {
  body: { type: 'object', required: ['name', 'email', 'role_id'], properties: inputProperties },
};
const updateSchema = { body: { type: 'object', properties: inputProperties } };
// A confirmation may come without any body at all, which a body schema would refuse.
function paymentMethodOf(body: unknown): string | null | FieldErrors {
  const sent = (body as { payment_method?: unknown } | null | undefined)?.payment_method;
  if (sent === undefined || sent === null) return null;
  if (typeof sent !== 'string' || sent.length > 30) {
    const errors = new FieldErrors();
    errors.add('payment_method', 'Metode pembayaran harus berupa teks, maksimal 30 karakter.');
    return errors;
  }
  // A text of spaces trims to an empty string and is stored as null, the same as no method at all.
  return sent.trim() || null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;
const NOT_FOUND = 'User tidak ditemukan.';
const EMAIL_TAKEN = 'Email sudah terdaftar.';
// The guard's own answer, for an administrator demoted by another request while theirs was under way.
const ADMINS_ONLY = 'Akses ditolak. Khusus admin.';

/** LIKE treats % and _ as wildcards; a typed one must match itself. */
function containsPattern(text: string): string {
  // The backslash is escaped along with the wildcards because it is the escape character itself. A
  // typed 5%_a becomes %5\%\_a%, which finds texts that literally hold 5%_a.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function present(row: UserRow) {
  // The meal is LEFT JOINed, so without one today every meal column is null. The id tells the two
  // cases apart; payment_method could not, since it can be null on a real meal too.
  const claimed = row.meal_id !== null;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    role_id: row.role_id,
    role: row.role,
    points: row.points,
    status: 'aktif',
    created_at: row.created_at,
    staff_meal_today: claimed
      ? {
          claimed: true,
          paid: row.paid === 1,
          total: row.total,
          copay: row.copay,
          product_name: row.product_name,
          product: { name: row.product_name },
          payment_method: row.payment_method,
          paid_at: row.paid_at,
          meal_date: row.meal_date,
        }
      : { claimed: false, paid: false },
  };
}

/**
 * Prepares the fixed statements once, when the plugin is registered, and wraps the reads so the
 * routes get typed values. The route handlers and both transactions share this one object.
 */
function userQueries(db: Db) {
  // Today's meal joins in the same query, so a page costs one statement however many users it holds.
  const select = `
    SELECT users.id, users.name, users.email, users.phone, users.role_id, roles.name AS role, users.points,
           users.created_at, meals.id AS meal_id, meals.meal_date, meals.product_name, meals.total,
           meals.copay, meals.paid, meals.payment_method, meals.paid_at
    FROM users
    JOIN roles ON roles.id = users.role_id
    LEFT JOIN staff_meals AS meals ON meals.user_id = users.id AND meals.meal_date = @today`;
  // With a null pattern the first test is true and every user matches, so one condition serves
  // both the plain list and a search. The doubled backslash reaches SQL as a single one, the
  // character containsPattern escapes with. A null phone merely fails to match and leaves the name
  // and e-mail tests in force.
  const matches = `
    (@pattern IS NULL OR users.name LIKE @pattern ESCAPE '\\' OR users.email LIKE @pattern ESCAPE '\\'
      OR users.phone LIKE @pattern ESCAPE '\\')`;
  const count = db.prepare(`SELECT COUNT(*) FROM users WHERE ${matches}`).pluck();
  const list = db.prepare(`${select} WHERE ${matches} ORDER BY users.id DESC LIMIT @limit OFFSET @offset`);
  const one = db.prepare(`${select} WHERE users.id = @id`);
  // NOCASE folds ASCII letters, so ANA and ana count as the same. The id test leaves out the
  // account being edited, which may send its own e-mail back unchanged.
  const emailTaken = db
    .prepare('SELECT EXISTS (SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id != ?)')
    .pluck();
  const admins = db.prepare('SELECT COUNT(*) FROM users WHERE role_id = ?').pluck();
  const roleOf = db.prepare('SELECT role_id FROM users WHERE id = ?').pluck();
  const meal = db.prepare('SELECT id, paid FROM staff_meals WHERE user_id = ? AND meal_date = ?');
  // Worked out on each call and not once at start-up, so a server that runs past midnight moves on
  // to the new day's meals.
  const today = () => localDay(new Date());
  return {
    count: (pattern: string | null) => count.get({ pattern }) as number,
    list: (pattern: string | null, limit: number, offset: number) =>
      (list.all({ pattern, limit, offset, today: today() }) as UserRow[]).map(present),
    find: (id: number) => {
      const row = one.get({ id, today: today() }) as UserRow | undefined;
      return row && present(row);
    },
    emailTaken: (email: string, exceptId = 0) => emailTaken.get(email, exceptId) === 1,
    adminCount: () => admins.get(ADMIN_ROLE_ID) as number,
    // An unknown id yields undefined, which equals no role, so a caller deleted in the meantime is
    // not an administrator.
    isAdmin: (id: number) => roleOf.get(id) === ADMIN_ROLE_ID,
    insert: db.prepare(
      `INSERT INTO users (name, email, phone, password_hash, role_id) VALUES (?, ?, ?, ?, ?)`,
    ),
    remove: db.prepare('DELETE FROM users WHERE id = ?'),
    revokeOtherTokens: db.prepare(
      `UPDATE tokens SET revoked_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL`,
    ),
    todaysMeal: (userId: number) => meal.get(userId, today()) as { id: number; paid: number } | undefined,
    markPaid: db.prepare(
      'UPDATE staff_meals SET paid = 1, payment_method = ?, paid_at = ? WHERE id = ? AND paid = 0',
    ),
  };
}

type Queries = ReturnType<typeof userQueries>;

function recordId(request: FastifyRequest<{ Params: { id: string } }>): number | undefined {
  return idPattern.test(request.params.id) ? Number(request.params.id) : undefined;
}

/** Trims what was sent and checks it; keys that were not sent stay out of the result. */
function checkInput(queries: Queries, body: UserInput, userId = 0): UserInput | FieldErrors {
  // Collects the errors of all fields, so one answer can report a blank name and a short password
  // together. The result is either the cleaned input or the errors, and callers tell them apart
  // with instanceof.
  const errors = new FieldErrors();
  const input: UserInput = {};
  if (body.name !== undefined) {
    input.name = body.name.trim();
    if (input.name === '') errors.add('name', 'Nama wajib diisi.');
  }
  if (body.email !== undefined) {
    // The checks stop at the first failure, so the database is asked only about a well-formed
    // address. Its answer can be outdated by the time of the write, because hashing a password may
    // come in between.
    input.email = body.email.trim();
    if (input.email === '') errors.add('email', 'Email wajib diisi.');
    else if (!EMAIL.test(input.email)) errors.add('email', 'Format email tidak valid.');
    else if (queries.emailTaken(input.email, userId)) errors.add('email', EMAIL_TAKEN);
  }
  // Null, an empty text and a text of spaces all end up as null, so clearing the field removes the
  // number.
  if (body.phone !== undefined) input.phone = body.phone?.trim() || null;
  if (body.role_id !== undefined) input.role_id = body.role_id;
  if (body.points !== undefined) input.points = body.points;
  if (body.password !== undefined) {
    // Kept untrimmed, so spaces count as part of the password. A confirmation is compared only
    // when it was sent, and only once the length is right, so at most one password error is added.
    input.password = body.password;
    if (input.password.length < MIN_PASSWORD) {
      errors.add('password', `Password minimal ${MIN_PASSWORD} karakter.`);
    } else if (body.password_confirmation !== undefined && body.password_confirmation !== input.password) {
      errors.add('password', 'Konfirmasi password tidak cocok.');
    }
  }
  return errors.isEmpty ? input : errors;
}

function refuse(reply: FastifyReply, field: string, message: string): FastifyReply {
  return reply.code(422).send({ message, errors: { [field]: [message] } });
}

/** Why a write was not made: 422 refusals name their field. */
interface Refusal {
  status: 404 | 403 | 422;
  field?: string;
  message: string;
}

function sendRefusal(reply: FastifyReply, { status, field, message }: Refusal): FastifyReply {
  // A refusal that names a field goes out as 422 through refuse, whatever its status says; status
  // is used for the 404 and 403, which name none.
  return field ? refuse(reply, field, message) : reply.code(status).send({ message });
}

/** The unique index on e-mail (case-insensitive) is the final judge of whether an address is free. */
function isEmailTaken(error: unknown): boolean {
  // SQLite names the column in its message, as in "UNIQUE constraint failed: users.email".
  // Checking the text keeps a clash on another unique column from being reported as a taken
  // e-mail.
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof message === 'string' && message.includes('users.email')
  );
}

function callerIdOf(request: FastifyRequest): number {
  return request.user?.id ?? 0;
}

export const userRoutes: FastifyPluginAsync = async (admin) => {
  const queries = userQueries(admin.db);
  const hashCost = admin.config.passwordHashCost;
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: NOT_FOUND });

  admin.get<{ Querystring: { page?: string; search?: string } }>(
    '/users',
    { schema: listSchema, preHandler: conditionalRead(['users', 'roles', 'staff_meals']) },
    async (request) => {
      const search = request.query.search?.trim() ?? '';
      const pattern = search === '' ? null : containsPattern(search);
      return pageOf(Number(request.query.page ?? 1), PER_PAGE, queries.count(pattern), (limit, offset) =>
        queries.list(pattern, limit, offset),
      );
    },
  );

  admin.post<{ Body: UserInput }>('/users', { schema: createSchema }, async (request, reply) => {
    const input = checkInput(queries, request.body);
    if (input instanceof FieldErrors) return input.send(reply);
    // Without a password the account gets one no one knows; it is never answered or logged.
    const hash = await hashPassword(input.password ?? generatePassword(), hashCost);
    let id: number;
    try {
      id = Number(
        queries.insert.run(input.name, input.email, input.phone ?? null, hash, input.role_id).lastInsertRowid,
      );
    } catch (error) {
      // Another request took the e-mail while this one was hashing.
      if (isEmailTaken(error)) return refuse(reply, 'email', EMAIL_TAKEN);
      throw error;
    }
    return reply.code(201).send({ message: 'User dibuat.', data: queries.find(id) });
  });

  // Everything from the rule checks to the write runs in one transaction with no await inside, so two
  // administrators demoting or deleting each other at once can never leave the shop without one.
  const update = admin.db.transaction(
    (id: number, callerId: number, changes: Record<string, unknown>, callerToken: string): Refusal | null => {
      // Looked up again although the route has already done so: another request may have deleted
      // the account while the password was being hashed.
      const user = queries.find(id);
      if (!user) return { status: 404, message: NOT_FOUND };
      // Two administrators demoting each other show why the role is read here: the first commits,
      // the second then finds its own caller demoted and stops, so one administrator remains.
      if (!queries.isAdmin(callerId)) return { status: 403, message: ADMINS_ONLY };
      // Only an administrator can be demoted, and only by a change that holds a role; a PUT of
      // name or points alone passes both rules below.
      const demoted =
        user.role_id === ADMIN_ROLE_ID && changes.role_id !== undefined && changes.role_id !== 1;
      if (demoted && id === callerId) {
        return {
          status: 422,
          field: 'role_id',
          message: 'Hak akses akun yang sedang dipakai tidak dapat diturunkan.',
        };
      }
      if (demoted && queries.adminCount() <= 1) {
        return { status: 422, field: 'role_id', message: 'Admin terakhir tidak dapat diturunkan.' };
      }
      const columns = Object.keys(changes);
      if (columns.length > 0) {
        // Column names come from the fixed list of editable ones; every value is bound.
        admin.db
          .prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`)
          .run({ ...changes, id });
      }
      // A new password ends the other sessions of that account; the caller's own stays.
      if (changes.password_hash !== undefined) queries.revokeOtherTokens.run(id, callerToken);
      return null;
    },
  );

  const removeUser = admin.db.transaction((id: number, callerId: number): Refusal | null => {
    const user = queries.find(id);
    if (!user) return { status: 404, message: NOT_FOUND };
    if (!queries.isAdmin(callerId)) return { status: 403, message: ADMINS_ONLY };
    // This comes before the own-account check, so a sole administrator deleting themselves is told
    // that the last one must stay. With two or more, the check below answers instead.
    if (user.role_id === ADMIN_ROLE_ID && queries.adminCount() <= 1) {
      return { status: 422, field: 'id', message: 'Admin terakhir tidak dapat dihapus.' };
    }
    if (id === callerId) {
      return { status: 422, field: 'id', message: 'Akun yang sedang dipakai tidak dapat dihapus.' };
    }
    try {
      queries.remove.run(id);
    } catch (error) {
      // Rows elsewhere still refer to this user. The failed DELETE has changed nothing, so an
      // ordinary refusal can be returned; any other error is thrown on and rolls the transaction
      // back.
      if ((error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      return {
        status: 422,
        field: 'id',
        message: 'User masih dipakai oleh data lain dan tidak dapat dihapus.',
      };
    }
    return null;
  });

  admin.put<{ Params: { id: string }; Body: UserInput }>(
    '/users/:id',
    { schema: updateSchema },
    async (request, reply) => {
      const id = recordId(request);
      if (id === undefined || !queries.find(id)) return notFound(reply);
      const input = checkInput(queries, request.body, id);
      if (input instanceof FieldErrors) return input.send(reply);
      const changes: Record<string, unknown> = {};
      // This list decides which columns a request can reach: password and password_confirmation
      // stay out, and the hash is added below under its own column name. Comparing with undefined
      // lets a null phone and 0 points through.
      for (const key of ['name', 'email', 'phone', 'role_id', 'points'] as const) {
        if (input[key] !== undefined) changes[key] = input[key];
      }
      // Hashed before the checks, which then run with the write as one step.
      if (input.password !== undefined) changes.password_hash = await hashPassword(input.password, hashCost);
      let refusal: Refusal | null;
      try {
        refusal = update(id, callerIdOf(request), changes, bearerTokenHash(request) ?? '');
      } catch (error) {
        if (isEmailTaken(error)) return refuse(reply, 'email', EMAIL_TAKEN);
        throw error;
      }
      if (refusal) return sendRefusal(reply, refusal);
      return { message: 'User diperbarui.', data: queries.find(id) };
    },
  );

  admin.delete<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
    const id = recordId(request);
    if (id === undefined) return notFound(reply);
    const refusal = removeUser(id, callerIdOf(request));
    if (refusal) return sendRefusal(reply, refusal);
    return { message: 'User dihapus.' };
  });

  admin.post<{ Params: { id: string } }>('/users/:id/staff-meal/confirm-paid', async (request, reply) => {
    const id = recordId(request);
    if (id === undefined || !queries.find(id)) return notFound(reply);
    const method = paymentMethodOf(request.body);
    if (method instanceof FieldErrors) return method.send(reply);
    // Only a meal of today can be confirmed; one left unpaid yesterday is not found here and gets
    // the same 422 as none at all.
    const meal = queries.todaysMeal(id);
    if (!meal) return refuse(reply, 'staff_meal', 'User belum mengambil staff meal hari ini.');
    // The paid = 0 condition keeps an earlier payment even when two confirmations race.
    const { changes } = queries.markPaid.run(method, localDateTime(new Date()), meal.id);
    if (changes === 0) return refuse(reply, 'staff_meal', 'Staff meal hari ini sudah dibayar.');
    return { message: 'Pembayaran staff meal dikonfirmasi.', data: queries.find(id) };
  });
};
