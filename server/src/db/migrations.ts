// Schema changes in order. A step runs once; its version is then kept in schema_migrations.
// Append new steps with the next version; never edit a step that has shipped.
import type { Db } from './database';

export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}

const NOW = `(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`;

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'roles, users and tokens',
    up(db) {
      db.exec(`
        CREATE TABLE roles (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE
        );
        INSERT INTO roles (id, name) VALUES (1, 'Admin'), (2, 'Barista'), (3, 'Customer');

        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          phone TEXT,
          password_hash TEXT NOT NULL,
          role_id INTEGER NOT NULL REFERENCES roles (id),
          points INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL DEFAULT ${NOW}
        );

        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at TEXT NOT NULL DEFAULT ${NOW},
          revoked_at TEXT
        );
        CREATE INDEX tokens_user_id ON tokens (user_id);
      `);
    },
  },
];

export function runMigrations(db: Db, steps: Migration[] = migrations): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL DEFAULT ${NOW}
    )
  `);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');
  for (const step of steps) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      step.up(db);
      record.run(step.version, step.name);
    })();
  }
}
