// Reading one user record of the Users screens: its id, role, texts and today's staff meal, with the
// pills the card and the edit sheet show for them.
import { rupiah } from '../../core/format/money';
import { readers } from '../../core/format/readers';
import { isRecord, type JsonObject } from '../../core/format/value_readers';
import { ApiFailure } from '../../core/network/api_client';
import { serverMessage } from '../../core/network/envelope';

export type UserRecord = JsonObject;

export const _asInt = readers.staffInt;
export const _asBool = readers.staffBool;

export const roleLabels = ['Admin', 'Barista', 'Customer'] as const;
export type RoleLabel = (typeof roleLabels)[number];

const _roleById: Record<number, RoleLabel> = { 1: 'Admin', 2: 'Barista', 3: 'Customer' };

/** "Rp " and the digits grouped by "." (15000 gives Rp 15.000), read with the module's integer rule. */
export function _rp(value: unknown): string {
  return rupiah(_asInt(value));
}

/** The id when it is a whole number of 1 or more; else null, and every action on the user stays off. */
export function userId(user: UserRecord): number | null {
  const id = _asInt(user.id, 0);
  return id >= 1 ? id : null;
}

function _roleValue(user: UserRecord): unknown {
  return user.role === undefined || user.role === null ? user.role_id : user.role;
}

function _roleOfNumber(value: number): string {
  return _roleById[value] ?? String(value);
}

/** The role shown on a card: a text, a role id, or an object's `name` or `role_name`; "-" when unknown. */
export function _resolveRoleText(user: UserRecord): string {
  const role = _roleValue(user);
  if (role === undefined || role === null) return '-';
  if (typeof role === 'string') return role === '' ? '-' : role;
  if (typeof role === 'number') return _roleOfNumber(role);
  if (isRecord(role)) {
    for (const key of ['name', 'role_name']) {
      if (role[key] !== undefined && role[key] !== null) return String(role[key]);
    }
    return '-';
  }
  return String(role);
}

/** The role the edit sheet starts from; "" when unknown. */
export function _getRoleName(user: UserRecord): string {
  const role = _roleValue(user);
  if (role === undefined || role === null) return '';
  if (typeof role === 'string') return role;
  if (typeof role === 'number') return Number.isInteger(role) ? _roleOfNumber(role) : String(role);
  if (isRecord(role)) {
    for (const key of ['name', 'role_name', 'label']) {
      if (role[key] !== undefined && role[key] !== null) return String(role[key]);
    }
    return '';
  }
  return String(role);
}

export function isRoleLabel(text: string): text is RoleLabel {
  return (roleLabels as readonly string[]).includes(text);
}

/** A text of the record, or the fallback when it is absent. */
export function textOf(user: UserRecord, key: string, fallback = ''): string {
  const value = user[key];
  return value === undefined || value === null ? fallback : String(value);
}

export interface StaffMeal {
  claimed: boolean;
  paid: boolean;
  copay: number;
  total: number;
  productName: string;
}

export function staffMealOf(meal: unknown): StaffMeal {
  const s = isRecord(meal) ? meal : {};
  const product = s.product;
  const productName = isRecord(product) ? textOf(product, 'name') : textOf(s, 'product_name');
  return {
    claimed: _asBool(s.claimed),
    paid: _asBool(s.paid),
    copay: _asInt(s.copay),
    total: _asInt(s.total),
    productName,
  };
}

export type PillKind = 'role' | 'paid' | 'unpaid' | 'copay' | 'total' | 'noClaim';

export interface Pill {
  kind: PillKind;
  text: string;
}

/** The staff meal's pills, after the role pill: paid or unpaid with the amounts, or no claim. */
export function mealPills(meal: StaffMeal): Pill[] {
  if (!meal.claimed) return [{ kind: 'noClaim', text: 'NO CLAIM' }];
  const pills: Pill[] = [meal.paid ? { kind: 'paid', text: 'PAID' } : { kind: 'unpaid', text: 'UNPAID' }];
  if (meal.copay > 0) pills.push({ kind: 'copay', text: `COPAY ${rupiah(meal.copay)}` });
  if (meal.total > 0) pills.push({ kind: 'total', text: `TOTAL ${rupiah(meal.total)}` });
  return pills;
}

/** What a failure is shown with: the server's `message` when it sent one, else the failure's own text. */
export function failureText(error: unknown): string {
  if (error instanceof ApiFailure) return serverMessage(error.response?.data) ?? error.message;
  return error instanceof Error ? error.message : String(error);
}

/** Grid columns by the width available to the grid. */
export function userGridColumns(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 900) return 3;
  if (width >= 600) return 2;
  return 1;
}
