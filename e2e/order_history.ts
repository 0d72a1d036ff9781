// The stand-in's order history as the order browser tests read it, and the money form they compare with.
import { expect, type APIRequestContext } from '@playwright/test';
import { adminToken } from './support';

export interface Item {
  name: string;
  qty: number;
  price: number;
}

export interface Order {
  id: number;
  order_number: string;
  status: string;
  mode: string;
  payment_method: string;
  total: number;
  subtotal: number;
  shipping_cost: number;
  discount: number;
  created_at: string;
  /**
   * Comes as an object or as plain text, so readers must check which before using a name.
   */
  customer: { name: string } | string;
  barista: { name: string } | null;
  items: Item[];
}

export interface History {
  online: Order[];
  offline: Order[];
}

/**
 * Asks the API directly with an admin token, without the page; a refused answer fails the calling
 * test. The cast checks no field at run time.
 */
export async function seededHistory(request: APIRequestContext): Promise<History> {
  const answer = await request.get('/api/admin/orders/all-history', {
    headers: { Authorization: `Bearer ${await adminToken(request)}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as History;
}

export const count = new Intl.NumberFormat('id-ID');
/**
 * Dots group the thousands: 18000 becomes "Rp 18.000".
 */
export const money = (amount: number) => `Rp ${count.format(amount)}`;
