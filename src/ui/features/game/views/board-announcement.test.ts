import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { boardAnnouncement, describeTube, tubeName, type AnnouncedState } from './board-announcement';

const [red, blue, green] = baseColors;
const tube = (colors: number[], capacity = 4) => ({ colors, capacity });
const state = (over: Partial<AnnouncedState> = {}): AnnouncedState => ({
  level: { levelNumber: 3, tubes: [tube([red, blue, blue]), tube([blue]), tube([])] },
  isLoading: false,
  isComplete: false,
  isTimeOut: false,
  isRandomMode: false,
  moveCount: 0,
  moveHistory: [],
  isSuperHardModeEnabled: false,
  isHintHelperEnabled: false,
  ...over,
});

describe('describeTube', () => {
  it.each([
    [tube([]), false, 'empty, holds 4'],
    [tube([red, blue, blue]), false, '2 blue on top, 1 red, 3 of 4'],
    [tube([green, red, red, blue], 5), false, '1 blue on top, 2 red, 1 green, 4 of 5'],
    [tube([green, red, red, blue], 5), true, '1 blue on top, 3 hidden below, 4 of 5'],
    [tube([red, red, red, red]), true, '4 red on top, 4 of 4'],
  ])('%o (super hard %s) reads %j', (t, superHard, text) => {
    expect(describeTube(t, superHard)).toBe(text);
  });

  it.each([
    [0, tube([red, blue, blue]), state(), 'Tube 1: 2 blue on top, 1 red, 3 of 4'],
    [1, tube([blue, blue, blue, blue]), state(), 'Tube 2: 4 blue on top, 4 of 4, sorted'],
    [2, tube([]), state({ selectedTubeIndex: 2 }), 'Tube 3: empty, holds 4, selected'],
    [
      0,
      tube([red, blue]),
      state({ isSuperHardModeEnabled: true }),
      'Tube 1: 1 blue on top, 1 hidden below, 2 of 4',
    ],
  ])('tube %i %o is named %j on the board', (index, t, s, name) => {
    expect(tubeName(index, t, s)).toBe(name);
  });
});

describe('boardAnnouncement', () => {
  const start = state();
  const afterPour = state({
    level: { levelNumber: 3, tubes: [tube([red]), tube([blue, blue, blue]), tube([])] },
    moveCount: 1,
    moveHistory: [{}],
  });

  const keys = 'Number keys or arrows and Enter pick a tube, U undoes, Escape leaves.';
  const random = state({ isRandomMode: true, randomDifficulty: 'Hard', randomSeed: 7 });

  it.each([
    ['a level arriving', undefined, start, `Level 3, 3 tubes. ${keys}`],
    [
      'a level with hints arriving',
      undefined,
      state({ isHintHelperEnabled: true }),
      'Level 3, 3 tubes. Number keys or arrows and Enter pick a tube, U undoes, H shows a hint, Escape leaves.',
    ],
    ['a random puzzle arriving', undefined, random, `Hard puzzle, 3 tubes. ${keys}`],
    ['the next level', start, state({ level: { levelNumber: 4, tubes: [] } }), `Level 4, 0 tubes. ${keys}`],
    ['a new random puzzle', random, { ...random, randomSeed: 8 }, `Hard puzzle, 3 tubes. ${keys}`],
    ['a restart', afterPour, start, 'Level 3 restarted. 0 moves.', true],
    ['a random restart', { ...random, moveCount: 2 }, random, 'Hard puzzle restarted. 0 moves.', true],
    ['a minute left', state({ timeLeft: 61 }), state({ timeLeft: 60 }), '1 minute left.'],
    ['30 seconds left', state({ timeLeft: 31 }), state({ timeLeft: 30 }), '30 seconds left.'],
    ['10 seconds left', state({ timeLeft: 11 }), state({ timeLeft: 10 }), '10 seconds left.'],
    ['any other tick', state({ timeLeft: 45 }), state({ timeLeft: 44 }), undefined],
    [
      'a tube lifted',
      start,
      state({ selectedTubeIndex: 0 }),
      'Tube 1 selected: 2 blue on top, 1 red, 3 of 4.',
    ],
    ['a tube put down', state({ selectedTubeIndex: 0 }), start, 'Tube 1 put down.'],
    [
      'a pour that moved nothing',
      state({ selectedTubeIndex: 0, pouringFromIndex: 0 }),
      start,
      'Nothing poured.',
    ],
    [
      'a pour',
      state({ selectedTubeIndex: 0, pouringFromIndex: 0 }),
      afterPour,
      'Poured 2 from tube 1 into tube 2. 1 move.',
    ],
    ['an undo', afterPour, state({ moveCount: 1 }), 'Move undone. 1 move.'],
    ['a hint', start, state({ hintFromIndex: 1, hintToIndex: 2 }), 'Hint: pour tube 2 into tube 3.'],
    ['a time-out', start, state({ isTimeOut: true }), "Time's up!"],
    ['nothing new', start, state(), undefined],
    ['a load in progress', start, state({ isLoading: true }), undefined],
  ])('speaks of %s', (_, prev, next, text, reloaded = false) => {
    expect(boardAnnouncement(prev, next, reloaded)).toBe(text);
  });

  it('tells of the last pour, the sorted tube and the completion together', () => {
    const before = state({
      level: { levelNumber: 3, tubes: [tube([red, red, red, red]), tube([blue, blue, blue]), tube([blue])] },
      moveCount: 6,
      moveHistory: [{}, {}],
    });
    const after = state({
      level: {
        levelNumber: 3,
        tubes: [tube([red, red, red, red]), tube([blue, blue, blue, blue]), tube([])],
      },
      moveCount: 7,
      moveHistory: [{}, {}, {}],
      isComplete: true,
    });
    expect(boardAnnouncement(before, after)).toBe(
      'Poured 1 from tube 3 into tube 2. Tube 2 is sorted. Level complete in 7 moves!',
    );
  });

  it('keeps colours hidden by super-hard mode out of the announcement', () => {
    const hidden = state({ isSuperHardModeEnabled: true });
    expect(boardAnnouncement(hidden, state({ isSuperHardModeEnabled: true, selectedTubeIndex: 0 }))).toBe(
      'Tube 1 selected: 2 blue on top, 1 hidden below, 3 of 4.',
    );
  });
});
