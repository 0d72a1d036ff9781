/*
 * Drives one filter through a sequence of changes to the controller's online history and checks
 * which order ids pass. The steps build on each other, because the filter keeps the result of its
 * previous filtering.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/format/value_readers';
import { OrderController } from './order_controller';
import { OrderRangeFilter } from './order_range_filter';

const order = (id: number, day: string): JsonObject => ({ id, created_at: `${day} 09:00:00` });
/**
 * Months count from 0 in this constructor, so the range is 5 to 9 March.
 */
const march = { start: new Date(2025, 2, 5), end: new Date(2025, 2, 9) };

describe('OrderRangeFilter', () => {
  it('follows a list that grows while it arrives, and a list that is replaced, in the range both ends included', () => {
    const controller = new OrderController();
    const filter = new OrderRangeFilter(controller);
    filter.setRange(march);
    const first = [order(1, '2025-03-09'), order(2, '2025-03-10')];
    runInAction(() => (controller.onlineHistory = first));
    expect(filter.online.map((o) => o.id)).toEqual([1]);

    // The spread keeps the same objects for 1 and 2, so only 3 and 4 are examined; 'kemarin' has
    // no leading day and drops out.
    runInAction(() => (controller.onlineHistory = [...first, order(3, '2025-03-05'), order(4, 'kemarin')]));
    expect(filter.online.map((o) => o.id)).toEqual([1, 3]);

    // A refresh brings new objects: everything is looked at again.
    runInAction(() => (controller.onlineHistory = [order(5, '2025-03-06'), order(1, '2025-03-01')]));
    expect(filter.online.map((o) => o.id)).toEqual([5]);

    filter.setRange(null);
    expect(filter.online.map((o) => o.id)).toEqual([5, 1]);
  });
});
