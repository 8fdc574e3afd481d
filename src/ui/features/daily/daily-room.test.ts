import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateOfKey } from '../../../domain/models/calendar-date';
import { dailyPuzzle, dailyRoomCode } from '../../../domain/models/daily-puzzle';
import { LevelGenerator } from '../../../domain/use-cases/level-generator';
import { boardOf, openGame, type Game } from '../game/view-models/game-view-model-harness';
import { loadPageLevel } from '../game/views/game-view-hooks';
import { _decodeRoom, _getCap } from '../multiplayer/room-code';

let game: Game;
beforeEach(async () => (game = await openGame()));
afterEach(() => game.close());

describe('the daily as a room', () => {
  it.each([20270104, 20270106, 20270109, 20280229])(
    '%d plays the board JOIN gives for its code',
    async (key) => {
      const date = dateOfKey(key)!;
      const room = _decodeRoom(dailyRoomCode(date), 'Easy')!;
      await loadPageLevel(game.vm, {
        kind: 'random',
        difficulty: room.difficulty,
        capacity: _getCap(room.difficulty),
        seed: room.seed,
      });
      const puzzle = dailyPuzzle(date);
      const daily = new LevelGenerator().generateRandom(puzzle.capacity, puzzle.colorCount, puzzle.seed);
      expect(boardOf(game.vm.state.level)).toEqual(boardOf(daily));
      expect(game.vm.state.randomDifficulty).toBe(puzzle.difficulty);
    },
  );
});
