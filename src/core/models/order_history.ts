// The order history's answer, `{ "online": [...], "offline": [...] }`, read strictly: the order screens and
// the report's busy hours both read it, whole or as it streams.
import { isRecord, type JsonObject } from '../format/value_readers';

export interface OrderHistory {
  online: JsonObject[];
  offline: JsonObject[];
}

/**
 * One list of the answer, strictly: a missing key is an empty list, anything but a list of objects is a
 * failure. The list itself is kept, not copied.
 */
export function readHistoryList(body: unknown, key: keyof OrderHistory): JsonObject[] {
  if (!isRecord(body)) throw new TypeError('the order history is not an object');
  const list = body[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" of the order history is not a list`);
  for (let index = 0; index < list.length; index++) historyRecord(list[index], key, index);
  return list as JsonObject[];
}

/** One entry of a list of the answer: it must be an object, which is kept as it is. */
export function historyRecord(entry: unknown, key: keyof OrderHistory, index: number): JsonObject {
  if (!isRecord(entry)) throw new TypeError(`"${key}"[${index}] of the order history is not an object`);
  return entry;
}
