// Settings of the stand-in, read from the environment with defaults that run on one machine.
import path from 'node:path';
import { PASSWORD_HASH_COST } from './crypto';

export interface AppConfig {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  adminEmail: string;
  /** Used only when the data folder is seeded; unset means a generated password printed once. */
  adminPassword: string | undefined;
  baristaEmail: string;
  baristaPassword: string | undefined;
  /** Sign-in attempts allowed per minute and client address. */
  loginAttemptsPerMinute: number;
  /** scrypt N for new password hashes; tests lower it to stay fast. */
  passwordHashCost: number;
  /** Warnings and errors only by default, so the sign-in block printed at start stays on screen. */
  logLevel: LogLevel;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

type Env = Record<string, string | undefined>;

function logLevel(value: string): LogLevel {
  const level = LOG_LEVELS.find((known) => known === value.toLowerCase());
  if (level === undefined)
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}".`);
  return level;
}

export function configFromEnv(env: Env = process.env): AppConfig {
  const text = (name: string): string | undefined => (env[name]?.trim() ? env[name] : undefined);
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const value = Number(text(name) ?? fallback);
    if (!Number.isInteger(value) || value < min || value > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${env[name]}".`);
    }
    return value;
  };
  return {
    port: integer('PORT', 8080, 0, 65535),
    host: text('HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text('DATA_DIR') ?? './data'),
    distDir: path.resolve(text('DIST_DIR') ?? './dist'),
    adminEmail: text('ADMIN_EMAIL') ?? 'admin@kovra.coffee',
    adminPassword: text('ADMIN_PASSWORD'),
    baristaEmail: text('BARISTA_EMAIL') ?? 'barista@kovra.coffee',
    baristaPassword: text('BARISTA_PASSWORD'),
    loginAttemptsPerMinute: integer('LOGIN_ATTEMPTS_PER_MINUTE', 10, 1, 1_000_000),
    passwordHashCost: PASSWORD_HASH_COST,
    logLevel: logLevel(text('LOG_LEVEL')?.trim() ?? 'warn'),
  };
}
