/*
 * Checks the reward form's helpers through tables of input and expected output, then drives form
 * state objects through typing, date setting and the checks before a save. The table rows call the
 * slug maker and the validators directly. The state tests set a text input first and then call the
 * matching change method, because setting the text by itself neither updates the slug nor marks a
 * field as touched.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from '../../core/format/iso_date_time';
import { RewardProduct } from '../../core/models/reward_product';
import {
  _makeSlug,
  _numNonNegOrEmpty,
  _req,
  _reqNumMin1,
  _reqNumNonNeg,
  _RewardFormState,
  _slugRule,
  _urlOrEmpty,
  combinePicked,
} from './reward_form_state';

describe('_makeSlug', () => {
  it.each([
    ['Mug Eksklusif 2025!', 'mug-eksklusif-2025'],
    ['  Kopi   Susu  ', 'kopi-susu'],
    ['a -- b', 'a-b'],
    ['-Voucher_Teh-', 'voucher_teh'],
    ['!!!', ''],
    ['Café Latte', 'caf-latte'],
  ])('%j gives %j', (name, slug) => {
    // 'a -- b' passes through 'a----b' before its dashes collapse to 'a-b'. The é is dropped
    // rather than turned into e, because it lies outside a-z.
    expect(_makeSlug(name)).toBe(slug);
  });
});

describe('validators', () => {
  it.each([
    [_req, ' ', 'Wajib diisi'],
    [_slugRule, '', 'Wajib diisi'],
    [_slugRule, 'Mug', 'Hanya huruf kecil, angka, dash (-), underscore (_).'],
    [_slugRule, ' mug_2-a ', null],
    [_reqNumMin1, '0', 'Minimal 1'],
    [_reqNumMin1, '12a', 'Minimal 1'],
    [_reqNumMin1, '1', null],
    [_reqNumNonNeg, '', 'Wajib diisi'],
    [_reqNumNonNeg, '0', null],
    [_reqNumNonNeg, '-1', 'Tidak boleh negatif'],
    [_numNonNegOrEmpty, '', null],
    [_numNonNegOrEmpty, '1.5', 'Tidak boleh negatif'],
    [_urlOrEmpty, '', null],
    [_urlOrEmpty, 'example.com/a.png', 'URL tidak valid'],
    [_urlOrEmpty, 'mailto:a@b.c', 'URL tidak valid'],
    [_urlOrEmpty, 'https://cdn.example.com/a.png', null],
  ])('%o of %j gives %j', (check, text, error) => {
    // '12a' and '1.5' get the range message: text that is not a whole number is treated like a
    // number out of range.
    expect(check(text)).toBe(error);
  });
});

describe('_RewardFormState', () => {
  it('keeps the slug in step with the name until the slug is edited by hand', () => {
    const state = new _RewardFormState(null);
    state.nameInput.set('Kopi Susu');
    state.nameChanged();
    expect(state.slugInput.text).toBe('kopi-susu');
    state.nameInput.set('!!!');
    state.nameChanged();
    // '!!!' makes an empty slug, and an empty result leaves the previous slug in place.
    expect(state.slugInput.text).toBe('kopi-susu');
    state.slugInput.set('kopi-spesial');
    state.slugTyped();
    state.nameInput.set('Teh');
    state.nameChanged();
    expect(state.slugInput.text).toBe('kopi-spesial');
  });

  it('builds the body with every key, nulls for blanks, and the dates as held', () => {
    const reward = RewardProduct.fromJson({
      id: 4,
      name: 'Mug',
      slug: 'mug',
      points_cost: 100,
      stock: 0,
      is_active: 1,
      ends_at: '2025-03-09T10:00:00Z',
    });
    const state = new _RewardFormState(reward);
    // An existing reward starts with its slug counted as touched, so renaming it leaves the slug
    // alone.
    expect(state.slugTouched).toBe(true);
    state.descriptionInput.set('   ');
    // Month index 2 is March. The picked time carries no zone and is written without Z, while the
    // end date read from JSON keeps its Z.
    state.setStartsAt(combinePicked(new Date(2025, 2, 7), { hour: 10, minute: 30 }));
    expect(state.buildBody()).toEqual({
      name: 'Mug',
      slug: 'mug',
      points_cost: 100,
      stock: 0,
      description: null,
      image_url: null,
      is_active: true,
      max_per_user: null,
      starts_at: '2025-03-07T10:30:00.000',
      ends_at: '2025-03-09T10:00:00.000Z',
    });
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(state.buildBody())).toEqual([
      'name',
      'slug',
      'points_cost',
      'stock',
      'description',
      'image_url',
      'is_active',
      'max_per_user',
      'starts_at',
      'ends_at',
    ]);
  });

  it('finds an end before the start, allows equal dates, and a cancelled time means 00:00', () => {
    const state = new _RewardFormState(null);
    state.setStartsAt(parseIsoDateTime('2025-03-10T10:00:00'));
    state.setEndsAt(parseIsoDateTime('2025-03-09T10:00:00'));
    expect(state.datesOutOfOrder).toBe(true);
    state.setEndsAt(parseIsoDateTime('2025-03-10T10:00:00'));
    expect(state.datesOutOfOrder).toBe(false);
    expect(formatIsoDateTime(combinePicked(new Date(2025, 2, 7), undefined))).toBe('2025-03-07T00:00:00.000');
  });

  it('shows a field error only once the field is touched, and all of them on saving', () => {
    const state = new _RewardFormState(null);
    // The empty points text is already invalid here; the error stays hidden because the field is
    // untouched.
    expect(state.errorOf('points')).toBeNull();
    state.touchAll();
    expect([state.errorOf('name'), state.errorOf('points'), state.errorOf('maxPerUser')]).toEqual([
      'Wajib diisi',
      'Wajib diisi',
      null,
    ]);
    expect(state.isValid).toBe(false);
  });
});
