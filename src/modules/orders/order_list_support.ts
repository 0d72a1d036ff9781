// What the two history lists share beyond their looks.
import { useEffect, useState, type Key } from 'react';
import type { JsonObject } from '../../core/format/value_readers';
import { EntranceWindow } from './order_widgets';

/**
 * A row key that stays with its order when the range filter changes the list. A numeric id is the key as it
 * is: the list works out every row's key each time it grows, and 100,000 new strings per batch cost.
 */
export function orderKey(order: JsonObject, index: number): Key {
  const id = order.id;
  if (typeof id === 'number') return id;
  return typeof id === 'string' ? `order-${id}` : `row-${index}`;
}

/** The list's entrance window: open for the cards of the first drawing with orders, closed after it. */
export function useEntranceWindow(hasOrders: boolean): EntranceWindow {
  const [entrance] = useState(() => new EntranceWindow());
  useEffect(() => {
    if (!hasOrders) return;
    const frame = requestAnimationFrame(() => entrance.close());
    return () => cancelAnimationFrame(frame);
  }, [entrance, hasOrders]);
  return entrance;
}
