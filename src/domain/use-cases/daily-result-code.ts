// A daily result that proves itself: "<room>.<moves>.<version><payload><check>".
//
// The payload holds the pours. Each pour is written as its index among the pours the pour rule
// allows in its position (sources in tube order, for each the targets in tube order), and the
// indices are folded into one mixed-radix integer, the first pour in the lowest place, so a
// reader peels them off while replaying. The integer is written in Crockford's base 32. The check
// is the low 10 bits of the CRC-32 of everything before it, as two base-32 characters. Version
// "1" names this layout and the weekday rule of the daily puzzle.
//
// A code is untrusted input: reading it is bounded in length and moves, and no outcome throws.
import { dateOfKey, type CalendarDate } from '../models/calendar-date';
import { crc32 } from '../models/crc32';
import { dailyPuzzle, dailyRoomCode } from '../models/daily-puzzle';
import { applyPour, pourAmount } from '../models/pour';
import type { Tube } from '../models/tube';
import { LevelGenerator } from './level-generator';

const resultCodeVersion = '1';
export const maxResultCodeLength = 400;
const maxResultMoves = 2000;

const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const digitOf = new Map([...alphabet].map((c, i) => [c, i]));

export interface Pour {
  readonly fromIndex: number;
  readonly toIndex: number;
}

/** Every pour the rule allows on the board, sources first, then targets, in tube order. */
export function allowedPours(tubes: readonly Tube[]): Pour[] {
  const pours: Pour[] = [];
  for (let fromIndex = 0; fromIndex < tubes.length; fromIndex++) {
    for (let toIndex = 0; toIndex < tubes.length; toIndex++) {
      if (pourAmount(tubes, fromIndex, toIndex) > 0) pours.push({ fromIndex, toIndex });
    }
  }
  return pours;
}

/** The number in Crockford's base 32, as the payload writes it. */
export function base32Text(value: bigint): string {
  let text = '';
  do {
    text = alphabet[Number(value % 32n)] + text;
    value /= 32n;
  } while (value > 0n);
  return text;
}

function checkOf(text: string): string {
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
  const low = crc32(bytes) & 0x3ff;
  return alphabet[low >> 5] + alphabet[low & 31];
}

/** `body` (everything before the check) followed by its check. */
export function withCheck(body: string): string {
  return body + checkOf(body);
}

/**
 * The code of `moves` played from `tubes`, the first position of the daily of `date`. Throws when a
 * move is not allowed where it is played: only a game that followed the pour rule has a code.
 */
export function encodeResultCode(date: CalendarDate, tubes: readonly Tube[], moves: readonly Pour[]): string {
  const places: { radix: number; index: number }[] = [];
  let board = tubes;
  for (const move of moves) {
    const allowed = allowedPours(board);
    const index = allowed.findIndex((p) => p.fromIndex === move.fromIndex && p.toIndex === move.toIndex);
    const next = applyPour(board, move.fromIndex, move.toIndex);
    if (index < 0 || !next) throw new Error(`pour ${move.fromIndex}→${move.toIndex} is not allowed`);
    places.push({ radix: allowed.length, index });
    board = next;
  }
  let value = 0n;
  for (let i = places.length - 1; i >= 0; i--)
    value = value * BigInt(places[i].radix) + BigInt(places[i].index);
  const body = `${dailyRoomCode(date)}.${moves.length}.${resultCodeVersion}${base32Text(value)}`;
  return withCheck(body);
}

/** Why a code does not sort its board. */
export type ReplayFault = 'stuck' | 'sorted-early' | 'left-over' | 'not-sorted';

export type ResultCheck =
  | { readonly kind: 'verified'; readonly date: CalendarDate; readonly moves: readonly Pour[] }
  | {
      readonly kind: 'does-not-sort';
      readonly date: CalendarDate;
      readonly moveCount: number;
      readonly fault: ReplayFault;
      /** Pours replayed before the fault showed. */
      readonly played: number;
    }
  | { readonly kind: 'damaged' }
  | { readonly kind: 'not-a-code'; readonly reason: string }
  | { readonly kind: 'other-version' };

/** A code whose check matched: its date, its move count and the folded pours. */
interface ReadCode {
  readonly date: CalendarDate;
  readonly moveCount: number;
  readonly payload: bigint;
}

const shape = /^(\d{1,2})-(\d{1,9})\.(\d{1,9})\.([0-9A-Za-z]+)$/;

// Crockford's reading: any case, O as zero, I and L as one.
function canonical(char: string): string {
  const upper = char.toUpperCase();
  return upper === 'O' ? '0' : upper === 'I' || upper === 'L' ? '1' : upper;
}

function readCode(text: string): ReadCode | Exclude<ResultCheck, { kind: 'verified' | 'does-not-sort' }> {
  if (text.length > maxResultCodeLength) return { kind: 'not-a-code', reason: 'too long' };
  const trimmed = text.trim();
  const match = shape.exec(trimmed);
  if (!match) return { kind: 'not-a-code', reason: 'not in the form of a code' };
  const [, index, seed, moves, tail] = match;
  const rest = [...tail].map(canonical).join('');
  if (rest[0] !== resultCodeVersion) return { kind: 'other-version' };
  if (rest.length < 4 || [...rest].some((c) => !digitOf.has(c))) return { kind: 'damaged' };
  const body = `${index}-${seed}.${moves}.${rest.slice(0, -2)}`;
  if (checkOf(body) !== rest.slice(-2)) return { kind: 'damaged' };

  const moveCount = Number(moves);
  if (moveCount < 1 || moveCount > maxResultMoves)
    return { kind: 'not-a-code', reason: 'moves out of range' };
  const date = dateOfKey(Number(seed));
  if (!date) return { kind: 'not-a-code', reason: 'no date in range' };
  if (`${index}-${seed}` !== dailyRoomCode(date))
    return { kind: 'not-a-code', reason: 'not the daily of its date' };
  let payload = 0n;
  for (const c of rest.slice(1, -2)) payload = payload * 32n + BigInt(digitOf.get(c) ?? 0);
  return { date, moveCount, payload };
}

/** The first position of the daily of `date`. */
export function dailyBoard(
  date: CalendarDate,
  generator: LevelGenerator = new LevelGenerator(),
): readonly Tube[] {
  const puzzle = dailyPuzzle(date);
  return generator.generateRandom(puzzle.capacity, puzzle.colorCount, puzzle.seed).tubes;
}

/**
 * Reads and replays a code against the daily board of its date, generated afresh. Verified only
 * when every pour is allowed, the board is sorted by the last one and not before, and the payload
 * holds nothing more.
 */
export function verifyResultCode(
  text: string,
  generator: LevelGenerator = new LevelGenerator(),
): ResultCheck {
  try {
    const read = readCode(text);
    if ('kind' in read) return read;
    const { date, moveCount } = read;
    let board = dailyBoard(date, generator);
    let value = read.payload;
    const moves: Pour[] = [];
    const fault = (fault: ReplayFault): ResultCheck => ({
      kind: 'does-not-sort',
      date,
      moveCount,
      fault,
      played: moves.length,
    });
    for (let i = 0; i < moveCount; i++) {
      if (isSorted(board)) return fault('sorted-early');
      const allowed = allowedPours(board);
      if (allowed.length === 0) return fault('stuck');
      const radix = BigInt(allowed.length);
      const pour = allowed[Number(value % radix)];
      value /= radix;
      board = applyPour(board, pour.fromIndex, pour.toIndex) ?? board;
      moves.push(pour);
    }
    if (value !== 0n) return fault('left-over');
    if (!isSorted(board)) return fault('not-sorted');
    return { kind: 'verified', date, moves };
  } catch {
    return { kind: 'not-a-code', reason: 'unreadable' };
  }
}

function isSorted(tubes: readonly Tube[]): boolean {
  return tubes.every((tube) => tube.isEmpty || tube.isSolved);
}
