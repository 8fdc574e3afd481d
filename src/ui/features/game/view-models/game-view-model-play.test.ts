import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boardOf, openGame, openRepository, type Game } from './game-view-model-harness';

let game: Game;
beforeEach(async () => {
  game = await openGame();
});
afterEach(async () => {
  await game.close();
});

const state = () => game.vm.state;

async function pour(from: number, to: number): Promise<void> {
  await game.vm.selectTube(from);
  await game.vm.selectTube(to);
  await game.vm.completePendingPour();
}

describe('playing through', () => {
  it('sorts levels 1 to 10 by following hints, storing stars and progress and clearing the save', async () => {
    let totalMoves = 0;
    for (let levelNumber = 1; levelNumber <= 10; levelNumber++) {
      await game.vm.loadLevel(levelNumber);
      expect(state().level?.levelNumber).toBe(levelNumber);
      let pours = 0;
      while (!state().isComplete) {
        expect(await game.vm.showHint(), `level ${levelNumber} after ${pours} pours`).toBe(true);
        await pour(state().hintFromIndex!, state().hintToIndex!);
        pours++;
        if (!state().isComplete) expect(game.repository.getSavedLevelState()?.get('moveCount')).toBe(pours);
      }
      totalMoves += pours;
      expect(state()).toMatchObject({ isComplete: true, isProgressSaved: true, moveCount: pours });
      expect(state().level!.isComplete).toBe(true);
      expect(game.repository.getAllLevelStars().get(levelNumber)).toBe(state().level!.calculateStars(pours));
      const progress = await game.repository.getProgress();
      expect([progress.currentLevel, progress.highestLevelCompleted, progress.totalMoves]).toEqual([
        levelNumber + 1,
        levelNumber,
        totalMoves,
      ]);
      expect(game.repository.getSavedLevelState()).toBeUndefined();
    }
  });
});

describe('leaving and reopening a level', () => {
  it('shows the same board, history, move count and remaining time on a new store over the same files', async () => {
    await game.repository.setTimerEnabled(true);
    await game.vm.loadLevel(12);
    expect(state().timeLeft).toBe(game.vm._calculateTimerDuration(state().level!.colorCount));
    for (let i = 0; i < 3; i++) {
      game.timers.advance(4000);
      expect(await game.vm.showHint()).toBe(true);
      await pour(state().hintFromIndex!, state().hintToIndex!);
    }
    game.vm.undoMove(); // undo is saved too, with the seconds left at that moment
    game.timers.advance(7000); // time after the last save is not kept
    const left = state();
    expect(left.isComplete).toBe(false);
    expect(left.moveHistory).toHaveLength(2);

    // The page goes away: the holder is dropped and the store closed.
    game.vm.dispose();
    await game.store.close();

    const reopened = await openRepository(game.directory);
    game.store = reopened.store;
    game.repository = reopened.repository;
    game.vm = game.newViewModel();
    await game.vm.loadLevel(12);

    const back = state();
    expect(boardOf(back.level)).toEqual(boardOf(left.level));
    expect(back.level!.optimalMoves).toBe(left.level!.optimalMoves);
    expect(back.moveCount).toBe(3);
    const history = (s: typeof left) =>
      s.moveHistory.map((m) => [m.moveCount, m.tubes.map((t) => [...t.colors])]);
    expect(history(back)).toEqual(history(left));
    expect(back.timeLeft).toBe(left.timeLeft! + 7);
    expect(game.timers.active).toBe(1);
    expect(back.canUndo).toBe(true);
  });
});
