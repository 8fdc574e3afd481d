/*
 * Saves daily results through one ProgressRepository and reads them back through the same one or a
 * second one opened on the same fixture, which stands for a restart. Each test gets a fresh
 * fixture and disposes of it afterwards, so no records pass between tests. The tests follow an
 * entry from saving to reading, then through profile changes, a reset and a backup. The last one
 * writes raw values into the settings box to pin down what reading tolerates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateOfKey } from '../../domain/models/calendar-date';
import type { DailyEntry } from '../../domain/models/daily-record';
import { StorageFixture } from '../services/storage-fixture';
import { ProgressRepository } from './progress-repository';

let fixture: StorageFixture;
beforeEach(async () => {
  fixture = await StorageFixture.create();
});
afterEach(async () => {
  await fixture.dispose();
});

/**
 * The clock stands still at 1712000000000, and a profile created in a test takes that reading as
 * its id. The profile test relies on this when it switches to '1712000000000'.
 */
async function open() {
  const { store, service } = await fixture.openService(() => 1_712_000_000_000);
  return { store, service, repository: new ProgressRepository(service, () => 1_712_000_000_000) };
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
 * Keeps the date of `started`, so saving it replaces that record. It is solved a day later, on
 * 20270107, yet stays filed under 20270106.
 */
const solved: DailyEntry = {
  ...started,
  solvedOn: dateOfKey(20270107)!,
  moves: 38,
  hints: 2,
  code: '2-20270106.38.1ABC',
};
const savedDaily = new Map<string, unknown>([['randomSeed', 20270106]]);
const savedLevel = new Map<string, unknown>([['levelNumber', 7]]);

describe('daily results on the files', () => {
  it('are created, completed and read back after a restart, beside the unfinished level', async () => {
    const first = await open();
    await first.repository.saveActiveLevelState(savedLevel);
    await first.repository.saveDailyEntry(started);
    await first.repository.saveDailySavedState(savedDaily);
    await first.repository.saveDailyEntry(solved);
    // Saved last but dated earliest, so finding it first below proves order by date, not by
    // saving.
    await first.repository.saveDailyEntry({ ...started, date: dateOfKey(20270104)! });
    await first.store.close();

    const { repository, store } = await open();
    expect(repository.getDailyEntries()).toEqual([{ ...started, date: dateOfKey(20270104)! }, solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);
    expect(repository.getSavedLevelState()).toEqual(savedLevel);
    // Stored under the profile's keys, as maps of plain values.
    const settings = await store.openBox('game_settings');
    // The entry's own date is not in the map; only the key carries it. The other dates are stored
    // as plain numbers.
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
    const { repository } = await open();
    await repository.saveDailyEntry(solved);
    await repository.saveDailySavedState(savedDaily);
    await repository.createProfile('Second', '🐙');
    expect(repository.getDailyEntries()).toEqual([]);
    // Same date as the first profile's `solved`, so only the profile id in the key keeps the two
    // records apart.
    await repository.saveDailyEntry(started);

    await repository.switchProfile('default_profile');
    const deleted = await repository.deleteProfile('default_profile');
    await repository.restoreProfile(deleted!);
    expect(repository.getDailyEntries()).toEqual([solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);

    await repository.saveActiveLevelState(savedLevel);
    await repository.resetProgress();
    expect(repository.getDailyEntries()).toEqual([]);
    expect(repository.getDailySavedState()).toBeUndefined();
    // The reset ran while the first profile was active, so the second one's entry must still be
    // there.
    await repository.switchProfile('1712000000000');
    expect(repository.getDailyEntries()).toEqual([started]);
  });

  it('go into a backup and come back from it', async () => {
    const { repository } = await open();
    await repository.saveDailyEntry(solved);
    await repository.saveDailySavedState(savedDaily);
    const backup = await repository.exportBackup();
    // Emptied first, so whatever is read afterwards can only have come from the backup.
    await repository.resetProgress();
    await repository.importBackup(backup);
    expect(repository.getDailyEntries()).toEqual([solved]);
    expect(repository.getDailySavedState()).toEqual(savedDaily);
  });

  it('skip values that are no result and keys that name no date', async () => {
    const { repository, store } = await open();
    const settings = await store.openBox('game_settings');
    // 30 February is no date and the next key has only seven digits, so both are skipped. A plain
    // string is skipped too. A map under a good key is kept, its unreadable or absent fields
    // filled in: 'many' becomes 0 moves, and startedOn falls back to the key's date.
    await settings.put('default_profile_daily_20270230', new Map([['moves', 3]]));
    await settings.put('default_profile_daily_2027010', new Map([['moves', 3]]));
    await settings.put('default_profile_daily_20270105', 'solved');
    await settings.put('default_profile_daily_20270104', new Map<string, unknown>([['moves', 'many']]));
    expect(repository.getDailyEntries()).toEqual([
      { ...started, date: dateOfKey(20270104)!, startedOn: dateOfKey(20270104)!, difficulty: '', moves: 0 },
    ]);
  });
});
