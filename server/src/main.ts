// Starts the stand-in: npx tsx server/src/main.ts
import { networkInterfaces } from 'node:os';
import { buildApp } from './app';
import { configFromEnv } from './config';
import { startNoticeLines } from './start_notice';

/**
 * Builds the app from the environment's settings, listens, then prints the start notice.
 */
const config = configFromEnv();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, the handler is gone after its first signal, so repeating that signal during a slow
  // close ends the process at once.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: config.port, host: config.host });
/**
 * Read after listening, since a configured port of 0 is replaced by the one the system picks.
 */
const address = app.server.address();
const notice = startNoticeLines({
  host: config.host,
  port: typeof address === 'object' && address ? address.port : config.port,
  adminEmail: config.adminEmail,
  dataDir: config.dataDir,
  seeded: app.seeded !== undefined,
  generatedPasswords: app.seeded?.passwords ?? new Map(),
  interfaces: networkInterfaces(),
});
console.log(notice.join('\n'));
