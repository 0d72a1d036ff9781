// Everything under /api/admin: only a signed-in administrator gets past the guard, even to a 404.
import type { FastifyPluginAsync } from 'fastify';
import { requireAdmin } from '../auth_guard';
import { answerNotFound } from '../errors';

export const adminRoutes: FastifyPluginAsync = async (admin) => {
  admin.addHook('onRequest', requireAdmin);
  // Claims every unknown admin path, which the panel's static catch-all would otherwise answer unguarded.
  admin.all('/*', answerNotFound);
};
