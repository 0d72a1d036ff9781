// A user as embedded in other records (redemptions): who asked for it.
import { asMap } from '../format/value_readers';

export class UserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
  ) {}

  /** Throws when `id` is not an integer: a user record without one is not a user record. */
  static fromJson(json: unknown): UserModel {
    const map = asMap(json);
    if (!Number.isInteger(map.id))
      throw new TypeError(`UserModel.id must be an integer, got ${JSON.stringify(map.id)}`);
    return new UserModel(
      map.id as number,
      typeof map.name === 'string' ? map.name : '',
      typeof map.email === 'string' ? map.email : null,
    );
  }

  equals(other: UserModel): boolean {
    return this.id === other.id && this.name === other.name && this.email === other.email;
  }
}
