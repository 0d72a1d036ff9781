// Stock materials with their units: the whole list for pickers, or one page at a time.
import type { FastifyPluginAsync } from 'fastify';
import { pageNumberSchema, pageOf, perPageSchema } from './paging';

const PER_PAGE = 15;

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

interface ListQuery {
  paginate?: string;
  page?: string;
  per_page?: string;
}

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      paginate: { type: 'string', enum: ['true', 'false', '1', '0'] },
      page: pageNumberSchema,
      per_page: perPageSchema,
    },
  },
};

function materialJson({ unit_name, unit_symbol, ...row }: MaterialRow) {
  return {
    ...row,
    unit: { id: row.unit_id, name: unit_name, symbol: unit_symbol },
    unit_label: unit_symbol || unit_name,
    // At or below the minimum counts as low, so a material is flagged before it runs out.
    is_low_stock: row.min_stock !== null && row.stock <= row.min_stock,
  };
}

export const materialRoutes: FastifyPluginAsync = async (admin) => {
  const select = `
    SELECT materials.id, materials.name, materials.unit_id, units.name AS unit_name, units.symbol AS unit_symbol,
           materials.stock, materials.min_stock, materials.created_at, materials.updated_at
    FROM materials JOIN units ON units.id = materials.unit_id
    ORDER BY materials.name COLLATE NOCASE, materials.id`;
  const all = admin.db.prepare(select);
  const paged = admin.db.prepare(`${select} LIMIT ? OFFSET ?`);
  const count = admin.db.prepare('SELECT COUNT(*) FROM materials').pluck();

  admin.get<{ Querystring: ListQuery }>('/materials', { schema: listSchema }, async (request) => {
    const { paginate = 'true', page = '1', per_page = String(PER_PAGE) } = request.query;
    if (paginate === 'false' || paginate === '0') {
      return { data: (all.all() as MaterialRow[]).map(materialJson) };
    }
    const { data, ...meta } = pageOf(Number(page), Number(per_page), count.get() as number, (limit, offset) =>
      (paged.all(limit, offset) as MaterialRow[]).map(materialJson),
    );
    return { data, meta };
  });
};
