// Product categories. Public: the names are what the shop's own menu shows to anyone.
import type { FastifyPluginAsync } from 'fastify';
import { conditionalRead } from '../conditional_reads';

export const categoryRoutes: FastifyPluginAsync = async (app) => {
  const list = app.db.prepare('SELECT id, name FROM categories ORDER BY id');

  app.get('/categories', { preHandler: conditionalRead(['categories']) }, async () => ({ data: list.all() }));
};
