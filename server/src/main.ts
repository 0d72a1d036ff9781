// Starts the stand-in: npx tsx server/src/main.ts
import { buildApp } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
console.log(`Admin Panel: http://localhost:${port}`);
console.log(
  `Sign in as ${config.adminEmail} with the password that was in ADMIN_PASSWORD at the first start, ` +
    `or the one printed then (delete ${config.dataDir} to seed again).`,
);
