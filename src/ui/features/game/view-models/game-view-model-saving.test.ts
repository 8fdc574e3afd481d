import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../../../data/store/fs/node-file-system';
import { FaultyFileSystem } from '../../../../data/store/test-support';
import { loadBoard, openGame, openRepository, type Game } from './game-view-model-harness';

const R = 0xffe53935;

let game: Game;
afterEach(async () => {
  await game.close();
});

/** What a restart finds: a new store on the same files. */
async function reopened(): Promise<{ level: number; stars: number | undefined; saved: boolean }> {
  await game.store.close();
  const again = await openRepository(game.directory);
  const result = {
    level: (await again.repository.getProgress()).currentLevel,
    stars: again.repository.getAllLevelStars().get(50),
    saved: again.repository.getSavedLevelState() !== undefined,
  };
  await again.store.close();
  return result;
}

describe('a failed save', () => {
  // The writes of the last pour: the unfinished level is cleared, then stars, then progress.
  it.each([
    ['every write', () => true],
    ['the progress write only', (_: string, n: number, first: number) => n >= first + 2],
  ])('(%s) is reported, never thrown, and the next completion tries again', async (_, failing) => {
    const fileSystem = new FaultyFileSystem(new NodeFileSystem());
    game = await openGame(fileSystem);
    await loadBoard(game, [[R, R, R], [R], []]);
    let writes = 0;
    fileSystem.fail = (op) => op === 'write' && failing(op, writes++, 0);

    await game.vm.selectTube(1);
    await game.vm.selectTube(0);
    await expect(game.vm.completePendingPour()).resolves.toBeUndefined();
    expect(game.vm.state).toMatchObject({ isComplete: true, isProgressSaved: false });
    expect(game.saveFailures.length).toBeGreaterThan(0);

    // The game goes on; storage works again, and the completion is stored this time.
    fileSystem.fail = () => false;
    await game.vm.completeLevel();
    expect(game.vm.state.isProgressSaved).toBe(true);
    expect(await reopened()).toEqual({ level: 51, stars: 3, saved: false });
  });

  it('leaves what a restart finds as it was when the storage stays broken', async () => {
    const fileSystem = new FaultyFileSystem(new NodeFileSystem());
    game = await openGame(fileSystem);
    await loadBoard(game, [[R, R, R], [R], []]);
    fileSystem.fail = (op) => op === 'write';
    await game.vm.selectTube(1);
    await game.vm.selectTube(0);
    await game.vm.completePendingPour();
    await game.vm.completeLevel(); // the player's "next" tries again, and fails again
    expect(game.saveFailures.length).toBeGreaterThanOrEqual(2);
    expect(game.vm.state.isProgressSaved).toBe(false);
    fileSystem.fail = () => false;
    expect(await reopened()).toEqual({ level: 1, stars: undefined, saved: true });
  });
});
