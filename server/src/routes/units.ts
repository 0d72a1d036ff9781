// The units materials are counted in.
import type { FastifyPluginAsync } from 'fastify';
import { conditionalRead } from '../conditional_reads';

export const unitRoutes: FastifyPluginAsync = async (admin) => {
  const list = admin.db.prepare('SELECT id, name, symbol FROM units ORDER BY id');

  // The statement reads the units table alone, so that is the one table this read's validator must
  // follow.
  admin.get('/units', { preHandler: conditionalRead(['units']) }, async () => ({ data: list.all() }));
};
