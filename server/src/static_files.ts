// The built panel from DIST_DIR, uploaded pictures from DATA_DIR/storage, and the fallback that lets
// the panel's own paths (/dashboard, /products, ...) load index.html. The build leaves a brotli and a gzip
// copy beside each text file, which are sent as they are to clients that accept them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerNotFound } from './errors';

const notBuiltPage =
  'Admin Panel belum di-build.\n\nJalankan `npm run build`, lalu muat ulang halaman ini.\n';

function isPanelPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0];
  if (/^\/(api|storage)(\/|$)/.test(pathname)) return false;
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') && (request.headers.accept ?? '').includes('text/html');
}

export async function registerStaticFiles(
  app: FastifyInstance,
  folders: { distDir: string; storageDir: string },
): Promise<void> {
  await app.register(fastifyStatic, { root: folders.distDir, prefix: '/', preCompressed: true });
  await app.register(fastifyStatic, {
    root: folders.storageDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isPanelPath(request)) {
      answerNotFound(request, reply);
    } else if (existsSync(path.join(folders.distDir, 'index.html'))) {
      reply.sendFile('index.html');
    } else {
      reply.type('text/plain; charset=utf-8').send(notBuiltPage);
    }
  });
}
