/*
 * Checks the pure functions that turn a loosely typed user record into what the Users screens
 * show, with no rendering and no network. Most cases are tables: each row holds an input and the
 * expected result, and the `%j` or `%i` marks in the title are filled from the row in order. The
 * meal rows run `staffMealOf` and `mealPills` together, so they cover the path from raw value to
 * pill text.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../core/network/api_client';
import {
  _getRoleName,
  _resolveRoleText,
  _rp,
  failureText,
  mealPills,
  staffMealOf,
  userGridColumns,
  userId,
} from './user_record';

describe('roles', () => {
  // Card and sheet differ where the role is unknown, "-" against "", and for an object with only a
  // `label`, which the sheet reads and the card doesn't.
  it.each([
    [{ role: 'Kasir' }, 'Kasir', 'Kasir'],
    [{ role_id: 2 }, 'Barista', 'Barista'],
    [{ role: 1 }, 'Admin', 'Admin'],
    [{ role_id: 7 }, '7', '7'],
    [{ role: { name: 'Owner' } }, 'Owner', 'Owner'],
    [{ role: { role_name: 'Barista' } }, 'Barista', 'Barista'],
    [{ role: { label: 'Customer' } }, '-', 'Customer'],
    [{ role: '' }, '-', ''],
    [{}, '-', ''],
  ])('%j shows %j on the card and opens the sheet as %j', (user, card, sheet) => {
    expect(_resolveRoleText(user)).toBe(card);
    expect(_getRoleName(user)).toBe(sheet);
  });
});

describe('staff meal pills', () => {
  // "1", "yes" and 1 all count as true. An amount of 0 or "x" gives no pill, and an unclaimed meal
  // gives "NO CLAIM" alone, even when it is marked paid with a copay.
  it.each([
    [{ claimed: '1', paid: '0', copay: 5000, total: 20000 }, ['UNPAID', 'COPAY Rp 5.000', 'TOTAL Rp 20.000']],
    [{ claimed: true, paid: true, copay: 0, total: '15000' }, ['PAID', 'TOTAL Rp 15.000']],
    [{ claimed: 'yes', paid: 1, copay: 2.0, total: 'x' }, ['PAID', 'COPAY Rp 2']],
    [{ claimed: false, paid: true, copay: 5000 }, ['NO CLAIM']],
    [null, ['NO CLAIM']],
  ])('%j shows %j', (meal, pills) => {
    expect(mealPills(staffMealOf(meal)).map((pill) => pill.text)).toEqual(pills);
  });

  it('names the product from its object, else from product_name', () => {
    expect(staffMealOf({ product: { name: 'Latte' }, product_name: 'x' }).productName).toBe('Latte');
    expect(staffMealOf({ product_name: 'Teh' }).productName).toBe('Teh');
  });
});

describe('values', () => {
  // Zero, negatives, fractions and non-numeric text must all read as null, because a null id
  // switches the user's actions off.
  it.each([
    [7, 7],
    ['12', 12],
    [0, null],
    [-3, null],
    [2.5, null],
    ['abc', null],
    [undefined, null],
  ])('reads the id %j as %j', (id, read) => {
    expect(userId({ id })).toBe(read);
  });

  // The rows sit on both sides of each breakpoint, so turning a `>=` into `>` fails here.
  it.each([
    [599, 1],
    [600, 2],
    [899, 2],
    [900, 3],
    [1099, 3],
    [1100, 4],
  ])('lays %ipx out in %i column(s)', (width, columns) => {
    expect(userGridColumns(width)).toBe(columns);
  });

  it('writes rupiah from loose values', () => {
    expect([_rp(15000), _rp('1250000'), _rp(null)]).toEqual(['Rp 15.000', 'Rp 1.250.000', 'Rp 0']);
  });

  it("shows the server's message rather than the HTTP library's text", () => {
    // Carries two messages at once, its own and the one in the response data; the second must win.
    // `bare` has no response, so its own text is what remains.
    const refused = new ApiFailure('badResponse', 'Request failed with status code 422', {
      statusCode: 422,
      data: { message: 'Email sudah terdaftar.' },
      headers: {},
    });
    const bare = new ApiFailure('connectionError', 'Network Error');

    expect([failureText(refused), failureText(bare), failureText(new Error('x'))]).toEqual([
      'Email sudah terdaftar.',
      'Network Error',
      'x',
    ]);
  });
});
