import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseDifficulty, type Difficulty } from '../../../../domain/models/difficulty';
import type { GameLevel } from '../../../../domain/models/game-level';
import { LevelGenerator } from '../../../../domain/use-cases/level-generator';
import { inThreadLevelSource, type LevelSource } from '../../../../domain/use-cases/level-source';
import { intList } from '../../../../data/store/typed-values';
import { boardOf, loadBoard, openGame, type Game } from './game-view-model-harness';
import { encodeSavedLevel } from './saved-level-state';

const R = 0xffe53935;
const B = 0xff1e88e5;
const G = 0xff43a047;

let game: Game;
beforeEach(async () => {
  game = await openGame();
});
afterEach(async () => {
  await game.close();
});

const saved = () => game.repository.getSavedLevelState();

/** Boards generated in place but handed over only when told, newest request first. */
function gatedLevels(): LevelSource & { answerNewestFirst(): void } {
  const inPlace = inThreadLevelSource();
  const waiting: (() => void)[] = [];
  const later =
    <A extends unknown[]>(make: (...args: A) => Promise<GameLevel>) =>
    (...args: A) =>
      new Promise<GameLevel>((resolve, reject) =>
        waiting.push(() => void make(...args).then(resolve, reject)),
      );
  return {
    level: later(inPlace.level),
    randomLevel: later(inPlace.randomLevel),
    answerNewestFirst: () =>
      waiting
        .splice(0)
        .reverse()
        .forEach((answer) => answer()),
  };
}

/** Stores a saved map that differs from a real save in the given entries. */
async function storeSaved(changes: Record<string, unknown>): Promise<void> {
  await loadBoard(game, [[R, B], [B, R], []]);
  await game.vm.selectTube(0);
  await game.vm.selectTube(2);
  await game.vm.completePendingPour();
  const map = new Map(saved());
  for (const [key, value] of Object.entries(changes)) {
    if (value === 'DELETE') map.delete(key);
    else map.set(key, value);
  }
  await game.repository.saveActiveLevelState(map);
}

describe('loadLevel', () => {
  it('generates a fresh level with the settings copied at load, logs the mode and clears the saved level', async () => {
    await game.repository.setSuperHardModeEnabled(true);
    await game.repository.setTubeSize('large');
    await game.repository.setSoundEffectsEnabled(false);
    await storeSaved({ levelNumber: 7 });

    await game.vm.loadLevel(8);
    const s = game.vm.state;
    expect(boardOf(s.level)).toEqual(boardOf(new LevelGenerator().generate(8)));
    expect(s).toMatchObject({
      isLoading: false,
      moveCount: 0,
      moveHistory: [],
      isRandomMode: false,
      isSuperHardModeEnabled: true,
      isSoundEffectsEnabled: false,
      tubeSize: 'large',
      error: undefined,
    });
    expect(game.logs).toContain('LOAD LEVEL: isSuperHard = true');
    expect(saved()).toBeUndefined(); // the saved level 7 is gone

    // Changed settings reach only the next load.
    await game.repository.setTubeSize('small');
    expect(game.vm.state.tubeSize).toBe('large');
  });

  it('publishes a loading record first, dropping everything of the previous level', async () => {
    await loadBoard(game, [[R], [], [B]]);
    await game.vm.selectTube(0);
    const seen: boolean[] = [];
    game.vm.subscribe(() => seen.push(game.vm.state.isLoading));
    await game.vm.loadLevel(2);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(game.vm.state.selectedTubeIndex).toBeUndefined();
  });

  it('drops a board that arrives after a later load, and one that arrives after the page is gone', async () => {
    await game.repository.setTimerEnabled(true);
    const levels = gatedLevels();
    game.vm.dispose();
    game.vm = game.newViewModel(undefined, levels);
    const first = game.vm.loadLevel(8);
    const second = game.vm.loadRandomLevel('Hard', undefined, undefined, { seed: 5 });
    levels.answerNewestFirst();
    await Promise.all([first, second]);
    expect(game.vm.state).toMatchObject({ isLoading: false, isRandomMode: true });
    expect(boardOf(game.vm.state.level)).toEqual(boardOf(new LevelGenerator().generateRandom(5, 9, 5)));
    expect(game.timers.active).toBe(1); // the hard puzzle's countdown alone

    const third = game.vm.loadLevel(9);
    game.vm.dispose();
    levels.answerNewestFirst();
    await third;
    expect(game.vm.state.level).toBeUndefined();
    expect(game.timers.active).toBe(0);
  });

  it('does not resume a random puzzle stored under the same level number', async () => {
    await storeSaved({ levelNumber: 5, isRandomMode: true });
    await game.vm.loadLevel(5);
    expect(game.vm.state.moveCount).toBe(0);
    expect(boardOf(game.vm.state.level)).toEqual(boardOf(new LevelGenerator().generate(5)));
  });

  it('turns a damaged save into the error text and leaves it stored', async () => {
    await storeSaved({ optimalMoves: 'DELETE' });
    await game.vm.loadLevel(50);
    expect(game.vm.state.error).toMatch(/^Failed to load level: /);
    expect(game.vm.state.isLoading).toBe(false);
    expect(game.vm.state.level).toBeUndefined();
    expect(saved()?.get('moveCount')).toBe(1);

    await storeSaved({ tubes: [new Map([['colors', 'red']])] });
    await game.vm.loadLevel(50);
    expect(game.vm.state.error).toMatch(/^Failed to load level: /);
  });
});

describe('saved level map', () => {
  it('has every key in order, unsigned colours as int lists, and equal maps for the same position', async () => {
    await loadBoard(game, [[R, B, B], [G, B], [], [R, G]], { optimalMoves: 9 });
    await game.vm.selectTube(0);
    await game.vm.selectTube(2);
    await game.vm.completePendingPour();
    const map = saved()!;
    expect([...map.keys()]).toEqual([
      'levelNumber',
      'isRandomMode',
      'randomDifficulty',
      'randomSeed',
      'randomColorCount',
      'randomCapacity',
      'moveCount',
      'timeLeft',
      'optimalMoves',
      'tubes',
      'moveHistory',
    ]);
    expect(map.get('levelNumber')).toBe(50);
    expect(map.get('isRandomMode')).toBe(false);
    expect(map.get('randomDifficulty')).toBeUndefined();
    expect(map.get('moveCount')).toBe(1);
    expect(map.get('optimalMoves')).toBe(9);

    const tube = (map.get('tubes') as Map<string, unknown>[])[2];
    expect([...tube.keys()]).toEqual(['colors', 'capacity']);
    expect(tube.get('colors')).toEqual([B, B]);
    const written = (encodeSavedLevel(game.vm.state).get('tubes') as Map<string, unknown>[])[2];
    expect(written.get('colors')).toEqual(intList([B, B])); // an integer list, not a general one
    expect(B).toBeGreaterThan(0x7fffffff); // stored as the unsigned value
    const snap = (map.get('moveHistory') as Map<string, unknown>[])[0];
    expect([...snap.keys()]).toEqual(['moveCount', 'tubes']);
    expect(snap.get('moveCount')).toBe(0);

    // A second save of the same position writes an equal map.
    game.vm._saveCurrentState();
    expect(normalise(saved())).toEqual(normalise(map));
  });
});

describe('loadRandomLevel', () => {
  async function storeRandom(
    difficulty: Difficulty,
    capacity: number | undefined,
    colors: number | undefined,
    seed: number,
  ) {
    await game.vm.loadRandomLevel(difficulty, capacity, colors, { seed });
    const first = game.vm.state.level!.tubes.findIndex((t) => !t.isEmpty);
    const target = game.vm.state.level!.tubes.findIndex(
      (_, i) => i !== first && game.vm.isValidPour(first, i),
    );
    await game.vm.selectTube(first);
    await game.vm.selectTube(target);
    await game.vm.completePendingPour();
    expect(saved()?.get('moveCount')).toBe(1);
  }

  it('takes sizes from the difficulty, the seed from the clock, and clears any save', async () => {
    await game.vm.loadRandomLevel('Super Duper Hard');
    const s = game.vm.state;
    expect(s).toMatchObject({
      isRandomMode: true,
      randomDifficulty: 'Super Duper Hard',
      randomSeed: 1_700_000_000_123,
      randomColorCount: 16,
      randomCapacity: 6,
      isLoading: false,
    });
    expect(s.level!.levelNumber).toBe(-1);
    expect(boardOf(s.level)).toEqual(boardOf(new LevelGenerator().generateRandom(6, 16, 1_700_000_000_123)));
  });

  it.each([
    ['Easy', 3, 4],
    ['Medium', 6, 4],
    ['Hard', 9, 5],
    ['Super Hard', 12, 5],
    ['Daily', 3, 4],
    ['toString', 3, 4],
  ])('difficulty %s plays %i colours in tubes of %i', async (difficulty, colors, capacity) => {
    await game.vm.loadRandomLevel(parseDifficulty(difficulty), undefined, undefined, { seed: 7 });
    expect(game.vm.state.level!.colorCount).toBe(colors);
    expect(game.vm.state.level!.tubes[0].capacity).toBe(capacity);
    expect(game.vm.state).toMatchObject({ randomColorCount: colors, randomCapacity: capacity });
  });

  it('resumes only a save of the same difficulty, sizes and (when given) seed', async () => {
    await storeRandom('Hard', 5, 9, 123);
    const stored = saved()!;

    await game.vm.loadRandomLevel('Hard', 5, 9, { seed: 124 }); // other seed: fresh, and the save is gone
    expect(game.vm.state.moveCount).toBe(0);
    expect(saved()).toBeUndefined();

    await game.repository.saveActiveLevelState(stored);
    await game.vm.loadRandomLevel('Hard', 6, 9, { seed: 123 }); // other capacity: fresh, in tubes of 6
    expect(game.vm.state.moveCount).toBe(0);
    expect(game.vm.state.level!.tubes[0].capacity).toBe(6);
    expect(boardOf(game.vm.state.level)).toEqual(boardOf(new LevelGenerator().generateRandom(6, 9, 123)));

    await game.repository.saveActiveLevelState(stored);
    await game.vm.loadRandomLevel('Hard', 5, 9, { seed: 123 });
    expect(game.vm.state).toMatchObject({
      moveCount: 1,
      randomSeed: 123,
      randomColorCount: 9,
      randomCapacity: 5,
    });
    expect(game.vm.state.moveHistory).toHaveLength(1);

    await game.vm.loadRandomLevel('Hard', 5, 9); // no seed: the stored one is not compared
    expect(game.vm.state).toMatchObject({ moveCount: 1, randomSeed: 123 });

    await game.vm.loadRandomLevel('Hard', 5, undefined, { seed: 123 }); // absent count ≠ stored 9
    expect(game.vm.state.moveCount).toBe(0);
  });

  it('generates a fresh "Medium" puzzle when the save holds a colour count and the call none', async () => {
    await storeRandom('Medium', 4, undefined, 55);
    expect(saved()?.get('randomColorCount')).toBe(6); // the sizes actually used are saved
    await game.vm.loadRandomLevel('Medium', 4);
    expect(game.vm.state.moveCount).toBe(0);
    expect(game.vm.state.randomSeed).toBe(1_700_000_000_123);
  });

  it('takes a missing par count as 10 on resume, and reports a damaged save with the random text', async () => {
    await storeRandom('Easy', 4, 3, 9);
    const map = new Map(saved());
    map.delete('optimalMoves');
    map.delete('levelNumber');
    await game.repository.saveActiveLevelState(map);
    await game.vm.loadRandomLevel('Easy', 4, 3, { seed: 9 });
    expect(game.vm.state.level).toMatchObject({ optimalMoves: 10, levelNumber: -1 });

    map.set('moveCount', 'two');
    await game.repository.saveActiveLevelState(map);
    await game.vm.loadRandomLevel('Easy', 4, 3, { seed: 9 });
    expect(game.vm.state.error).toMatch(/^Failed to load random level: /);
    expect(game.vm.state).toMatchObject({ isLoading: false, isRandomMode: true, randomDifficulty: 'Easy' });
  });
});

describe('resetLevel', () => {
  it('brings back the first position of the same random puzzle', async () => {
    await game.vm.loadRandomLevel('Medium', undefined, undefined, { seed: 42 });
    const first = boardOf(game.vm.state.level);
    const from = game.vm.state.level!.tubes.findIndex((t) => !t.isEmpty);
    const to = game.vm.state.level!.tubes.findIndex((_, i) => i !== from && game.vm.isValidPour(from, i));
    await game.vm.selectTube(from);
    await game.vm.selectTube(to);
    await game.vm.completePendingPour();
    expect(boardOf(game.vm.state.level)).not.toEqual(first);

    await game.vm.resetLevel();
    expect(boardOf(game.vm.state.level)).toEqual(first);
    expect(game.vm.state).toMatchObject({
      moveCount: 0,
      moveHistory: [],
      randomSeed: 42,
      randomColorCount: 6,
    });
    expect(saved()).toBeUndefined();
  });

  it('brings back a numbered level, and after a failed load only clears the save', async () => {
    await game.vm.loadLevel(2);
    const first = boardOf(game.vm.state.level);
    await game.vm.resetLevel();
    expect(boardOf(game.vm.state.level)).toEqual(first);

    await storeSaved({ optimalMoves: 'DELETE' });
    await game.vm.loadLevel(50);
    const failed = game.vm.state;
    await game.vm.resetLevel();
    expect(game.vm.state).toBe(failed);
    expect(saved()).toBeUndefined();
  });
});

// Maps compared with their key order.
function normalise(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [k, normalise(v)]);
  if (Array.isArray(value)) return value.map(normalise);
  return value;
}
