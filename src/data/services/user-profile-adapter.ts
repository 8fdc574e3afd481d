// Profile records under tag 33 (type id 1), in the store's record layout:
//
//   u8 4 | u8 0 | id (text) | u8 1 | name (text) | u8 2 | createdAt | u8 3 | avatar (text)
//
// createdAt is an integer value (tag 1, f64): milliseconds since 1970-01-01T00:00:00Z.
// Reading fills missing or oddly typed fields with the first profile's values.

import { UserProfile } from '../../domain/models/user-profile';
import type { TypeAdapter } from '../store/type-registry';
import { textForm } from './text-form';

export const DEFAULT_PROFILE_ID = 'default_profile';
export const DEFAULT_PROFILE_NAME = 'Player 1';
export const DEFAULT_AVATAR = '🧪';

function textField(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

export class UserProfileAdapter implements TypeAdapter<UserProfile> {
  readonly typeId = 1;

  /** `clock` gives the time (ms since the epoch) that stands in for a missing creation time. */
  constructor(private readonly clock: () => number = Date.now) {}

  matches(value: unknown): value is UserProfile {
    return value instanceof UserProfile;
  }

  fields(value: UserProfile): unknown[] {
    const millis = value.createdAt.getTime();
    // A record with an invalid time could never be read back, and would stop its box from opening.
    if (Number.isNaN(millis)) throw new RangeError(`Profile ${value.id} has an invalid creation time.`);
    return [value.id, value.name, millis, value.avatar];
  }

  fromFields(fields: ReadonlyMap<number, unknown>): UserProfile {
    const created = fields.get(2);
    let createdAt: Date;
    if (typeof created === 'number') {
      createdAt = new Date(Math.trunc(created));
      if (Number.isNaN(createdAt.getTime())) {
        throw new RangeError(`Stored creation time ${created} is not a valid date-time.`);
      }
    } else {
      createdAt = new Date(this.clock());
    }
    return new UserProfile(
      textField(fields.get(0), DEFAULT_PROFILE_ID),
      textField(fields.get(1), DEFAULT_PROFILE_NAME),
      createdAt,
      textField(fields.get(3), DEFAULT_AVATAR),
    );
  }
}
