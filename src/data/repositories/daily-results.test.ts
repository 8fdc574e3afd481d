/*
 * Checks DailyResults and ProgressRepository working side by side on one storage service. Finished
 * and started results go through DailyResults, while the unfinished daily game, the profiles, the
 * reset and the backup go through the repository. Since both objects use the same service, a
 * change made through one has to show in the other. Each test runs on its own fixture, and opening
 * that fixture a second time plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateOfKey } from '../../domain/models/calendar-date';
import type { DailyEntry } from '../../domain/models/daily-record';
import { StorageFixture } from '../services/storage-fixture';
import { DailyResults } from './daily-results';
import { ProgressRepository } from './progress-repository';

let fixture: StorageFixture;
beforeEach(async () => {
  fixture = await StorageFixture.create();
});
afterEach(async () => {
  await fixture.dispose();
});

/**
 * Both objects must be given the same service, since the active profile is looked up there; with
 * two services a switch made in one would not be sure to reach the other. The fixed clock makes a
 * created profile's id predictable: '1712000000000'.
 */
async function open() {
  const { store, service } = await fixture.openService(() => 1_712_000_000_000);
  return {
    store,
    repository: new ProgressRepository(service, () => 1_712_000_000_000),
    results: new DailyResults(service),
  };
}

const started: DailyEntry = {
  date: dateOfKey(20270106)!,
  difficulty: 'Hard',
  startedOn: dateOfKey(20270106)!,
  moves: 1,
  hints: 0,
  superHard: false,
};
/**
 * Shares its date key, 20270106, with `started`, so the second save overwrites the first instead
 * of adding an entry.
 */
const solved: DailyEntry = {
  ...started,
  solvedOn: dateOfKey(20270107)!,
  moves: 38,
  hints: 2,
  code: '2-20270106.38.1ABC',
};
/**
 * The two maps differ in content, so a mix-up between the daily slot and the level slot would fail
 * the comparisons.
 */
const savedDaily = new Map<string, unknown>([['randomSeed', 20270106]]);
const savedLevel = new Map<string, unknown>([['levelNumber', 7]]);

describe('daily results on the files', () => {
  it('are created, completed and read back after a restart, beside the unfinished level', async () => {
    const first = await open();
    await first.repository.saveActiveLevelState(savedLevel);
    await first.results.saveEntry(started);
    await first.repository.saveDailySavedState(savedDaily);
    await first.results.saveEntry(solved);
    await first.results.saveEntry({ ...started, date: dateOfKey(20270104)! });
    // Closed before the second opening, so the reads below depend on what reached the files.
    await first.store.close();

    const { repository, results, store } = await open();
    // Three saves leave two entries: 20270104, saved last, sorts first, and 20270106 holds only
    // its solved form.
    expect(results.getEntries()).toEqual([{ ...started, date: dateOfKey(20270104)! }, solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);
    expect(repository.getSavedLevelState()).toEqual(savedLevel);
    // Stored under the profile's keys, as maps of plain values.
    const settings = await store.openBox('game_settings');
    expect(settings.get('default_profile_daily_20270106')).toEqual(
      new Map<string, unknown>([
        ['difficulty', 'Hard'],
        ['startedOn', 20270106],
        ['solvedOn', 20270107],
        ['moves', 38],
        ['hints', 2],
        ['superHard', false],
        ['code', '2-20270106.38.1ABC'],
      ]),
    );
    // Clearing the daily slot leaves the numbered level's.
    await repository.clearDailySavedState();
    expect(repository.getSavedLevelState()).toEqual(savedLevel);
    expect(repository.getDailySavedState()).toBeUndefined();
  });

  it('are each profile’s own, cleared by a reset of progress, kept through delete and undo', async () => {
    const { repository, results } = await open();
    await results.saveEntry(solved);
    await repository.saveDailySavedState(savedDaily);
    await repository.createProfile('Second', '🐙');
    // DailyResults keeps no profile and no cached entries, so the same object shows the new
    // profile's empty list at once.
    expect(results.getEntries()).toEqual([]);
    await results.saveEntry(started);

    await repository.switchProfile('default_profile');
    const deleted = await repository.deleteProfile('default_profile');
    // Restoring also makes the profile active again, as the next two reads, which name no profile,
    // show.
    await repository.restoreProfile(deleted!);
    expect(results.getEntries()).toEqual([solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);

    await repository.saveActiveLevelState(savedLevel);
    await repository.resetProgress();
    expect(results.getEntries()).toEqual([]);
    expect(repository.getDailySavedState()).toBeUndefined();
    await repository.switchProfile('1712000000000');
    expect(results.getEntries()).toEqual([started]);
  });

  it('go into a backup and come back from it', async () => {
    const { repository, results } = await open();
    await results.saveEntry(solved);
    await repository.saveDailySavedState(savedDaily);
    const backup = await repository.exportBackup();
    await repository.resetProgress();
    await repository.importBackup(backup);
    expect(results.getEntries()).toEqual([solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);
  });

  it('skip values that are no result and keys that name no date', async () => {
    const { results, store } = await open();
    const settings = await store.openBox('game_settings');
    // Three of these four values are dropped: a day that does not exist, a key one digit short and
    // a string in place of a map. The fourth survives because it is a map under a valid date. Its
    // moves are not a number and read as 0, its missing difficulty as '', and its missing start
    // day as the key's own date, 20270104.
    await settings.put('default_profile_daily_20270230', new Map([['moves', 3]]));
    await settings.put('default_profile_daily_2027010', new Map([['moves', 3]]));
    await settings.put('default_profile_daily_20270105', 'solved');
    await settings.put('default_profile_daily_20270104', new Map<string, unknown>([['moves', 'many']]));
    expect(results.getEntries()).toEqual([
      { ...started, date: dateOfKey(20270104)!, startedOn: dateOfKey(20270104)!, difficulty: '', moves: 0 },
    ]);
  });
});
