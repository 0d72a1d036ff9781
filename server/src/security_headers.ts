// Standard protective headers on every answer, and caching that suits each kind of path.
import type { FastifyInstance } from 'fastify';

// MUI and emotion inject <style> tags at run time, hence 'unsafe-inline' for styles only.
const contentSecurityPolicy = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'self'",
  // The panel's workers: its own scripts, and the compressor a large workbook is zipped in (started from a blob).
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

export const securityHeaders = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=()',
};

export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // A 304 has no page to protect; it carries only what a client needs to match it.
    if (reply.statusCode === 304) return payload;
    reply.headers(securityHeaders);
    const path = request.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/')) {
      reply.header('cache-control', 'no-store');
    } else if (reply.statusCode !== 200 || path.startsWith('/storage/')) {
      // errors and uploaded pictures keep the defaults
    } else if (path.startsWith('/assets/')) {
      // Vite puts a content hash in every file name under assets/, so a name never changes content.
      reply.header('cache-control', 'public, max-age=31536000, immutable');
    } else {
      // index.html, the service worker, the manifest and icons keep their names across versions: always ask.
      reply.header('cache-control', 'no-cache');
    }
    return payload;
  });
}
