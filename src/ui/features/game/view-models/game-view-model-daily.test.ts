/*
 * Plays the daily puzzle through the real view model, with its repository and results on temporary
 * files. Each test loads a date, makes pours chosen by the solver, and reads what reached the
 * state, the save slot and the date's entry. The clock reads the variable `now`, so a test moves
 * to another day by assigning it. The tests cover the board, the rules fixed for a daily, its own
 * save slot, and the result that is kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateKey, dateOfKey, localDate } from '../../../../domain/models/calendar-date';
import { dailyPuzzle, dailyRoomCode } from '../../../../domain/models/daily-puzzle';
import { streaks } from '../../../../domain/models/daily-record';
import { verifyResultCode } from '../../../../domain/use-cases/daily-result-code';
import { LevelSolver } from '../../../../domain/use-cases/hint-search/level-solver';
import { inThreadLevelSource } from '../../../../domain/use-cases/level-source';
import { _decodeRoom, _getCap } from '../../multiplayer/room-code';
import { GameViewModel } from './game-view-model';
import { boardOf, openGame, openRepository, type Game } from './game-view-model-harness';

const date = dateOfKey(20270106)!; // a Wednesday: HARD
/**
 * Noon in local time lies well away from midnight, so the local date of the result is the key's
 * date. `Date` counts months from 0, hence the minus 1.
 */
const noonOf = (key: number) => {
  const d = dateOfKey(key)!;
  return new Date(d.year, d.month - 1, d.day, 12).getTime();
};

let game: Game;
let now: number;
let vm: GameViewModel;
beforeEach(async () => {
  game = await openGame();
  now = noonOf(20270106);
  // Kept in `game.vm` as well, because `close` disposes whatever that field holds.
  vm = game.vm = new GameViewModel(game.repository, inThreadLevelSource(), {
    clock: { now: () => now },
    timers: game.timers,
    haptics: game.haptics,
    dailyResults: game.dailyResults,
    saveFailures: { report: (error) => void game.saveFailures.push(error) },
  });
});
afterEach(() => game.close());

/** Plays the hint search's solution from where the board is, pour by pour. */
async function solve(): Promise<number> {
  // Solves from the current tubes, so it also works after earlier pours; the count returned covers
  // just the pours made here.
  const moves = new LevelSolver().solve(vm.state.level!.tubes)!;
  for (const move of moves) {
    await vm.selectTube(move.fromIndex);
    await vm.selectTube(move.toIndex);
  }
  return moves.length;
}

/**
 * The first move of a full solution is a legal pour and leaves a board that `solve` can finish.
 */
async function pourOnce(): Promise<void> {
  const [move] = new LevelSolver().solve(vm.state.level!.tubes)!;
  await vm.selectTube(move.fromIndex);
  await vm.selectTube(move.toIndex);
}

describe('the daily puzzle in the game', () => {
  // With instant pouring, selecting source and target is enough: no test here has to complete a
  // pending pour before reading the board.
  beforeEach(() => game.repository.setSwitch('isInstantPouringEnabled', true));

  it.each([20270104, 20270106, 20270109, 20280229])(
    'of %d is the board JOIN gives for its code',
    async (key) => {
      await vm.loadDaily(dateOfKey(key)!);
      const daily = boardOf(vm.state.level);
      const room = _decodeRoom(dailyRoomCode(dateOfKey(key)!), 'Easy')!;
      // As the multiplayer page's JOIN opens it.
      await vm.loadRandomLevel(room.difficulty, _getCap(room.difficulty), undefined, { seed: room.seed });
      expect(boardOf(vm.state.level)).toEqual(daily);
      expect(vm.state).toMatchObject({
        randomDifficulty: dailyPuzzle(dateOfKey(key)!).difficulty,
        dailyDate: undefined,
      });
    },
  );

  it('runs no countdown and takes every undo back from the count, whatever the settings say', async () => {
    // Both settings are put opposite to what a daily uses, so the expectations below cannot pass
    // by default.
    await game.repository.setSwitch('isTimerEnabled', true);
    await game.repository.setSwitch('isUndoDecrementsMovesEnabled', false);
    await vm.loadDaily(date);
    expect(vm.state).toMatchObject({ dailyDate: 20270106, timeLeft: undefined, isRandomMode: true });
    expect(game.timers.active).toBe(0);
    await pourOnce();
    await pourOnce();
    vm.undoMove();
    expect(vm.state.moveCount).toBe(1);
    // Resumed, too.
    vm = game.vm = game.newViewModel();
    await vm.loadDaily(date);
    expect(vm.state).toMatchObject({ moveCount: 1, dailyDate: 20270106, isUndoDecrementsMovesEnabled: true });
    vm.undoMove();
    expect(vm.state.moveCount).toBe(0);
  });

  it('keeps its own save slot beside the unfinished level', async () => {
    await vm.loadLevel(12);
    await pourOnce();
    const level = boardOf(vm.state.level);
    await vm.loadDaily(date);
    await pourOnce();
    const daily = boardOf(vm.state.level);
    // Both loads resume: the pour made on level 12 and the one made on the daily are still there
    // after switching.
    await vm.loadLevel(12);
    expect(boardOf(vm.state.level)).toEqual(level);
    await vm.loadDaily(date);
    expect(boardOf(vm.state.level)).toEqual(daily);
    expect(vm.state.moveCount).toBe(1);
    // Another date's daily starts fresh in the slot; the level is untouched still.
    await vm.loadDaily(dateOfKey(20270107)!);
    expect(vm.state.moveCount).toBe(0);
    await vm.loadLevel(12);
    expect(boardOf(vm.state.level)).toEqual(level);
  });

  it('records the first counted pour, the hints and the first completion as the date’s result', async () => {
    await game.repository.setSwitch('isHintHelperEnabled', true);
    await vm.loadDaily(date);
    // Loading a daily makes no entry; the first counted pour does.
    expect(game.dailyResults.getEntry(date)).toBeUndefined();
    await pourOnce();
    expect(game.dailyResults.getEntry(date)).toMatchObject({ moves: 1, hints: 0, startedOn: date });
    await vm.showHint();
    await vm.showHint();
    expect(game.dailyResults.getEntry(date)?.hints).toBe(2);

    // The 1 is the pour made before the hints; the solver starts from the board after it, and
    // hints add no moves.
    const moves = 1 + (await solve());
    const entry = game.dailyResults.getEntry(date)!;
    expect(entry).toMatchObject({ moves, hints: 2, solvedOn: date, difficulty: 'Hard', superHard: false });
    const check = verifyResultCode(entry.code!);
    expect(check).toMatchObject({ kind: 'verified', date });
    // The kind is tested again to narrow the type; an unverified code would yield false here and
    // fail against the number.
    expect(check.kind === 'verified' && check.moves.length).toBe(moves);
    // Stars and moves as for any room.
    expect(game.repository.getAllLevelStars().has(-1)).toBe(true);
    expect((await game.repository.getProgress()).totalMoves).toBe(moves);
    // Completion empties the daily slot, so the replay below starts from a fresh board.
    expect(game.repository.getDailySavedState()).toBeUndefined();

    // Played again the next day, the result stays the first one.
    now = noonOf(20270107);
    await vm.loadDaily(date);
    await pourOnce();
    await solve();
    expect(game.dailyResults.getEntry(date)).toEqual(entry);
  });

  it('keeps its date over midnight: the result counts late but kept, and survives a restart', async () => {
    now = noonOf(20270106) + 11.9 * 3_600_000; // 23:54
    await vm.loadDaily(localDate(now));
    await pourOnce();
    now += 30 * 60_000; // 00:24 on the 7th
    // The view model keeps the date it was loaded with, so the entry stays under the 6th while
    // `solvedOn` takes the clock's new day.
    await solve();
    const entry = game.dailyResults.getEntry(date)!;
    expect(dateKey(entry.solvedOn!)).toBe(20270107);
    // Closing the store and opening the directory anew means the streak is worked out from what
    // the files hold.
    await game.store.close();
    const again = await openRepository(game.directory);
    expect(streaks(again.dailyResults.getEntries(), dateOfKey(20270107)!)).toEqual({
      current: 1,
      best: 1,
    });
    await again.store.close();
  });
});
