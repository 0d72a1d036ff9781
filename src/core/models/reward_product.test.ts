/*
 * Checks how RewardProduct and Redemption read server records and how a reward is written back.
 * Records go in as plain objects through fromJson; the reward cases look at defaults, key order
 * and flag spellings, the redemption cases at the embedded reward and user. Records of a bad shape
 * must throw a TypeError, so RecordShapeError has to stay a subclass of it.
 */
import { describe, expect, it } from 'vitest';
import { Redemption } from './redemption_model';
import { RewardProduct } from './reward_product';

describe('RewardProduct', () => {
  it('reads defaults for missing keys and writes the keys in order', () => {
    const reward = RewardProduct.fromJson({ id: 3, starts_at: null, ends_at: '2025-03-07T10:30:00Z' });
    expect(reward.toJson()).toEqual({
      id: 3,
      name: '',
      slug: '',
      points_cost: 0,
      stock: 0,
      is_active: false,
      description: null,
      image_url: null,
      max_per_user: null,
      starts_at: null,
      ends_at: '2025-03-07T10:30:00.000Z',
    });
    // toEqual ignores key order, so the order is checked apart, on the list of keys.
    expect(Object.keys(reward.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'points_cost',
      'stock',
      'is_active',
      'description',
      'image_url',
      'max_per_user',
      'starts_at',
      'ends_at',
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['TRUE', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['no', false],
    [null, false],
    [undefined, false],
  ])('is_active %j reads as %j', (flag, active) => {
    expect(RewardProduct.fromJson({ id: 1, is_active: flag }).active).toBe(active);
  });

  it.each([
    [{ id: '1' }],
    [{ id: 1, points_cost: '10' }],
    [{ id: 1, stock: 1.5 }],
    [{ id: 1, description: 5 }],
    [{ id: 1, starts_at: 'soon' }],
    [{ id: 1, max_per_user: '2' }],
  ])('refuses %j', (json) => {
    expect(() => RewardProduct.fromJson(json)).toThrow(TypeError);
  });
});

describe('Redemption', () => {
  const base = {
    id: 9,
    user_id: 4,
    reward_product_id: 2,
    qty: 1,
    points_spent: 50,
    created_at: '2025-03-07 09:05:00',
  };

  it('reads defaults and the embedded reward and user', () => {
    const redemption = Redemption.fromJson({
      ...base,
      reward: { id: 2, name: 'Mug' },
      user: { id: 4, name: 'Sari', email: 'sari@example.com' },
      notes: null,
    });
    expect(redemption.status).toBe('requested');
    expect(redemption.code).toBe('');
    expect(redemption.reward?.name).toBe('Mug');
    expect(redemption.user?.name).toBe('Sari');
    // The text names no zone, so its clock time is kept as written; months count from 0 in Date,
    // so 2 is March.
    expect(redemption.createdAt.wall).toEqual(new Date(2025, 2, 7, 9, 5));
  });

  // Each change is spread over base, so an undefined there blanks a required key. Redemption does
  // not keep the notes, yet a wrong type in them still refuses the record.
  it.each([
    ['created_at missing', { created_at: undefined }],
    ['reward_product_id missing', { reward_product_id: undefined }],
    ['notes not text', { notes: 3 }],
    ['user not an object', { user: 'Sari' }],
    ['qty as text', { qty: '1' }],
  ])('refuses a record with %s', (_case, change) => {
    expect(() => Redemption.fromJson({ ...base, ...change })).toThrow(TypeError);
  });
});
