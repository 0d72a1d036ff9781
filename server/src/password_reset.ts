// A password reset on the server's own machine, for when no administrator can sign in to reset it in "Users":
// the account gets a new generated password, printed once, and every session it had ends.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AppConfig } from './config';
import { generatePassword, hashPassword } from './crypto';
import { openDatabase, type Db } from './db/database';

/** Gives the account its new password and revokes its tokens; undefined when no account has that e-mail. */
export async function resetPassword(db: Db, email: string, hashCost: number): Promise<string | undefined> {
  const findUser = db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').pluck();
  if (findUser.get(email) === undefined) return undefined;
  const password = generatePassword();
  const hash = await hashPassword(password, hashCost);
  // Looked up again after the hashing, inside the write, so an account deleted meanwhile is not reported reset.
  const write = db.transaction((): boolean => {
    const id = findUser.get(email) as number | undefined;
    if (id === undefined) return false;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    db.prepare(
      `UPDATE tokens SET revoked_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE user_id = ? AND revoked_at IS NULL`,
    ).run(id);
    return true;
  });
  return write() ? password : undefined;
}

export interface Output {
  out(line: string): void;
  error(line: string): void;
}

/** The command: `reset-password <e-mail>` against the data folder of `config`; gives the exit code. */
export async function runPasswordReset(args: string[], config: AppConfig, output: Output): Promise<number> {
  const email = args[0]?.trim() ?? '';
  if (args.length !== 1 || email === '') {
    output.error('Usage: npm run reset-password -- <e-mail of the account>');
    return 2;
  }
  const file = path.join(config.dataDir, 'admin.sqlite');
  if (!existsSync(file)) {
    output.error(`No data in ${config.dataDir}: start the server once first (or set DATA_DIR).`);
    return 1;
  }
  const db = openDatabase(file);
  try {
    const password = await resetPassword(db, email, config.passwordHashCost);
    if (password === undefined) {
      output.error(`No account has the e-mail ${email}.`);
      return 1;
    }
    output.out(`New password for ${email}:  ${password}`);
    output.out('Shown only this once: write it down. Every session of this account has been signed out.');
    return 0;
  } finally {
    db.close();
  }
}
