import { statSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import { StorageFixture } from '../services/storage-fixture';
import type { StorageService } from '../services/storage-service';
import type { BoxStore } from '../store/box-store';
import { NodeFileSystem } from '../store/fs/node-file-system';
import { FaultyFileSystem } from '../store/test-support';
import { ProgressRepository } from './progress-repository';

const T0 = 1_712_000_000_000;

let fixture: StorageFixture;
beforeEach(async () => {
  fixture = await StorageFixture.create();
});
afterEach(async () => {
  await fixture.dispose();
});

/** A clock that moves on by `step` ms at every reading. */
function steppingClock(start = T0, step = 0): () => number {
  let now = start - step;
  return () => (now += step);
}

async function open(clock = steppingClock()): Promise<{
  store: BoxStore;
  service: StorageService;
  repository: ProgressRepository;
}> {
  const { store, service } = await fixture.openService(clock);
  return { store, service, repository: new ProgressRepository(service, clock) };
}

const triple = (p: UserProgress | undefined) => p && [p.currentLevel, p.highestLevelCompleted, p.totalMoves];

describe('ProgressRepository progress', () => {
  it('starts a fresh install on the first profile at (1, 0, 0)', async () => {
    const { repository } = await open();
    expect(await repository.getActiveProfile()).toMatchObject({ id: 'default_profile', name: 'Player 1' });
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]);
  });

  it('combines completions and random moves, stores and publishes each in order', async () => {
    const { store, repository } = await open();
    const published: number[][] = [];
    repository.progressStream.listen((p) => published.push(triple(p)!));
    const box = await store.openBox('user_progress');

    await repository.completeLevel(1, 14);
    expect(triple(box.get('progress_default_profile') as UserProgress)).toEqual([2, 1, 14]);
    await repository.completeLevel(1, 9);
    await repository.addRandomLevelMoves(30);
    expect(triple(await repository.getProgress())).toEqual([2, 1, 53]);
    expect(published).toEqual([
      [2, 1, 14],
      [2, 1, 23],
      [2, 1, 53],
    ]);

    const { repository: restarted } = await open();
    expect(triple(await restarted.getProgress())).toEqual([2, 1, 53]);
  });

  it('caches and publishes a save only once the record is in the file', async () => {
    const { store, repository } = await open();
    await repository.getProgress(); // the active id is cached, as in play
    const box = await store.openBox('user_progress');
    const file = fixture.path('user_progress.box');
    const seen: { value: number[]; fileSize: number }[] = [];
    repository.progressStream.listen((p) => seen.push({ value: triple(p)!, fileSize: statSync(file).size }));

    const saving = repository.saveProgress(new UserProgress(3, 2, 40));
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]); // not yet written
    await saving;
    expect(triple(await repository.getProgress())).toEqual([3, 2, 40]);
    await Promise.resolve();
    expect(seen).toEqual([{ value: [3, 2, 40], fileSize: statSync(file).size }]);
    expect(seen[0].fileSize).toBeGreaterThan(0);
    expect(triple(box.get('progress_default_profile') as UserProgress)).toEqual([3, 2, 40]);
  });

  it('resetProgress removes progress, stars and the unfinished level, then publishes (1, 0, 0)', async () => {
    const { store, repository } = await open();
    await repository.completeLevel(3, 20);
    await repository.saveLevelStars(3, 2);
    await repository.saveActiveLevelState(new Map([['levelNumber', 4]]));
    await repository.setThemePack('forest');
    await repository.setTimerEnabled(false);
    const box = await store.openBox('user_progress');
    const file = fixture.path('user_progress.box');
    const sizeBefore = statSync(file).size;
    const seen: { value: number[]; stillStored: boolean; fileSize: number }[] = [];
    repository.progressStream.listen((p) =>
      seen.push({
        value: triple(p)!,
        stillStored: box.containsKey('progress_default_profile'),
        fileSize: statSync(file).size,
      }),
    );

    await repository.resetProgress();
    await Promise.resolve();
    expect(seen).toEqual([{ value: [1, 0, 0], stillStored: false, fileSize: statSync(file).size }]);
    expect(seen[0].fileSize).toBeGreaterThan(sizeBefore);

    const { repository: restarted } = await open();
    for (const r of [repository, restarted]) {
      expect(triple(await r.getProgress())).toEqual([1, 0, 0]);
      expect(r.getAllLevelStars()).toEqual(new Map());
      expect(r.getSavedLevelState()).toBeUndefined();
      expect([r.getThemePack(), r.isTimerEnabled()]).toEqual(['forest', false]);
    }
  });

  it.each([
    {
      name: 'completeLevel whose write fails',
      run: (r: ProgressRepository) => r.completeLevel(3, 14),
      failing: 0,
      left: [3, 2, 5],
    },
    {
      name: 'addRandomLevelMoves whose write fails',
      run: (r: ProgressRepository) => r.addRandomLevelMoves(30),
      failing: 0,
      left: [3, 2, 5],
    },
    {
      name: 'resetProgress whose first write fails',
      run: (r: ProgressRepository) => r.resetProgress(),
      failing: 0,
      left: [3, 2, 5],
    },
    // The progress record is already gone when the stars fail to go: the file is what counts.
    {
      name: 'resetProgress whose second write fails',
      run: (r: ProgressRepository) => r.resetProgress(),
      failing: 1,
      left: [1, 0, 0],
    },
  ])(
    '$name rejects, publishes nothing and keeps what the file holds; a later try stores it',
    async ({ run, failing, left }) => {
      const faulty = new FaultyFileSystem(new NodeFileSystem());
      const clock = steppingClock();
      const { service } = await fixture.openService(clock, faulty);
      const repository = new ProgressRepository(service, clock);
      await repository.completeLevel(2, 5);
      await repository.saveLevelStars(2, 3);
      const published: number[][] = [];
      repository.progressStream.listen((p) => published.push(triple(p)!));

      let writes = 0;
      faulty.fail = (op) => op === 'write' && writes++ === failing;
      await expect(run(repository)).rejects.toThrow('Injected failure of write');
      await Promise.resolve();
      expect(published).toEqual([]);
      expect(triple(await repository.getProgress())).toEqual(left);
      expect(triple(await (await open()).repository.getProgress())).toEqual(left);

      faulty.fail = () => false;
      await run(repository);
      await Promise.resolve();
      expect(published).toHaveLength(1);
      expect(triple(await (await open()).repository.getProgress())).toEqual(published[0]);
    },
  );

  it.each([
    { name: 'completeLevel(Infinity, 3)', run: (r: ProgressRepository) => r.completeLevel(Infinity, 3) },
    { name: 'completeLevel(NaN, 1)', run: (r: ProgressRepository) => r.completeLevel(NaN, 1) },
    { name: 'completeLevel(2, NaN)', run: (r: ProgressRepository) => r.completeLevel(2, NaN) },
    {
      name: 'addRandomLevelMoves(-Infinity)',
      run: (r: ProgressRepository) => r.addRandomLevelMoves(-Infinity),
    },
    {
      name: 'saveProgress of (1, 0, NaN)',
      run: (r: ProgressRepository) => r.saveProgress(new UserProgress(1, 0, NaN)),
    },
  ])('refuses $name with a RangeError, writing and publishing nothing', async ({ run }) => {
    const { repository } = await open();
    await repository.completeLevel(4, 12);
    const file = fixture.path('user_progress.box');
    const size = statSync(file).size;
    const published: number[][] = [];
    repository.progressStream.listen((p) => published.push(triple(p)!));

    await expect(run(repository)).rejects.toThrow(RangeError);
    await Promise.resolve();
    expect(published).toEqual([]);
    expect(statSync(file).size).toBe(size);
    expect(triple(await repository.getProgress())).toEqual([5, 4, 12]);
  });

  it('forwards level stars (the latest result replaces) and the unfinished level', async () => {
    const { repository } = await open();
    await repository.saveLevelStars(4, 3);
    await repository.saveLevelStars(4, 1);
    expect(repository.getAllLevelStars()).toEqual(new Map([[4, 1]]));
    // Saved and cleared without waiting, as the game does: reads see the change at once.
    void repository.saveActiveLevelState(new Map([['moveCount', 2]]));
    expect(repository.getSavedLevelState()).toEqual(new Map([['moveCount', 2]]));
    void repository.clearActiveLevelState();
    expect(repository.getSavedLevelState()).toBeUndefined();
  });
});

describe('ProgressRepository profiles', () => {
  it('createProfile makes a 13-digit id that becomes active and lists before "default_profile"', async () => {
    const clock = steppingClock(T0, 7);
    const { repository } = await open(clock);
    await repository.completeLevel(5, 50);

    await repository.createProfile('Ann', '🦊');
    const profiles = await repository.getProfiles();
    expect(profiles.map((p) => p.id)).toEqual([expect.stringMatching(/^[1-9]\d{12}$/), 'default_profile']);
    const created = profiles[0];
    expect(created).toMatchObject({ name: 'Ann', avatar: '🦊' });
    expect(created.createdAt.getTime()).toBe(Number(created.id) + 7); // the clock is read again
    expect(await repository.getActiveProfile()).toEqual(created);
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]);
    expect(repository.getThemePack()).toBe('midnight');

    await repository.switchProfile('default_profile');
    expect(triple(await repository.getProgress())).toEqual([6, 5, 50]);
  });

  it.each([
    { name: 'one after another', together: false },
    { name: 'overlapping', together: true },
  ])('gives profiles made within one millisecond distinct ids ($name)', async ({ together }) => {
    const { repository } = await open(steppingClock(T0, 0));
    if (together) {
      await Promise.all([repository.createProfile('A', '🅰️'), repository.createProfile('B', '🅱️')]);
    } else {
      await repository.createProfile('A', '🅰️');
      await repository.createProfile('B', '🅱️');
    }
    await repository.createProfile('C', '©️');
    const profiles = await repository.getProfiles();
    expect(profiles.map((p) => [p.id, p.name])).toEqual([
      [String(T0), 'A'],
      [String(T0 + 1), 'B'],
      [String(T0 + 2), 'C'],
      ['default_profile', 'Player 1'],
    ]);
    expect((await repository.getActiveProfile())?.name).toBe('C');
  });

  it('switchProfile reads the other profile, not the cached progress', async () => {
    const { service, repository } = await open();
    await service.saveProfile(new UserProfile('1712000000001', 'B', new Date(T0), '🐙'));
    await service.saveProgress('1712000000001', new UserProgress(9, 8, 77));
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]);

    await repository.switchProfile('1712000000001');
    expect(triple(await repository.getProgress())).toEqual([9, 8, 77]);
    expect(await service.getActiveProfileId()).toBe('1712000000001');
  });

  it('a save that lands after a switch is stored for its profile but neither cached nor published', async () => {
    const { service, repository } = await open();
    await service.saveProfile(new UserProfile('1712000000001', 'B', new Date(T0), '🐙'));
    await service.saveProgress('1712000000001', new UserProgress(9, 8, 77));
    await repository.getProgress();
    const published: number[][] = [];
    repository.progressStream.listen((p) => published.push(triple(p)!));

    const saving = repository.saveProgress(new UserProgress(5, 4, 3));
    await repository.switchProfile('1712000000001');
    await saving;
    await Promise.resolve();
    expect(published).toEqual([]);
    expect(triple(await repository.getProgress())).toEqual([9, 8, 77]);
    expect(await service.getProgress('default_profile')).toEqual(new UserProgress(5, 4, 3));
  });

  it('deleting the active profile moves to the first remaining one and reads its progress; UNDO reads it back', async () => {
    const { service, repository } = await open();
    await service.saveProgress('default_profile', new UserProgress(4, 3, 30));
    await repository.createProfile('Ann', '🦊');
    await repository.completeLevel(1, 5);
    const annId = (await repository.getActiveProfile())!.id;

    const deleted = await repository.deleteProfile(annId);
    expect((await repository.getActiveProfile())?.id).toBe('default_profile');
    expect(triple(await repository.getProgress())).toEqual([4, 3, 30]);
    expect(await service.getProgress(annId)).toEqual(UserProgress.initial); // its record went with it

    await repository.restoreProfile(deleted!);
    expect((await repository.getActiveProfile())?.id).toBe(annId);
    expect(triple(await repository.getProgress())).toEqual([2, 1, 5]);
  });

  it('deleting another profile leaves the caches as they are', async () => {
    const { service, repository } = await open();
    await service.saveProfile(new UserProfile('1712000000001', 'B', new Date(T0), '🐙'));
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]);
    // Written behind the repository's back: only a re-read would see it.
    await service.saveProgress('default_profile', new UserProgress(8, 8, 8));

    await repository.deleteProfile('1712000000001');
    expect(triple(await repository.getProgress())).toEqual([1, 0, 0]);
    expect((await repository.getActiveProfile())?.id).toBe('default_profile');
  });

  it.each([
    {
      name: 'profiles exist: the first in key order, then stored',
      ids: ['1712000000002', '1712000000001'],
      active: '1712000000001',
      stored: '1712000000001',
    },
    {
      name: 'no profiles: "default_profile", nothing stored',
      ids: [],
      active: 'default_profile',
      stored: undefined,
    },
  ])('without a stored active id takes $name', async ({ ids, active, stored }) => {
    const { store, service, repository } = await open();
    await service.deleteProfile('default_profile');
    for (const id of ids) await service.saveProfile(new UserProfile(id, id, new Date(T0), '🐙'));
    expect((await store.openBox('game_settings')).containsKey('active_profile_id')).toBe(false);

    await repository.completeLevel(1, 3);
    expect(await service.getActiveProfileId()).toBe(stored);
    expect(await service.getProgress(active)).toEqual(new UserProgress(2, 1, 3));
    expect((await repository.getActiveProfile())?.id).toBe(ids.length ? active : undefined);
  });

  it('updateProfile replaces the record with the same id', async () => {
    const { repository } = await open();
    const first = (await repository.getActiveProfile())!;
    await repository.updateProfile(first.copyWith({ name: 'Zed', avatar: '🐢' }));
    const { repository: restarted } = await open();
    expect(await restarted.getProfiles()).toEqual([first.copyWith({ name: 'Zed', avatar: '🐢' })]);
  });
});

describe('ProgressRepository settings and restart', () => {
  it('forwards every setting to the active profile', async () => {
    const { service, repository } = await open();
    const cases: [() => unknown, () => Promise<void>, unknown][] = [
      [() => repository.getThemePack(), () => repository.setThemePack('forest'), 'forest'],
      [() => repository.getTubeSize(), () => repository.setTubeSize('slim'), 'slim'],
      [() => repository.isTimerEnabled(), () => repository.setTimerEnabled(false), false],
      [() => repository.isSoundEffectsEnabled(), () => repository.setSoundEffectsEnabled(false), false],
      [() => repository.isSuperHardModeEnabled(), () => repository.setSuperHardModeEnabled(true), true],
      [() => repository.isBlurSolvedTubesEnabled(), () => repository.setBlurSolvedTubesEnabled(true), true],
      [() => repository.isInstantPouringEnabled(), () => repository.setInstantPouringEnabled(true), true],
      [() => repository.isHintHelperEnabled(), () => repository.setHintHelperEnabled(true), true],
      [
        () => repository.isUndoDecrementsMovesEnabled(),
        () => repository.setUndoDecrementsMovesEnabled(true),
        true,
      ],
      [
        () => repository.getCustomBackgroundImagePath(),
        () => repository.setCustomBackgroundImagePath('/d/bg.png'),
        '/d/bg.png',
      ],
    ];
    for (const [get, set, value] of cases) {
      expect(get()).not.toEqual(value);
      await set();
      expect(get()).toEqual(value);
    }
    await repository.createProfile('Ann', '🦊');
    expect(cases.map(([get]) => get())).toEqual([
      'midnight',
      'medium',
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      undefined,
    ]);
    expect(service.getThemePack()).toBe('midnight');
  });

  it('reads and publishes the imported progress, not the one it had cached', async () => {
    const source = await StorageFixture.create();
    let backup: Uint8Array;
    try {
      const { service } = await source.openService();
      await service.saveProgress('default_profile', new UserProgress(9, 8, 70));
      backup = await service.exportBackup();
    } finally {
      await source.dispose();
    }
    const { repository } = await open();
    await repository.completeLevel(1, 4); // cached: (2, 1, 4)
    const published: number[][] = [];
    repository.progressStream.listen((p) => published.push(triple(p)!));

    await repository.importBackup(backup);
    expect(triple(await repository.getProgress())).toEqual([9, 8, 70]);
    expect(published.at(-1)).toEqual([9, 8, 70]);
    await repository.addRandomLevelMoves(2);
    const { repository: restarted } = await open();
    expect(triple(await restarted.getProgress())).toEqual([9, 8, 72]);
  });

  it('a restart on the same directory sees everything that was awaited', async () => {
    const { repository } = await open(steppingClock(T0, 1));
    await repository.completeLevel(1, 10);
    await repository.createProfile('Ann', '🦊');
    await repository.completeLevel(2, 25);
    await repository.saveLevelStars(2, 3);
    await repository.setTubeSize('wide');
    await repository.saveActiveLevelState(
      new Map<string, unknown>([
        ['levelNumber', 3],
        ['timeLeft', undefined],
      ]),
    );

    const { repository: restarted } = await open();
    const ann = await restarted.getActiveProfile();
    expect(ann).toMatchObject({ name: 'Ann', avatar: '🦊' });
    expect(triple(await restarted.getProgress())).toEqual([3, 2, 25]);
    expect(restarted.getAllLevelStars()).toEqual(new Map([[2, 3]]));
    expect(restarted.getTubeSize()).toBe('wide');
    expect(restarted.getSavedLevelState()).toEqual(
      new Map([
        ['levelNumber', 3],
        ['timeLeft', undefined],
      ]),
    );
    expect((await restarted.getProfiles()).map((p) => p.name)).toEqual(['Ann', 'Player 1']);
    await restarted.switchProfile('default_profile');
    expect(triple(await restarted.getProgress())).toEqual([2, 1, 10]);
  });
});
