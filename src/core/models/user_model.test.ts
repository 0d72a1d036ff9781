/*
 * Checks that UserModel.fromJson insists on an integer id but falls back to '' and null for a name
 * and an email that are not text, and that equals compares the fields by value. The read cases
 * rely on equals to compare the result with the expected user.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it.each([
    [{ id: 3, name: 'Sari', email: 'sari@example.com' }, new UserModel(3, 'Sari', 'sari@example.com')],
    [{ id: 4 }, new UserModel(4, '', null)],
    [{ id: 5, name: null, email: null }, new UserModel(5, '', null)],
    [{ id: 6.0, name: 'Budi' }, new UserModel(6, 'Budi', null)],
  ])('reads %j', (json, expected) => {
    expect(UserModel.fromJson(json).equals(expected)).toBe(true);
  });

  // The last row hands over an array holding a record, which is refused like a missing id.
  it.each([[{}], [{ id: '7' }], [{ id: 7.5 }], [{ id: null }], [null], [[{ id: 1 }]]])(
    'refuses %j, whose id is not an integer',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads any record with an integer id, whatever else it holds', () => {
    fc.assert(
      fc.property(fc.integer(), fc.dictionary(fc.string(), fc.jsonValue()), (id, rest) => {
        // id comes after the spread so that it wins over a generated key of the same name.
        expect(UserModel.fromJson({ ...rest, id }).id).toBe(id);
      }),
    );
  });
});

describe('UserModel.equals', () => {
  const user = new UserModel(1, 'Sari', 'sari@example.com');

  it.each([
    [new UserModel(1, 'Sari', 'sari@example.com'), true],
    [new UserModel(2, 'Sari', 'sari@example.com'), false],
    [new UserModel(1, 'Budi', 'sari@example.com'), false],
    [new UserModel(1, 'Sari', null), false],
  ])('compares by value: %o', (other, equal) => {
    expect(user.equals(other)).toBe(equal);
  });
});
