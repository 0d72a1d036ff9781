// Bearer tokens: who is calling, and the gate in front of every /api/admin route.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sha256 } from './crypto';

export interface AuthUser {
  id: number;
  name: string;
  email: string;
  role_id: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set on every /api/admin request. */
    user: AuthUser | null;
  }
}

export const ADMIN_ROLE_ID = 1;

/** The SHA-256 of the bearer token in the Authorization header, as stored in the tokens table. */
export function bearerTokenHash(request: FastifyRequest): string | undefined {
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
  return match ? sha256(match[1]) : undefined;
}

function tokenUser(request: FastifyRequest): AuthUser | undefined {
  const tokenHash = bearerTokenHash(request);
  if (tokenHash === undefined) return undefined;
  return request.server.db
    .prepare(
      `SELECT users.id, users.name, users.email, users.role_id
       FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL`,
    )
    .get(tokenHash) as AuthUser | undefined;
}

export async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const user = tokenUser(request);
  if (!user) {
    return reply.code(401).send({ message: 'Unauthenticated.' });
  }
  if (user.role_id !== ADMIN_ROLE_ID) {
    return reply.code(403).send({ message: 'Akses ditolak. Khusus admin.' });
  }
  request.user = user;
}
