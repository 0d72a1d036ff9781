// Sign-in and sign-out. Any role may sign in; the panel itself turns away non-administrators.
import type { FastifyPluginAsync } from 'fastify';
import { bearerTokenHash } from '../auth_guard';
import { decoyPasswordHash, newToken, sha256, verifyPassword } from '../crypto';
import { ClientError } from '../errors';

/**
 * Trades an e-mail and password for a new token, and revokes that token at sign-out. The
 * statements are prepared once, when the routes are registered, and shared by the requests. The
 * tokens table holds a hash of each token, so both routes work with the hash, and the token itself
 * appears just once, in the login answer.
 */
interface LoginBody {
  email: string;
  password: string;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  role_id: number;
  password_hash: string;
}

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', minLength: 1, maxLength: 255 },
      password: { type: 'string', minLength: 1, maxLength: 1024 },
    },
  },
};

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;
  // An unknown e-mail is checked against this, so it answers as slowly as a wrong password.
  const decoyHash = decoyPasswordHash(config.passwordHashCost);
  const findUser = db.prepare('SELECT id, name, email, role_id, password_hash FROM users WHERE email = ?');
  const insertToken = db.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)');
  // The check on revoked_at keeps the time of the first sign-out when the same token is sent
  // again.
  const revokeToken = db.prepare(
    `UPDATE tokens SET revoked_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE token_hash = ? AND revoked_at IS NULL`,
  );

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: loginSchema,
      config: {
        rateLimit: {
          max: config.loginAttemptsPerMinute,
          timeWindow: 60_000,
          // Returning a ClientError lets the app's error handler send the usual message form with
          // status 429. The time left is in milliseconds and rounded up, so 41200 reads as 42
          // seconds.
          errorResponseBuilder: (_request, context) =>
            new ClientError(
              429,
              `Terlalu banyak percobaan masuk. Coba lagi dalam ${Math.ceil(context.ttl / 1000)} detik.`,
            ),
        },
      },
    },
    async (request, reply) => {
      const user = findUser.get(request.body.email.trim()) as UserRow | undefined;
      // Runs before the check for a missing user, so both kinds of failure cost one password check
      // and get the same answer.
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? decoyHash);
      if (!user || !matches) {
        return reply.code(401).send({ message: 'Email atau password salah.' });
      }
      const token = newToken();
      insertToken.run(sha256(token), user.id);
      // Built field by field, because the row also holds the password hash.
      return { token, user: { id: user.id, name: user.name, email: user.email, role_id: user.role_id } };
    },
  );

  // Sign-out always succeeds: the client leaves the session whatever the server says.
  app.post('/logout', async (request) => {
    const tokenHash = bearerTokenHash(request);
    // A request without a usable token revokes nothing and still gets the success message.
    if (tokenHash !== undefined) revokeToken.run(tokenHash);
    return { message: 'Logout berhasil' };
  });
};
