// The settings box with ten years of daily results (3,650 keys) against the box a player has
// today: how long opening it takes, how large it is, and how long reading every result back takes.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DailyResults } from '../src/data/repositories/daily-results';
import { ProgressRepository } from '../src/data/repositories/progress-repository';
import { StorageService } from '../src/data/services/storage-service';
import { BoxStore } from '../src/data/store/box-store';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { addDays, dateOfKey } from '../src/domain/models/calendar-date';
import { dailyPuzzle } from '../src/domain/models/daily-puzzle';
import { levelSwitchNames } from '../src/domain/models/settings';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';
import { GameViewModelState, MoveSnapshot } from '../src/ui/features/game/view-models/game-view-model-state';
import { encodeSavedLevel } from '../src/ui/features/game/view-models/saved-level-state';

const RUNS = 15;
const DAYS = 3650;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

// What a player who has played for a while has: every setting set, stars of 150 levels and an
// unfinished level of 40 moves.
async function todaysSettings(repository: ProgressRepository): Promise<void> {
  for (const name of levelSwitchNames) await repository.setSwitch(name, true);
  for (let level = 1; level <= 150; level++) await repository.saveLevelStars(level, 1 + (level % 3));
  const level = new LevelGenerator().generate(150);
  const moveHistory = Array.from({ length: 40 }, (_, i) => new MoveSnapshot(level.tubes, i));
  const state = new GameViewModelState({ level, moveCount: 40, moveHistory });
  await repository.saveActiveLevelState(encodeSavedLevel(state));
}

async function tenYearsOfDailies(results: DailyResults): Promise<void> {
  const first = dateOfKey(20170101)!;
  for (let i = 0; i < DAYS; i++) {
    const date = addDays(first, i);
    await results.saveEntry({
      date,
      difficulty: dailyPuzzle(date).difficulty,
      startedOn: date,
      solvedOn: date,
      moves: 30 + (i % 40),
      hints: i % 3,
      superHard: false,
      code: `2-${date.year}0106.45.12FWV59TVSG88910HV${i % 10}Q`,
    });
  }
}

async function measure(
  name: string,
  fill: (repository: ProgressRepository, results: DailyResults) => Promise<void>,
) {
  const directory = await mkdtemp(join(tmpdir(), 'daily-bench-'));
  try {
    const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
    const service = new StorageService(store, directory);
    await service.init();
    await fill(new ProgressRepository(service), new DailyResults(service));
    await store.close();
    const opens: number[] = [];
    const reads: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const reopened = new BoxStore(new NodeFileSystem(), { log: () => undefined });
      await reopened.init(directory);
      const start = performance.now();
      await reopened.openBox('game_settings');
      opens.push(performance.now() - start);
      await reopened.close();
    }
    const again = new BoxStore(new NodeFileSystem(), { log: () => undefined });
    const readService = new StorageService(again, directory);
    await readService.init();
    const results = new DailyResults(readService);
    let count = 0;
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      count = results.getEntries().length;
      reads.push(performance.now() - start);
    }
    await again.close();
    const size = (await stat(join(directory, 'game_settings.box'))).size;
    console.log(
      `${name}: settings box ${(size / 1024).toFixed(1)} KiB, opened in ${median(opens).toFixed(2)} ms, ` +
        `${count} daily results read in ${median(reads).toFixed(2)} ms (medians of ${RUNS})`,
    );
    return median(opens);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

const today = await measure("today's box", todaysSettings);
const tenYears = await measure(`with ${DAYS} daily results`, async (repository, results) => {
  await todaysSettings(repository);
  await tenYearsOfDailies(results);
});
console.log(`opening with ten years of dailies takes ${(tenYears / today).toFixed(1)} × today's`);
