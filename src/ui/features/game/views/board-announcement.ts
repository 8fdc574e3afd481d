// What a screen reader hears about the board: the level and its keys, the lifted tube, each pour,
// undo, hints, a restart, the countdown and the end of a level. Pure: built from the previously
// shown and the next game state.
import type { Difficulty } from '../../../../domain/models/difficulty';
import type { PlainTube } from '../../../../domain/models/tube';
import { baseColors } from '../../../../domain/models/colors';

const colorNames = [
  'red',
  'blue',
  'green',
  'yellow',
  'amber',
  'purple',
  'pink',
  'cyan',
  'lavender',
  'coral orange',
  'indigo',
  'teal',
  'brown',
  'dark red',
  'raspberry',
  'olive',
];

/** The fields of the game state that the announcements read. */
export interface AnnouncedState {
  readonly level?: {
    readonly levelNumber: number;
    readonly tubes: readonly PlainTube[];
  };
  readonly isLoading: boolean;
  readonly isComplete: boolean;
  readonly isTimeOut: boolean;
  readonly isRandomMode: boolean;
  readonly randomDifficulty?: Difficulty;
  readonly randomSeed?: number;
  readonly timeLeft?: number;
  readonly isHintHelperEnabled: boolean;
  readonly selectedTubeIndex?: number;
  readonly pouringFromIndex?: number;
  readonly hintFromIndex?: number;
  readonly hintToIndex?: number;
  readonly moveCount: number;
  readonly moveHistory: readonly unknown[];
  readonly isSuperHardModeEnabled: boolean;
}

function colorName(color: number): string {
  return colorNames[baseColors.indexOf(color)] ?? 'unknown colour';
}

/** A tube's contents from the top down, hiding what super-hard mode hides. */
export function describeTube(tube: PlainTube, superHard: boolean): string {
  const { colors, capacity } = tube;
  if (colors.length === 0) return `empty, holds ${capacity}`;
  const top = colors[colors.length - 1];
  let run = 1;
  while (run < colors.length && colors[colors.length - 1 - run] === top) run++;
  const parts = [`${run} ${colorName(top)} on top`];
  if (superHard) {
    if (run < colors.length) parts.push(`${colors.length - run} hidden below`);
  } else {
    // the rest, grouped into runs from the top down
    let i = colors.length - 1 - run;
    while (i >= 0) {
      let n = 1;
      while (i - n >= 0 && colors[i - n] === colors[i]) n++;
      parts.push(`${n} ${colorName(colors[i])}`);
      i -= n;
    }
  }
  parts.push(`${colors.length} of ${capacity}`);
  return parts.join(', ');
}

/** A tube's name for the board's mirror: "Tube 2: 1 red on top, 3 blue, 4 of 4, selected". */
export function tubeName(
  index: number,
  tube: PlainTube,
  state: Pick<AnnouncedState, 'selectedTubeIndex' | 'isSuperHardModeEnabled'>,
): string {
  const marks = [
    ...(isSorted(tube) ? ['sorted'] : []),
    ...(state.selectedTubeIndex === index ? ['selected'] : []),
  ];
  return [`Tube ${index + 1}: ${describeTube(tube, state.isSuperHardModeEnabled)}`, ...marks].join(', ');
}

const moves = (n: number) => `${n} ${n === 1 ? 'move' : 'moves'}`;

/** The board's keys, as the first announcement of a level tells them. */
export function boardKeysText(hints: boolean): string {
  return `Number keys or arrows and Enter pick a tube, U undoes, ${hints ? 'H shows a hint, ' : ''}Escape leaves.`;
}

/** The seconds left at which the countdown is spoken, with their words. */
const countdownMarks = new Map([
  [60, '1 minute left.'],
  [30, '30 seconds left.'],
  [10, '10 seconds left.'],
]);

/**
 * The announcement for a newly shown state, or absent when nothing worth hearing happened. `prev`
 * is the last shown state with a level; `reloaded` says that the level was loaded again since.
 */
export function boardAnnouncement(
  prev: AnnouncedState | undefined,
  next: AnnouncedState,
  reloaded = false,
): string | undefined {
  const level = next.level;
  if (!level || next.isLoading) return undefined;
  const tubes = level.tubes;
  const title = next.isRandomMode
    ? `${next.randomDifficulty ?? 'Random'} puzzle`
    : `Level ${level.levelNumber}`;
  const samePuzzle =
    prev?.level !== undefined &&
    prev.isRandomMode === next.isRandomMode &&
    prev.level.levelNumber === level.levelNumber &&
    prev.randomSeed === next.randomSeed &&
    prev.level.tubes.length === tubes.length;
  if (!prev || !samePuzzle) {
    return `${title}, ${tubes.length} tubes. ${boardKeysText(next.isHintHelperEnabled)}`;
  }
  if (reloaded) return `${title} restarted. ${moves(next.moveCount)}.`;
  const poured = pourText(prev, next);
  if (next.isComplete && !prev.isComplete)
    return `${poured ?? ''} Level complete in ${moves(next.moveCount)}!`.trim();
  if (next.isTimeOut && !prev.isTimeOut) return "Time's up!";
  const mark = next.timeLeft !== prev.timeLeft ? countdownMarks.get(next.timeLeft ?? -1) : undefined;
  if (mark) return mark;
  if (poured) return `${poured} ${moves(next.moveCount)}.`;
  if (next.moveHistory.length < prev.moveHistory.length) return `Move undone. ${moves(next.moveCount)}.`;
  if (
    next.hintFromIndex !== undefined &&
    next.hintToIndex !== undefined &&
    prev.hintFromIndex === undefined
  ) {
    return `Hint: pour tube ${next.hintFromIndex + 1} into tube ${next.hintToIndex + 1}.`;
  }
  const selected = next.selectedTubeIndex;
  if (selected !== undefined && selected !== prev.selectedTubeIndex && selected < tubes.length) {
    return `Tube ${selected + 1} selected: ${describeTube(tubes[selected], next.isSuperHardModeEnabled)}.`;
  }
  if (selected === undefined && prev.selectedTubeIndex !== undefined) {
    // a pour that moved nothing also drops the selection
    return prev.pouringFromIndex !== undefined
      ? 'Nothing poured.'
      : `Tube ${prev.selectedTubeIndex + 1} put down.`;
  }
  return undefined;
}

function isSorted(tube: PlainTube): boolean {
  return tube.colors.length === tube.capacity && tube.colors.every((c) => c === tube.colors[0]);
}

function pourText(prev: AnnouncedState, next: AnnouncedState): string | undefined {
  const tubes = next.level?.tubes;
  const prevTubes = prev.level?.tubes;
  if (!tubes || !prevTubes || next.moveHistory.length <= prev.moveHistory.length) return undefined;
  const from = tubes.findIndex((t, i) => t.colors.length < prevTubes[i].colors.length);
  const to = tubes.findIndex((t, i) => t.colors.length > prevTubes[i].colors.length);
  if (from < 0 || to < 0) return undefined;
  const amount = tubes[to].colors.length - prevTubes[to].colors.length;
  const sorted = isSorted(tubes[to]) && !isSorted(prevTubes[to]) ? ` Tube ${to + 1} is sorted.` : '';
  return `Poured ${amount} from tube ${from + 1} into tube ${to + 1}.${sorted}`;
}
