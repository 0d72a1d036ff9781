// Customers' redemptions with their reward and customer embedded, and the status changes the queue offers.
// Cancelling gives the points back and fulfilling takes the stock, in the same transaction as the change.
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { FieldErrors } from './field_errors';
import { localDateTime } from '../db/local_time';
import { isoLocal, recordIdOf } from './reward_fields';
import { conditionalRead } from '../conditional_reads';

const STATUSES = ['requested', 'approved', 'fulfilled', 'canceled', 'rejected'] as const;
/**
 * Maps a status to those it may change to. A status without an entry is final: fulfilled, canceled
 * and rejected lead nowhere, and no step here leads to rejected, which the list filter still
 * accepts.
 */
const NEXT: Record<string, readonly string[]> = {
  requested: ['approved', 'canceled'],
  approved: ['fulfilled', 'canceled'],
};

/**
 * reward_json and user_json are JSON texts built by the query. redemptionJson parses them and
 * drops the raw columns from the answer.
 */
interface RedemptionRow {
  id: number;
  code: string;
  user_id: number;
  reward_product_id: number;
  qty: number;
  points_spent: number;
  status: string;
  notes: string | null;
  recipient_name: string | null;
  phone: string | null;
  address: string | null;
  created_at: string;
  updated_at: string;
  reward_json: string;
  user_json: string;
}

/**
 * The empty text is allowed beside the real statuses and means no filter, the same as leaving the
 * parameter out.
 */
const listSchema = {
  querystring: { type: 'object', properties: { status: { type: 'string', enum: ['', ...STATUSES] } } },
};

/**
 * Any text of up to 20 characters gets through as a status, because the allowed values depend on
 * the row's current status and are decided by NEXT in the handler.
 */
const statusSchema = {
  body: {
    type: 'object',
    required: ['status'],
    properties: {
      status: { type: 'string', maxLength: 20 },
      notes: { type: ['string', 'null'], maxLength: 500 },
    },
  },
};

function redemptionQueries(db: Db) {
  // One query for the list: the reward and the customer come along as JSON objects, not a query per row.
  const select = `
    SELECT r.id, r.code, r.user_id, r.reward_product_id, r.qty, r.points_spent, r.status, r.notes, r.recipient_name,
           r.phone, r.address, r.created_at, r.updated_at,
           json_object('id', p.id, 'name', p.name, 'slug', p.slug, 'points_cost', p.points_cost, 'stock', p.stock,
             'is_active', json(CASE p.is_active WHEN 1 THEN 'true' ELSE 'false' END), 'description', p.description,
             'image_url', p.image_url, 'max_per_user', p.max_per_user, 'starts_at', p.starts_at,
             'ends_at', p.ends_at) AS reward_json,
           json_object('id', u.id, 'name', u.name, 'email', u.email, 'points', u.points) AS user_json
    FROM redemptions r
    JOIN reward_products p ON p.id = r.reward_product_id
    JOIN users u ON u.id = r.user_id`;
  // The id breaks ties between redemptions created at the same time, so their order stays the same
  // from one request to the next.
  const order = 'ORDER BY r.created_at DESC, r.id DESC';
  // takeStock tests and lowers the stock in one statement: with 5 in stock, a quantity of 3 leaves
  // 2, and a second 3 matches no row and reports 0 changes. In setStatus, coalesce keeps the
  // stored notes when null is bound.
  return {
    all: db.prepare(`${select} ${order}`),
    byStatus: db.prepare(`${select} WHERE r.status = ? ${order}`),
    one: db.prepare(`${select} WHERE r.id = ?`),
    setStatus: db.prepare(
      'UPDATE redemptions SET status = ?, notes = coalesce(?, notes), updated_at = ? WHERE id = ?',
    ),
    takeStock: db.prepare('UPDATE reward_products SET stock = stock - ? WHERE id = ? AND stock >= ?'),
    givePointsBack: db.prepare('UPDATE users SET points = points + ? WHERE id = ?'),
  };
}

function redemptionJson({ reward_json, user_json, ...row }: RedemptionRow) {
  return {
    ...row,
    created_at: isoLocal(row.created_at),
    updated_at: isoLocal(row.updated_at),
    reward: JSON.parse(reward_json) as unknown,
    user: JSON.parse(user_json) as unknown,
  };
}

export const redemptionRoutes: FastifyPluginAsync = async (admin) => {
  const queries = redemptionQueries(admin.db);

  admin.get<{ Querystring: { status?: string } }>(
    '/redemptions',
    { schema: listSchema, preHandler: conditionalRead(['redemptions', 'reward_products', 'users']) },
    async (request) => {
      const status = request.query.status ?? '';
      const rows = (status === '' ? queries.all.all() : queries.byStatus.all(status)) as RedemptionRow[];
      const data = rows.map(redemptionJson);
      // The whole list is one page. per_page is at least 1, so an empty list does not report a
      // page size of 0.
      return {
        data,
        meta: { current_page: 1, last_page: 1, per_page: Math.max(1, data.length), total: data.length },
      };
    },
  );

  admin.patch<{ Params: { id: string }; Body: { status: string; notes?: string | null } }>(
    '/redemptions/:id/status',
    { schema: statusSchema },
    async (request, reply) => {
      const id = recordIdOf(request.params.id);
      // The lookup is skipped for a malformed id, which then gets the same 404 as an id with no
      // row.
      const current = id === undefined ? undefined : (queries.one.get(id) as RedemptionRow | undefined);
      if (id === undefined || !current)
        return reply.code(404).send({ message: 'Redemption tidak ditemukan.' });
      const { status } = request.body;
      // A blank note becomes null just like a missing one, so neither overwrites the notes already
      // stored.
      const notes = request.body.notes?.trim() || null;
      const errors = new FieldErrors();
      // Repeating the current status is refused too, since no list in NEXT contains its own key.
      // This is what keeps a second cancel from giving the points back twice.
      if (!(NEXT[current.status] ?? []).includes(status)) {
        errors.add('status', `Status ${current.status} tidak dapat diubah menjadi ${status}.`);
        return errors.send(reply);
      }
      // The status was read before the transaction, and nothing is awaited in between, so no other
      // request in this process can change the row meanwhile. An await added there would break
      // that.
      const applied = admin.db.transaction(() => {
        if (status === 'fulfilled') {
          const taken = queries.takeStock.run(current.qty, current.reward_product_id, current.qty).changes;
          // Returning false does not roll back; it ends the transaction normally. The stock must
          // therefore be taken before any other write, so that nothing has changed when it falls
          // short.
          if (taken === 0) return false;
        }
        // points_spent is returned as stored, not multiplied by qty. Stock needs no correction,
        // because it is taken only on fulfilment and a fulfilled redemption cannot be canceled.
        if (status === 'canceled') queries.givePointsBack.run(current.points_spent, current.user_id);
        queries.setStatus.run(status, notes, localDateTime(new Date()), id);
        return true;
      })();
      if (!applied) {
        errors.add('status', 'Stok reward tidak cukup untuk memenuhi penukaran ini.');
        return errors.send(reply);
      }
      // Read again after the commit, so the embedded reward and customer show the new stock and
      // points.
      return { message: 'Status diperbarui.', data: redemptionJson(queries.one.get(id) as RedemptionRow) };
    },
  );
};
