// npm run reset-password -- <e-mail>: see password_reset.ts. Reads DATA_DIR like the server does.
import { configFromEnv } from './config';
import { runPasswordReset } from './password_reset';

process.exitCode = await runPasswordReset(process.argv.slice(2), configFromEnv(), {
  out: (line) => console.log(line),
  error: (line) => console.error(line),
});
