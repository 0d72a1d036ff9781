// buildApp(config): the whole stand-in as one Fastify instance, ready for inject() or listen().
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppConfig } from './config';
import { openDatabase, type Db } from './db/database';
import { runMigrations } from './db/migrations';
import { seedIfEmpty, type SeedResult } from './db/seed';
import { answerBadRequest, registerErrorHandler } from './errors';
import { addValidators } from './conditional_reads';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { categoryRoutes } from './routes/categories';
import { addSecurityHeaders } from './security_headers';
import { registerStaticFiles } from './static_files';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: AppConfig;
    /** DATA_DIR/storage, served under /storage/. */
    storageDir: string;
    /** What this start seeded, for the sign-in notice; undefined when the data folder was seeded before. */
    seeded: SeedResult | undefined;
  }
}

const JSON_BODY_LIMIT = 1024 * 1024;
const UPLOAD_FILE_LIMIT = 5 * 1024 * 1024;

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const dataDir = path.resolve(config.dataDir);
  const storageDir = path.join(dataDir, 'storage');
  mkdirSync(storageDir, { recursive: true });

  const db = openDatabase(path.join(dataDir, 'admin.sqlite'));
  let seeded: SeedResult | undefined;
  try {
    runMigrations(db);
    seeded = await seedIfEmpty(db, config);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    // Written in step with console.log, so the sign-in notice printed after listening stays the last output.
    logger: { level: config.logLevel, stream: process.stdout },
    bodyLimit: JSON_BODY_LIMIT,
    // A number or true sent where text belongs is a client mistake to report, not to convert.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: answerBadRequest,
  });
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('storageDir', storageDir);
  app.decorate('seeded', seeded);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.close());

  // Clients send Content-Type: application/json on body-less posts such as sign-out.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    if (body === '') done(null, {});
    else parseJson(request, body, done);
  });

  addSecurityHeaders(app);
  addValidators(app);
  registerErrorHandler(app);
  await app.register(fastifyCompress);
  await app.register(fastifyRateLimit, { global: false });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1 } });

  await app.register(authRoutes, { prefix: '/api' });
  await app.register(categoryRoutes, { prefix: '/api' });
  await app.register(adminRoutes, { prefix: '/api/admin' });
  await registerStaticFiles(app, { distDir: path.resolve(config.distDir), storageDir });

  await app.ready();
  return app;
}
