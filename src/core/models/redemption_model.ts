// One exchange of a customer's points for a reward, with the reward and the customer embedded.
import type { IsoDateTime } from '../format/iso_date_time';
import { isoOrNull, RecordShapeError, requireInt, requireObject, textOrNull } from './json_fields';
import { RewardProduct } from './reward_product';
import { UserModel } from './user_model';

/**
 * Redemption.status is a plain string and fromJson does not check it against these five, so a
 * value outside them can get through.
 */
export type RedemptionStatus = 'requested' | 'approved' | 'fulfilled' | 'canceled' | 'rejected';

export class Redemption {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly qty: number,
    readonly pointsSpent: number,
    readonly code: string,
    readonly status: string,
    readonly reward: RewardProduct | null,
    readonly user: UserModel | null,
    readonly createdAt: IsoDateTime,
  ) {}

  static fromJson(value: unknown): Redemption {
    const what = 'Redemption';
    const json = requireObject(value, what);
    // Checked but not kept: a record without an integer here is refused, while the product itself
    // is carried by `reward`, which may be null.
    requireInt(json, 'reward_product_id', what);
    // These four texts are not kept either; reading them serves to refuse a record where one holds
    // another type, such as notes: 3.
    for (const key of ['notes', 'recipient_name', 'phone', 'address']) textOrNull(json, key, what);
    const createdAt = isoOrNull(json, 'created_at', what);
    // isoOrNull lets a missing date through as null, but createdAt is not nullable, so this check
    // comes before the constructor call.
    if (!createdAt) throw new RecordShapeError(`${what}.created_at is required`);
    return new Redemption(
      requireInt(json, 'id', what),
      requireInt(json, 'user_id', what),
      requireInt(json, 'qty', what),
      requireInt(json, 'points_spent', what),
      textOrNull(json, 'code', what) ?? '',
      textOrNull(json, 'status', what) ?? 'requested',
      json.reward === null || json.reward === undefined ? null : RewardProduct.fromJson(json.reward),
      json.user === null || json.user === undefined
        ? null
        : UserModel.fromJson(requireObject(json.user, `${what}.user`)),
      createdAt,
    );
  }
}
