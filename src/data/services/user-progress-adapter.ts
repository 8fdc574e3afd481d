// Progress records under tag 32 (type id 0), in the store's record layout:
//
//   u8 3 | u8 0 | currentLevel | u8 1 | highestLevelCompleted | u8 2 | totalMoves
//
// each field an integer value (tag 1, f64). The starting record (1, 0, 0) is 32 bytes with its tag.
// Reading is lenient, so that records written by older or other software still load.

import { UserProgress } from '../../domain/models/user-progress';
import type { TypeAdapter } from '../store/type-registry';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A number truncated toward zero; infinities and NaN have no integer value. */
function numberField(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** A number as above, or a text holding a decimal integer. */
function integerField(value: unknown): number | undefined {
  if (typeof value === 'string') return DECIMAL_INTEGER.test(value) ? Number(value) + 0 : undefined;
  return numberField(value);
}

export class UserProgressAdapter implements TypeAdapter<UserProgress> {
  readonly typeId = 0;

  matches(value: unknown): value is UserProgress {
    return value instanceof UserProgress;
  }

  fields(value: UserProgress): number[] {
    const fields = [value.currentLevel, value.highestLevelCompleted, value.totalMoves];
    // Infinity or NaN would read back as the starting values, wiping the player's progress.
    if (!fields.every(Number.isFinite)) {
      throw new RangeError(
        `Cannot store progress (${fields.join(', ')}): every field must be a finite number.`,
      );
    }
    return fields;
  }

  fromFields(fields: ReadonlyMap<number, unknown>): UserProgress {
    // The total may sit at index 3 in older records; a text there is not trusted as a count.
    const totalMoves = numberField(fields.get(2)) ?? numberField(fields.get(3)) ?? 0;
    return new UserProgress(integerField(fields.get(0)) ?? 1, integerField(fields.get(1)) ?? 0, totalMoves);
  }
}
