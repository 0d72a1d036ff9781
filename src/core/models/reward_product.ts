// A reward that customers buy with their points, as the server lists it and as the panel sends it back.
import { formatIsoDateTime, type IsoDateTime } from '../format/iso_date_time';
import { readers } from '../format/readers';
import type { JsonObject } from '../format/value_readers';
import { intOrDefault, isoOrNull, requireInt, requireObject, textOrNull } from './json_fields';

const _asActive = readers.rewardActive;

export class RewardProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly pointsCost: number,
    readonly stock: number,
    readonly active: boolean,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly maxPerUser: number | null,
    readonly startsAt: IsoDateTime | null,
    readonly endsAt: IsoDateTime | null,
  ) {}

  /** Throws a RecordShapeError when a key holds a value of the wrong type. */
  static fromJson(value: unknown): RewardProduct {
    const json = requireObject(value, 'RewardProduct');
    const what = 'RewardProduct';
    return new RewardProduct(
      requireInt(json, 'id', what),
      textOrNull(json, 'name', what) ?? '',
      textOrNull(json, 'slug', what) ?? '',
      intOrDefault(json, 'points_cost', what, 0)!,
      intOrDefault(json, 'stock', what, 0)!,
      // The server may write the flag as 1 or "1"; reading those as inactive would switch it off at the next edit.
      _asActive(json.is_active),
      textOrNull(json, 'description', what),
      textOrNull(json, 'image_url', what),
      intOrDefault(json, 'max_per_user', what, null),
      isoOrNull(json, 'starts_at', what),
      isoOrNull(json, 'ends_at', what),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      points_cost: this.pointsCost,
      stock: this.stock,
      is_active: this.active,
      description: this.description,
      image_url: this.imageUrl,
      max_per_user: this.maxPerUser,
      starts_at: this.startsAt && formatIsoDateTime(this.startsAt),
      ends_at: this.endsAt && formatIsoDateTime(this.endsAt),
    };
  }
}
