// Everything under /api/admin: only a signed-in administrator gets past the guard, even to a 404.
import type { FastifyPluginAsync } from 'fastify';
import { requireAdmin } from '../auth_guard';
import { answerNotFound } from '../errors';
import { couponRoutes } from './coupons';
import { dashboardRoutes } from './dashboard';
import { materialRoutes } from './materials';
import { orderRoutes } from './orders';
import { productRoutes } from './products';
import { reportRoutes } from './reports';
import { redemptionRoutes } from './redemptions';
import { rewardRoutes } from './rewards';
import { receiptTemplateRoutes } from './receipt_template';
import { unitRoutes } from './units';
import { userRoutes } from './users';

export const adminRoutes: FastifyPluginAsync = async (admin) => {
  admin.addHook('onRequest', requireAdmin);
  await admin.register(dashboardRoutes);
  await admin.register(orderRoutes);
  await admin.register(couponRoutes);
  await admin.register(productRoutes);
  await admin.register(materialRoutes);
  await admin.register(unitRoutes);
  await admin.register(reportRoutes);
  await admin.register(rewardRoutes);
  await admin.register(redemptionRoutes);
  await admin.register(receiptTemplateRoutes);
  await admin.register(userRoutes);
  // Claims every unknown admin path, which the panel's static catch-all would otherwise answer unguarded.
  admin.all('/*', answerNotFound);
};
