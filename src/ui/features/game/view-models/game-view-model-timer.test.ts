import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseDifficulty } from '../../../../domain/models/difficulty';
import { loadBoard, openGame, type Game } from './game-view-model-harness';

const R = 0xffe53935;
const B = 0xff1e88e5;

let game: Game;
beforeEach(async () => {
  game = await openGame();
});
afterEach(async () => {
  await game.close();
});

const state = () => game.vm.state;

describe('countdown length', () => {
  it('gives (colours × 15 + 30) × 1.5 seconds, halves rounded up', () => {
    const table = [113, 135, 158, 180, 203, 225, 248, 270, 293, 315, 338, 360, 383, 405];
    expect(table.map((_, i) => game.vm._calculateTimerDuration(i + 3))).toEqual(table);
  });
});

describe('which levels are timed', () => {
  it.each([
    ['level 3', () => game.vm.loadLevel(3), undefined],
    ['level 4', () => game.vm.loadLevel(4), 135],
    ['random Easy', () => game.vm.loadRandomLevel('Easy', undefined, undefined, { seed: 1 }), undefined],
    ['random Medium', () => game.vm.loadRandomLevel('Medium', undefined, undefined, { seed: 1 }), 180],
    ['random of an unknown difficulty', () => game.vm.loadRandomLevel(parseDifficulty('Daily')), 113],
  ])('with the setting on, %s starts %s seconds', async (_name, load, seconds) => {
    await game.repository.setTimerEnabled(true);
    await load();
    expect(state().timeLeft).toBe(seconds);
    expect(game.timers.active).toBe(seconds === undefined ? 0 : 1);
  });

  it('times nothing with the setting off (it is on by default)', async () => {
    await game.repository.setTimerEnabled(false);
    await game.vm.loadLevel(12);
    expect(state().timeLeft).toBeUndefined();
    await game.vm.loadRandomLevel('Hard');
    expect(state().timeLeft).toBeUndefined();
    expect(game.timers.active).toBe(0);
  });
});

describe('ticking', () => {
  it('counts 112 … 1, then times out on the 113th tick with heavy feedback, and stops', async () => {
    await game.repository.setTimerEnabled(true);
    await game.vm.loadRandomLevel('Easy', undefined, 3, { seed: 5 });
    game.vm._startTimer(113);
    const seen: (number | undefined)[] = [];
    game.vm.subscribe(() => seen.push(state().timeLeft));
    game.haptics.take();
    game.timers.advance(112_000);
    expect(seen).toEqual(Array.from({ length: 112 }, (_, i) => 112 - i));
    expect(state().isTimeOut).toBe(false);
    expect(game.haptics.take()).toEqual([]);

    game.timers.advance(1000);
    expect(state()).toMatchObject({ timeLeft: 0, isTimeOut: true });
    expect(game.haptics.take()).toEqual(['heavy']);
    expect(game.timers.active).toBe(0);
    game.timers.advance(5000);
    expect(seen).toHaveLength(113);
  });

  it('takes no taps, undo or hints after the timeout, until the level is reset', async () => {
    await loadBoard(game, [[R, B, B], [B, R], [], []], { levelNumber: 2, timeLeft: 3 });
    await game.vm.selectTube(0);
    await game.vm.selectTube(2);
    await game.vm.completePendingPour();
    game.timers.advance(3000);
    const timedOut = state();
    expect(timedOut.isTimeOut).toBe(true);
    await game.vm.selectTube(1);
    game.vm.undoMove();
    expect(await game.vm.showHint()).toBe(false);
    expect(state()).toBe(timedOut);

    // The save holds the seconds of the last counted pour.
    expect(game.repository.getSavedLevelState()?.get('timeLeft')).toBe(3);
    await game.vm.resetLevel();
    expect(state()).toMatchObject({ isTimeOut: false, moveCount: 0 });
  });

  it('drops a pour that was still animating when the countdown ran out', async () => {
    await loadBoard(game, [[R, R, R], [B, B, B, B], [R]], { levelNumber: 2, optimalMoves: 1, timeLeft: 1 });
    await game.vm.selectTube(2);
    await game.vm.selectTube(0);
    game.timers.advance(1000);
    await game.vm.completePendingPour();
    expect(state()).toMatchObject({
      isTimeOut: true,
      isComplete: false,
      moveCount: 0,
      pouringFromIndex: undefined,
      selectedTubeIndex: undefined,
    });
    expect(state().level!.tubes[2].colors).toEqual([R]);
    expect(game.repository.getAllLevelStars().has(2)).toBe(false);
  });

  it('resumes from the saved seconds whatever the setting, and untimed when none were saved', async () => {
    await loadBoard(game, [[R, B], [B, R], [], []], { levelNumber: 9, timeLeft: 77 });
    expect(state().timeLeft).toBe(77);
    game.timers.advance(2000);
    expect(state().timeLeft).toBe(75);

    await game.repository.setTimerEnabled(true);
    await loadBoard(game, [[R, B], [B, R], [], []], { levelNumber: 9 });
    expect(state().timeLeft).toBeUndefined();
    expect(game.timers.active).toBe(0); // the load also cancelled the earlier countdown
  });

  it('is cancelled when the holder is disposed, which stops following the page', async () => {
    await game.repository.setTimerEnabled(true);
    await game.vm.loadLevel(4);
    expect(game.timers.active).toBe(1);
    game.vm.dispose();
    expect(game.timers.active).toBe(0);
    expect(game.visibility.listeners).toBe(0);
  });
});

describe('while the page is hidden', () => {
  it('holds a resumed countdown and goes on with the very same seconds when shown', async () => {
    await loadBoard(game, [[R, B], [B, R], [], []], { levelNumber: 9, timeLeft: 30 });
    game.timers.advance(2500);
    expect(state().timeLeft).toBe(28);
    game.visibility.set(true);
    game.timers.advance(600_000);
    expect(state()).toMatchObject({ timeLeft: 28, isTimeOut: false });
    game.visibility.set(false);
    game.timers.advance(500); // the half second left when it was hidden
    expect(state().timeLeft).toBe(27);
    game.timers.advance(27_000);
    expect(state()).toMatchObject({ timeLeft: 0, isTimeOut: true });
  });

  it('starts a level loaded meanwhile at its full time, counting once the page is shown', async () => {
    await game.repository.setTimerEnabled(true);
    game.visibility.set(true);
    await game.vm.loadLevel(4);
    game.timers.advance(200_000);
    expect(state()).toMatchObject({ timeLeft: 135, isTimeOut: false });
    game.visibility.set(false);
    game.timers.advance(1000);
    expect(state().timeLeft).toBe(134);
  });

  it('holds from the start for a game page made while hidden', async () => {
    game.vm.dispose();
    game.visibility.hidden = true;
    game.vm = game.newViewModel();
    await loadBoard(game, [[R, B], [B, R], [], []], { levelNumber: 9, timeLeft: 30 });
    game.timers.advance(5000);
    expect(state().timeLeft).toBe(30);
    game.visibility.set(false);
    game.timers.advance(5000);
    expect(state().timeLeft).toBe(25);
  });
});
