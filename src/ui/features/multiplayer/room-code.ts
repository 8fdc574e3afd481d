import { difficulties, difficultyEntry, type Difficulty } from '../../../domain/models/difficulty';
// Room codes: "<difficulty index>-<seed>", e.g. "2-100000" for "Hard" with seed 100000.
// Both players' generators turn the same difficulty, capacity and seed into the same board.

export interface Room {
  readonly difficulty: Difficulty;
  readonly seed: number;
}

/** The room code; an unlisted difficulty encodes as the first entry. */
export function _encodeRoom(difficulty: Difficulty, seed: number): string {
  const index = difficulties.findIndex((d) => d.value === difficulty);
  return `${Math.max(index, 0)}-${seed}`;
}

/** Tube capacity of a difficulty; the first entry's when unlisted. */
export function _getCap(difficulty: Difficulty): number {
  return difficultyEntry(difficulty).capacity;
}

const decimal = /^[+-]?\d+$/;

// A decimal integer with optional sign and surrounding white space. Integers beyond the safe range
// would silently lose digits, so two players could type different codes and get the same board.
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value; // "-0" reads as 0
}

/**
 * Reads a typed or pasted code. "d-seed" with d in 0..4 names its difficulty; a bare integer keeps the
 * page's selected difficulty. Anything else (including seeds beyond the safe integer range) is none.
 */
export function _decodeRoom(text: string, selectedDifficulty: Difficulty): Room | undefined {
  const trimmed = text.trim();
  const parts = trimmed.split('-');
  if (parts.length === 2) {
    const index = parseInteger(parts[0]);
    const seed = parseInteger(parts[1]);
    if (index !== undefined && seed !== undefined && index >= 0 && index < difficulties.length) {
      return { difficulty: difficulties[index].value, seed };
    }
  }
  const seed = parseInteger(trimmed);
  return seed === undefined ? undefined : { difficulty: selectedDifficulty, seed };
}

/** A fresh six-digit room seed: 100000 plus a draw below 900000. */
export function drawRoomSeed(random: { nextInt(n: number): number }): number {
  return 100000 + random.nextInt(900000);
}
