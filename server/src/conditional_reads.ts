// Validators for the answers of reads, so a panel that asks again every minute pays for a body only when
// something it shows has changed. Every table keeps a change counter (temporary triggers on this connection,
// bumped by every insert, update and delete, whoever makes it: a route, a seed, an order lowering the stock);
// a read's weak ETag is made of the counters of the tables its answer is read from, never of its body. A
// matching If-None-Match gets a 304 without a body.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/database';
import { localDay } from './db/local_time';

declare module 'fastify' {
  interface FastifyInstance {
    tableChanges: TableChanges;
  }
  interface FastifyRequest {
    /** The ETag of the answer being prepared, when its route gives one. */
    validator: string | null;
  }
}

/** Headers a 304 carries: what a cache needs to match it, nothing of the page-security set. */
export const NOT_MODIFIED_VARY = 'Accept-Encoding, Authorization';

const TABLE_NAME = /^[a-z_][a-z0-9_]*$/;

export interface TableChanges {
  /** A text that changes whenever any of `tables` changes, or the database, or the process. */
  versionOf(tables: readonly string[]): string;
}

/**
 * Counts the changes of every table of the schema. The counters live in a temporary table of this connection,
 * so they start afresh with each start; the epoch, new at every start, keeps a validator of an earlier start
 * (or of another data folder) from ever matching. `data_version` moves when another connection writes the file.
 */
export function countTableChanges(db: Db): TableChanges {
  const tables = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.exec('CREATE TEMP TABLE table_changes (name TEXT PRIMARY KEY, changes INTEGER NOT NULL DEFAULT 0)');
  const addCounter = db.prepare('INSERT INTO temp.table_changes (name) VALUES (?)');
  for (const table of tables) {
    // The names come from our own schema; trigger bodies take no bound parameters, so they are checked instead.
    if (!TABLE_NAME.test(table)) throw new Error(`Unexpected table name: ${table}`);
    addCounter.run(table);
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER "count_${event.toLowerCase()}_${table}" AFTER ${event} ON main."${table}"
               BEGIN UPDATE temp.table_changes SET changes = changes + 1 WHERE name = '${table}'; END`);
    }
  }
  const known = new Set(tables);
  const epoch = randomBytes(6).toString('base64url');
  const sumOf = db.prepare(
    'SELECT COALESCE(SUM(changes), 0) FROM temp.table_changes WHERE name IN (SELECT value FROM json_each(?))',
  );
  return {
    versionOf(read) {
      for (const table of read) if (!known.has(table)) throw new Error(`No such table: ${table}`);
      // Counters only grow, so their sum moves whenever one of them does.
      const changes = sumOf.pluck().get(JSON.stringify(read)) as number;
      const dataVersion = db.pragma('data_version', { simple: true }) as number;
      return `${epoch}.${dataVersion}.${changes}`;
    },
  };
}

/**
 * A 304 is mostly headers, and a panel left open asks hundreds of times an hour, so the validator is a short
 * digest of what it stands for rather than the text itself.
 */
function compactValidator(version: string): string {
  return `W/"${createHash('sha256').update(version).digest('base64url').slice(0, 12)}"`;
}

/** Whether an If-None-Match header names this validator; weak comparison, as for any GET. */
export function matchesValidator(header: string | undefined, validator: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = bare(validator);
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === wanted);
}

/**
 * The route option of a read whose answer comes from `tables`. The validator also holds the shop's day, for
 * answers that count "today", and the caller, for answers that differ by who asks. It is taken before the
 * handler reads, so a write in between makes it older than the body, never newer: the next read gets a body.
 */
export function conditionalRead(tables: readonly string[]) {
  return async function answerUnchanged(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const version = request.server.tableChanges.versionOf(tables);
    const validator = compactValidator(`${version}.${localDay(new Date())}.${request.user?.id ?? 0}`);
    if (matchesValidator(request.headers['if-none-match'], validator)) {
      await reply
        .code(304)
        .headers({ etag: validator, 'cache-control': 'no-store', vary: NOT_MODIFIED_VARY })
        .send();
      return;
    }
    request.validator = validator;
  };
}

/** Puts the validator on a read's answer with a body; a refusal or a failure gets none. */
export function addValidators(app: FastifyInstance): void {
  app.decorate('tableChanges', countTableChanges(app.db));
  app.decorateRequest('validator', null);
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.validator !== null && reply.statusCode === 200) {
      reply.header('etag', request.validator);
      reply.header('vary', 'Authorization');
    }
    return payload;
  });
}
