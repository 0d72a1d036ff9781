// Discount coupons, newest first, one page at a time.
import type { FastifyPluginAsync } from 'fastify';
import { pageNumberSchema, pageOf } from './paging';

const PER_PAGE = 10;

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

const listSchema = {
  querystring: { type: 'object', properties: { page: pageNumberSchema } },
};

export const couponRoutes: FastifyPluginAsync = async (admin) => {
  const count = admin.db.prepare('SELECT COUNT(*) FROM coupons').pluck();
  const list = admin.db.prepare(
    `SELECT id, code, description, discount_percent, max_discount, limit_per_user, expires_at, is_active,
            created_at, updated_at
     FROM coupons ORDER BY id DESC LIMIT ? OFFSET ?`,
  );

  admin.get<{ Querystring: { page?: string } }>('/coupons', { schema: listSchema }, async (request) => {
    const page = pageOf(Number(request.query.page ?? 1), PER_PAGE, count.get() as number, (limit, offset) =>
      (list.all(limit, offset) as CouponRow[]).map((row) => ({ ...row, is_active: row.is_active === 1 })),
    );
    return { data: page };
  });
};
