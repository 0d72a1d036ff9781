/*
 * Runs the password reset against the data folder of a live test server and checks the effect
 * through that server's HTTP API. Most tests call runPasswordReset in this process and collect its
 * output, while the last one starts the script as a separate process to see its real exit code.
 * The first test really changes the administrator's password, so a test added after it cannot sign
 * in with adminAccount's old one.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runPasswordReset } from '../src/password_reset';
import {
  adminAccount,
  baristaAccount,
  bearer,
  makeTempDir,
  signIn,
  startTestApp,
  testConfig,
  type TestApp,
} from './helpers';

let server: TestApp;
beforeAll(async () => {
  server = await startTestApp();
});
afterAll(() => server.close());

/**
 * The default folder is looked up at each call, after beforeAll has set the server. Normal and
 * error lines are kept apart so a test can require that one of them stayed empty.
 */
async function reset(args: string[], dataDir = server.dataDir) {
  const out: string[] = [];
  const error: string[] = [];
  const code = await runPasswordReset(args, testConfig(dataDir), {
    out: (line) => out.push(line),
    error: (line) => error.push(line),
  });
  return { code, out, error };
}

const dashboard = (token: string) =>
  server.app.inject({ method: 'GET', url: '/api/admin/dashboard/summary', headers: bearer(token) });

describe('reset-password', () => {
  it('prints a new password once, which signs in, and ends every session the account had', async () => {
    const tokens = [await signIn(server.app), await signIn(server.app)];
    const barista = await signIn(server.app, baristaAccount);

    // The address is sent in capitals to show that the account is found whatever the letter case.
    const { code, out, error } = await reset([adminAccount.email.toUpperCase()]);

    expect(code).toBe(0);
    expect(error).toEqual([]);
    const password = out.join('\n').match(/New password for \S+:\s+(\S+)/)?.[1] ?? '';
    expect(password).toMatch(/^[A-Za-z0-9_-]{24}$/);
    // Splitting on the password gives two parts when it occurs exactly once; a second printing
    // would give three.
    expect(out.join('\n').split(password)).toHaveLength(2);
    for (const token of tokens) expect((await dashboard(token)).statusCode).toBe(401);
    const again = await signIn(server.app, { email: adminAccount.email, password });
    expect((await dashboard(again)).statusCode).toBe(200);
    const old = await server.app.inject({ method: 'POST', url: '/api/login', payload: adminAccount });
    expect(old.statusCode).toBe(401);
    // Another account's session is left alone (the barista is refused by the guard, not signed out).
    expect((await dashboard(barista)).statusCode).toBe(403);
  });

  // The exit code tells the causes apart: 1 when the account is not found, 2 when the command is
  // called with the wrong number of arguments.
  it.each([
    ['an unknown e-mail', ['nobody@kovra.test'], 1, /No account has the e-mail nobody@kovra\.test/],
    ['no e-mail', [], 2, /Usage: npm run reset-password -- <e-mail/],
    ['two e-mails', ['a@kovra.test', 'b@kovra.test'], 2, /Usage/],
  ])('refuses %s with a clear message and a failing exit code', async (_case, args, exitCode, message) => {
    const { code, out, error } = await reset(args);
    expect(code).toBe(exitCode);
    expect(out).toEqual([]);
    expect(error.join('\n')).toMatch(message);
  });

  it('refuses a data folder the server never started in, without creating a database there', async () => {
    const empty = makeTempDir();
    const { code, error } = await reset([adminAccount.email], empty);
    expect(code).toBe(1);
    expect(error.join('\n')).toMatch(/start the server once first/);
    // The second run must give the same message. Had the first one left a database behind, this
    // run would no longer look like a folder without a start.
    const second = await reset([adminAccount.email], empty);
    expect(second.error.join('\n')).toMatch(/start the server once first/);
  });

  it('ends the command with a non-zero exit for an unknown e-mail', async () => {
    // Both paths are resolved from the working directory, so the tests have to be run from the
    // project root.
    const script = path.resolve('server/src/reset_password.ts');
    const tsx = path.resolve('node_modules/.bin/tsx');
    const run = promisify(execFile)(tsx, [script, 'nobody@kovra.test'], {
      env: { ...process.env, DATA_DIR: server.dataDir },
    });
    // The promisified execFile rejects on a non-zero exit, and the error carries the exit code and
    // the collected stderr.
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('No account has the e-mail nobody@kovra.test'),
    });
  }, 20_000);
});
