// The order benchmark's stand-in in a process of its own, so that its memory is its own: filled with the
// generated orders given as `--online N --offline M`, it prints one line of JSON (address, administrator,
// the history's facts) once it listens, and closes when its input ends or it is told to stop.
import { parseArgs } from 'node:util';
import { fillOrders } from '../server/test/generated_orders';
import { startStandIn } from './bench_support';

/** What the stand-in tells the benchmark once it listens. */
export interface OrdersStandInReady {
  address: string;
  admin: { email: string; password: string };
  online: number;
  total: number;
  /** The id of the oldest online order: the last card of the online list. */
  lastOnlineId: number;
}

const { values } = parseArgs({ options: { online: { type: 'string' }, offline: { type: 'string' } } });
const counts = { online: Number(values.online ?? 0), offline: Number(values.offline ?? 0) };
const standIn = await startStandIn({ fill: (db) => fillOrders(db, counts) });
const { db } = standIn.app;
const ready: OrdersStandInReady = {
  address: standIn.address,
  admin: standIn.admin,
  online: db.prepare("SELECT COUNT(*) FROM orders WHERE channel = 'online'").pluck().get() as number,
  total: db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number,
  lastOnlineId: db
    .prepare("SELECT id FROM orders WHERE channel = 'online' ORDER BY created_at, id LIMIT 1")
    .pluck()
    .get() as number,
};
// What the filling left behind is not the stand-in's own: the figure before a request starts from a collected heap.
globalThis.gc?.();
process.stdout.write(`${JSON.stringify(ready)}\n`);

let closing = false;
const close = () => {
  if (closing) return;
  closing = true;
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.stdin.on('end', close).resume();
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, close);
