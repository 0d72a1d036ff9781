/*
 * Checks how environment variables become the configuration. Each call of configFromEnv gets a
 * plain object, so the variables of the machine are not passed in and the tests need no set-up or
 * order. They cover blank values falling back to defaults, given values replacing them, and bad
 * values being refused.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../src/config';

describe('configFromEnv', () => {
  it('falls back to defaults for unset or blank variables', () => {
    expect(configFromEnv({ ADMIN_PASSWORD: '  ', PORT: '' })).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('data'),
      distDir: path.resolve('dist'),
      adminEmail: 'admin@kovra.coffee',
      adminPassword: undefined,
      baristaEmail: 'barista@kovra.coffee',
      baristaPassword: undefined,
      loginAttemptsPerMinute: 10,
      passwordHashCost: 2 ** 17,
      logLevel: 'warn',
    });
  });

  it('reads every variable it knows', () => {
    const config = configFromEnv({
      PORT: '9090',
      HOST: '0.0.0.0',
      DATA_DIR: '/srv/kovra',
      DIST_DIR: 'build',
      ADMIN_EMAIL: 'owner@kovra.coffee',
      ADMIN_PASSWORD: ' secret with spaces ',
      BARISTA_EMAIL: 'bar@kovra.coffee',
      BARISTA_PASSWORD: 'b',
      LOGIN_ATTEMPTS_PER_MINUTE: '500',
      LOG_LEVEL: 'info',
    });
    // The password keeps its outer spaces, while a relative DIST_DIR is resolved against the
    // working directory.
    expect(config).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dataDir: '/srv/kovra',
      distDir: path.resolve('build'),
      adminEmail: 'owner@kovra.coffee',
      adminPassword: ' secret with spaces ',
      baristaEmail: 'bar@kovra.coffee',
      baristaPassword: 'b',
      loginAttemptsPerMinute: 500,
      logLevel: 'info',
    });
  });

  it.each([
    ['unset', {}, 'warn'],
    ['blank', { LOG_LEVEL: ' ' }, 'warn'],
    ['info, for a line per request', { LOG_LEVEL: 'info' }, 'info'],
    ['in capitals with spaces', { LOG_LEVEL: ' ERROR ' }, 'error'],
  ])('LOG_LEVEL %s logs at %j: warnings and errors only unless it asks for more', (_case, env, level) => {
    expect(configFromEnv(env).logLevel).toBe(level);
  });

  it.each([
    ['PORT', 'http'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['LOGIN_ATTEMPTS_PER_MINUTE', '0'],
    ['LOG_LEVEL', 'verbose'],
  ])('refuses %s=%s', (name, value) => {
    // The error message must contain the variable's name, so whoever starts the server learns
    // which setting to mend. 70000 is above the highest port, 65535, and 80.5 is not a whole
    // number.
    expect(() => configFromEnv({ [name]: value })).toThrow(name);
  });
});
