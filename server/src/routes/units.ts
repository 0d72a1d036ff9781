// The units materials are counted in.
import type { FastifyPluginAsync } from 'fastify';

export const unitRoutes: FastifyPluginAsync = async (admin) => {
  const list = admin.db.prepare('SELECT id, name, symbol FROM units ORDER BY id');

  admin.get('/units', async () => ({ data: list.all() }));
};
