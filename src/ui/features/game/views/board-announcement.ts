// What a screen reader hears about the board: the lifted tube, each pour, undo, hints and the end of
// a level. Pure: built from the previous and the next game state.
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
    readonly tubes: readonly { readonly colors: readonly number[]; readonly capacity: number }[];
  };
  readonly isLoading: boolean;
  readonly isComplete: boolean;
  readonly isTimeOut: boolean;
  readonly isRandomMode: boolean;
  readonly randomDifficulty?: string;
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
export function describeTube(
  tube: { readonly colors: readonly number[]; readonly capacity: number },
  superHard: boolean,
): string {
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

const moves = (n: number) => `${n} ${n === 1 ? 'move' : 'moves'}`;

/** The announcement for a state change, or absent when nothing worth hearing happened. */
export function boardAnnouncement(
  prev: AnnouncedState | undefined,
  next: AnnouncedState,
): string | undefined {
  const level = next.level;
  if (!level || next.isLoading) return undefined;
  const tubes = level.tubes;
  const prevTubes = prev?.level?.tubes;
  const freshLevel = !prev?.level || prev.isLoading || prev.level.levelNumber !== level.levelNumber;
  if (freshLevel || (prevTubes && prevTubes.length !== tubes.length)) {
    const title = next.isRandomMode
      ? `${next.randomDifficulty ?? 'Random'} puzzle`
      : `Level ${level.levelNumber}`;
    return `${title}, ${tubes.length} tubes. Number keys or arrows and Enter pick a tube.`;
  }
  if (!prev) return undefined;
  const poured = pourText(prev, next);
  if (next.isComplete && !prev.isComplete)
    return `${poured ?? ''} Level complete in ${moves(next.moveCount)}!`.trim();
  if (next.isTimeOut && !prev.isTimeOut) return "Time's up!";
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

function isSorted(tube: { readonly colors: readonly number[]; readonly capacity: number }): boolean {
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
