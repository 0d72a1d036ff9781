// One step of the demo seed, and what a step may ask of the seed that runs it.
import type { AppConfig } from '../config';
import type { Db } from './database';

export interface SeedContext {
  config: AppConfig;
  /** A line for the operator, printed once the seed has been committed. */
  announce(line: string): void;
  /** A generated password, handed to whoever starts the server so it can be shown once. */
  generatedPassword(email: string, password: string): void;
  /** Undoes what the transaction cannot, such as a file written, should the seed fail. */
  onRollback(undo: () => void): void;
}

export interface SeedStep {
  name: string;
  run(db: Db, context: SeedContext): void | Promise<void>;
}
