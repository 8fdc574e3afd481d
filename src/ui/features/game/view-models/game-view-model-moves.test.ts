import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyPour } from '../../../../domain/models/pour';
import type { Tube } from '../../../../domain/models/tube';
import type { HintSearch } from '../../../../domain/use-cases/hint-search/hint-search';
import { LevelSolver } from '../../../../domain/use-cases/hint-search/level-solver';
import { boardOf, loadBoard, openGame, type Game } from './game-view-model-harness';

const R = 0xffe53935;
const B = 0xff1e88e5;
const G = 0xff43a047;
const Y = 0xfffdd835;

let game: Game;
beforeEach(async () => {
  game = await openGame();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await game.close();
});

const vm = () => game.vm;
const state = () => game.vm.state;

async function pour(from: number, to: number): Promise<void> {
  await vm().selectTube(from);
  await vm().selectTube(to);
  await vm().completePendingPour();
}

describe('selectTube', () => {
  it('ignores an empty tube with nothing selected, selects, deselects, and moves the selection', async () => {
    await loadBoard(game, [[R, B], [G, Y], [], [R, R, R, B]]);
    game.haptics.take();
    const before = state();
    await vm().selectTube(2);
    expect(state()).toBe(before);
    expect(game.haptics.take()).toEqual([]);

    await vm().selectTube(0);
    expect(state().selectedTubeIndex).toBe(0);
    await vm().selectTube(0);
    expect(state().selectedTubeIndex).toBeUndefined();
    await vm().selectTube(0);
    await vm().selectTube(1); // yellow on top cannot take blue: the selection moves
    expect(state().selectedTubeIndex).toBe(1);
    await vm().selectTube(3); // full
    expect(state().selectedTubeIndex).toBe(3);
    expect(game.haptics.take()).toEqual(['light', 'light', 'light', 'light', 'light']);
    expect(state().pouringFromIndex).toBeUndefined();
  });

  it('pours into an empty tube: the pour is pending until the scene completes it', async () => {
    await loadBoard(game, [[R, B, B], [G, B], [], [Y]]);
    await vm().selectTube(0);
    await vm().selectTube(2);
    game.haptics.take();
    expect(state()).toMatchObject({ pouringFromIndex: 0, pouringToIndex: 2, selectedTubeIndex: 0 });
    expect(boardOf(state().level)[0]).toEqual([R, B, B]); // units have not moved yet
    expect(state().canUndo).toBe(false);

    const pending = state();
    await vm().selectTube(3); // taps during a pour are ignored
    vm().undoMove();
    expect(state()).toBe(pending);

    await vm().completePendingPour();
    expect(boardOf(state().level)).toEqual([[R], [G, B], [B, B], [Y]]);
    expect(state()).toMatchObject({
      moveCount: 1,
      selectedTubeIndex: undefined,
      pouringFromIndex: undefined,
      pouringToIndex: undefined,
    });
    expect(state().moveHistory.map((s) => s.moveCount)).toEqual([0]);
    expect(state().moveHistory[0].tubes.map((t) => [...t.colors])).toEqual([[R, B, B], [G, B], [], [Y]]);
    await vm().completePendingPour(); // nothing pending any more
    expect(state().moveCount).toBe(1);
  });

  it('moves only as many units as fit, and counts the pour once', async () => {
    await loadBoard(game, [[R, B, B, B], [G, B], [Y]]);
    game.haptics.take();
    await vm().selectTube(0);
    await vm().selectTube(1);
    expect(game.haptics.take()).toEqual(['light', 'medium']);
    await vm().completePendingPour();
    expect(boardOf(state().level)).toEqual([[R, B], [G, B, B, B], [Y]]);
    expect(state().moveCount).toBe(1);
  });

  it('completes the pour at once in instant mode', async () => {
    await game.repository.setInstantPouringEnabled(true);
    await loadBoard(game, [[R, B, B], [G, B], [], [Y]]);
    const published: (number | undefined)[] = [];
    vm().subscribe(() => published.push(state().pouringFromIndex));
    await vm().selectTube(0);
    const tap = vm().selectTube(1);
    expect(boardOf(state().level)).toEqual([[R], [G, B, B, B], [], [Y]]);
    expect(state()).toMatchObject({ pouringFromIndex: undefined, moveCount: 1 });
    expect(state().moveHistory).toHaveLength(1);
    expect(published).toEqual([undefined, 0, undefined]); // the pour was still published as pending
    await tap;
  });
});

describe('undoMove', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with the decrement setting %s, pour then undo leaves the count at %i', async (decrement, count) => {
    await game.repository.setUndoDecrementsMovesEnabled(decrement);
    await loadBoard(game, [[R, B, B], [G, B], [], [Y]]);
    await pour(0, 2);
    game.haptics.take();
    vm().undoMove();
    expect(game.haptics.take()).toEqual(['light']);
    expect(boardOf(state().level)).toEqual([[R, B, B], [G, B], [], [Y]]);
    expect(state()).toMatchObject({ moveCount: count, moveHistory: [], selectedTubeIndex: undefined });
    const saved = game.repository.getSavedLevelState()!;
    expect(saved.get('moveCount')).toBe(count);
    expect(saved.get('moveHistory')).toEqual([]);

    vm().undoMove(); // nothing left to undo
    expect(state().moveCount).toBe(count);
    expect(game.haptics.take()).toEqual([]);
  });

  it('keeps the count at 0 when undoing with a history but no counted moves', async () => {
    await game.repository.setUndoDecrementsMovesEnabled(true);
    await loadBoard(game, [[R, B, B], [G, B], [], [Y]]);
    await pour(0, 2);
    const saved = new Map(game.repository.getSavedLevelState());
    saved.set('moveCount', 0);
    await game.repository.saveActiveLevelState(saved);
    await vm().loadLevel(50);
    vm().undoMove();
    expect(state().moveCount).toBe(0);
    expect(state().moveHistory).toHaveLength(0);
    expect(boardOf(state().level)).toEqual([[R, B, B], [G, B], [], [Y]]);
  });
});

describe('completion', () => {
  it('sorts the board: stops the countdown, clears the save, stores stars and progress once', async () => {
    await game.repository.setTimerEnabled(true);
    await loadBoard(game, [[R, R, R], [B, B, B, B], [R]], { levelNumber: 1, optimalMoves: 1, timeLeft: 90 });
    game.timers.advance(50_000);
    expect(state().timeLeft).toBe(40);
    game.haptics.take();
    await pour(2, 0);

    expect(state()).toMatchObject({ isComplete: true, isProgressSaved: true, timeLeft: 40, moveCount: 1 });
    expect(game.haptics.take()).toEqual(['light', 'medium', 'heavy']);
    expect(game.timers.active).toBe(0);
    game.timers.advance(60_000);
    expect(state()).toMatchObject({ timeLeft: 40, isTimeOut: false });
    expect(game.repository.getSavedLevelState()).toBeUndefined();
    expect(game.repository.getAllLevelStars().get(1)).toBe(3);
    const progress = await game.repository.getProgress();
    expect([progress.currentLevel, progress.highestLevelCompleted, progress.totalMoves]).toEqual([2, 1, 1]);

    await vm().completeLevel();
    const again = await game.repository.getProgress();
    expect(again.totalMoves).toBe(1);

    // No further input after completion.
    const done = state();
    await vm().selectTube(0);
    vm().undoMove();
    expect(await vm().showHint()).toBe(false);
    expect(state()).toBe(done);
  });

  it("adds a random puzzle's moves to the total without touching the level fields", async () => {
    await vm().loadRandomLevel('Easy', undefined, undefined, { seed: 3 });
    while (!state().isComplete) {
      expect(await vm().showHint()).toBe(true);
      await pour(state().hintFromIndex!, state().hintToIndex!);
    }
    await vm().completeLevel();
    const progress = await game.repository.getProgress();
    expect([progress.currentLevel, progress.highestLevelCompleted]).toEqual([1, 0]);
    expect(progress.totalMoves).toBe(state().moveCount);
    expect(game.repository.getAllLevelStars().get(-1)).toBe(state().level!.calculateStars(state().moveCount));
  });
});

describe('showHint', () => {
  it('answers false and changes nothing where the solver finds no way', async () => {
    await loadBoard(
      game,
      [
        [R, B],
        [B, R],
      ],
      { capacity: 2 },
    );
    const before = state();
    game.haptics.take();
    expect(await vm().showHint()).toBe(false);
    expect(state()).toBe(before);
    expect(game.haptics.take()).toEqual([]);
  });

  it('takes later hints from the cache while they are followed, and searches again after another pour', async () => {
    await loadBoard(game, [[R, B, R, B], [B, R, B, R], [], []]);
    const solve = vi.spyOn(LevelSolver.prototype, 'solve');
    await vm().selectTube(0);
    expect(await vm().showHint()).toBe(true);
    expect(state().selectedTubeIndex).toBeUndefined();
    const first = [state().hintFromIndex!, state().hintToIndex!];
    expect(vm().isValidPour(first[0], first[1])).toBe(true);
    await pour(first[0], first[1]);
    expect(state().hintFromIndex).toBeUndefined(); // the tap cleared the hint
    expect(await vm().showHint()).toBe(true);
    expect(solve).toHaveBeenCalledTimes(1);

    // A pour other than the hinted one forgets the cache.
    const hinted = [state().hintFromIndex!, state().hintToIndex!];
    const other = otherPour(hinted);
    await pour(other[0], other[1]);
    expect(await vm().showHint()).toBe(true);
    expect(solve).toHaveBeenCalledTimes(2);

    // An undo forgets it too, and removes the shown hint.
    vm().undoMove();
    expect(state().hintFromIndex).toBeUndefined();
    expect(await vm().showHint()).toBe(true);
    expect(solve).toHaveBeenCalledTimes(3);

    // So does a load: a solution of another board is never offered.
    await loadBoard(game, [[R, B, R, B], [B, R, B, R], [], []], { levelNumber: 51 });
    expect(await vm().showHint()).toBe(true);
    expect(solve).toHaveBeenCalledTimes(4);
  });

  it('after a followed hint is undone, searches again and offers the first hint again', async () => {
    // The solution's second pour is valid on the first board too, so a kept cache would offer it.
    await loadBoard(game, [[R, B, R, B], [B, R, B, R], [], []]);
    const solve = vi.spyOn(LevelSolver.prototype, 'solve');
    expect(await vm().showHint()).toBe(true);
    const first = [state().hintFromIndex!, state().hintToIndex!];
    await pour(first[0], first[1]);
    vm().undoMove();
    expect(await vm().showHint()).toBe(true);
    expect([state().hintFromIndex, state().hintToIndex]).toEqual(first);
    expect(solve).toHaveBeenCalledTimes(2);
  });
});

describe('showHint while a search runs', () => {
  // The real solver, answering only when the test opens the gate.
  function gatedSearch(): HintSearch & { searches: number; open(): void } {
    const waiting: (() => void)[] = [];
    return {
      searches: 0,
      open: () => waiting.splice(0).forEach((answer) => answer()),
      solve(tubes: readonly Tube[]) {
        this.searches++;
        return new Promise((resolve) => waiting.push(() => resolve(new LevelSolver().solve(tubes))));
      },
    };
  }
  const board = [[R, B, R, B], [B, R, B, R], [], []];

  it.each([
    { name: 'a tap', act: () => vm().selectTube(1), searchesAgain: false },
    { name: 'a pour', act: () => pour(0, 2), searchesAgain: true },
    { name: 'an undo', before: () => pour(1, 3), act: () => vm().undoMove(), searchesAgain: true },
    { name: 'a load', act: () => loadBoard(game, board, { levelNumber: 51 }), searchesAgain: true },
  ])(
    'drops an answer that arrives after $name, keeping it only for an unchanged board',
    async ({ act, before, searchesAgain }) => {
      const search = gatedSearch();
      vm().dispose();
      game.vm = game.newViewModel(search);
      await loadBoard(game, board);
      await before?.();
      const hint = vm().showHint();
      await act();
      const after = state();
      search.open();
      expect(await hint).toBeUndefined();
      expect(state()).toBe(after);

      const again = vm().showHint();
      search.open();
      expect(await again).toBe(true);
      expect(search.searches).toBe(searchesAgain ? 2 : 1);
    },
  );

  it('joins a second request to the search in flight', async () => {
    const search = gatedSearch();
    vm().dispose();
    game.vm = game.newViewModel(search);
    await loadBoard(game, board);
    const first = vm().showHint();
    const second = vm().showHint();
    search.open();
    expect([await first, await second]).toEqual([true, true]);
    expect(search.searches).toBe(1);
    expect(game.haptics.take().filter((h) => h === 'light')).toHaveLength(1);
  });

  it('asked during a pour, gives the hint for the board the pour leaves', async () => {
    await loadBoard(game, board);
    await vm().selectTube(0);
    await vm().selectTube(2);
    const landed = applyPour(state().level!.tubes, 0, 2)!;
    const hint = vm().showHint();
    await vm().completePendingPour();
    expect(await hint).toBe(true);
    const expected = new LevelSolver().solve(landed)![0];
    expect([state().hintFromIndex, state().hintToIndex]).toEqual([expected.fromIndex, expected.toIndex]);
    expect(vm().isValidPour(expected.fromIndex, expected.toIndex)).toBe(true);
  });
});

// Some valid pour on the current board other than `hinted`.
function otherPour(hinted: number[]): [number, number] {
  const count = state().level!.tubes.length;
  for (let from = 0; from < count; from++) {
    for (let to = 0; to < count; to++) {
      if ((from !== hinted[0] || to !== hinted[1]) && vm().isValidPour(from, to)) return [from, to];
    }
  }
  throw new Error('no other pour');
}
