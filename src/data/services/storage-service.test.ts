import { readdir, stat, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import type { BoxStore } from '../store/box-store';
import { crc32 } from '../../domain/models/crc32';
import { NodeFileSystem } from '../store/fs/node-file-system';
import { StorageFixture } from './storage-fixture';
import { StorageService } from './storage-service';
import { UserProfileAdapter } from './user-profile-adapter';
import { UserProgressAdapter } from './user-progress-adapter';

const NOW = 1_712_000_000_000;
const clock = () => NOW;

let fixture: StorageFixture;
beforeEach(async () => {
  fixture = await StorageFixture.create();
});
afterEach(async () => {
  await fixture.dispose();
});

const settingsBox = (store: BoxStore) => store.openBox('game_settings');

/** Writes records as an older install left them, through a store of its own. */
async function seed(boxName: string, entries: [string, unknown][]): Promise<void> {
  const store = fixture.newStore();
  store.registerAdapter(new UserProgressAdapter());
  store.registerAdapter(new UserProfileAdapter());
  await store.init(fixture.directory);
  const box = await store.openBox(boxName);
  for (const [key, value] of entries) await box.put(key, value);
  await box.close();
}

/** One value frame under a text key, built by hand: u32 length | 01 n key | value | u32 CRC-32. */
function frame(key: string, value: number[]): Uint8Array {
  const keyBytes = [...new TextEncoder().encode(key)];
  const length = 4 + 2 + keyBytes.length + value.length + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  bytes.set([1, keyBytes.length, ...keyBytes, ...value], 4);
  view.setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}
const f64 = (x: number) => [...new Uint8Array(new Float64Array([x]).buffer)];

describe('StorageService.init', () => {
  it('on an empty directory makes the three boxes, the first profile and the active id', async () => {
    const opened: string[] = [];
    class RecordingFileSystem extends NodeFileSystem {
      override open(path: string) {
        opened.push(path.slice(path.lastIndexOf('/') + 1));
        return super.open(path);
      }
    }
    const store = fixture.newStore(new RecordingFileSystem());
    const service = new StorageService(store, fixture.directory + '/', clock);
    await service.init();

    // each box opened once (side by side, so in no set order)
    expect(opened.toSorted()).toEqual(['game_settings.box', 'user_profiles.box', 'user_progress.box']);
    const files = await readdir(fixture.directory);
    expect(files).toEqual(
      expect.arrayContaining(['user_progress.box', 'user_profiles.box', 'game_settings.box']),
    );
    const profiles = await service.getProfiles();
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({ id: 'default_profile', name: 'Player 1', avatar: '🧪' });
    expect(profiles[0].createdAt.getTime()).toBe(NOW);
    expect(await service.getActiveProfileId()).toBe('default_profile');

    expect(await service.getProgress('default_profile')).toEqual(UserProgress.initial);
    expect((await stat(fixture.path('user_progress.box'))).size).toBe(0);
  });

  it.each([
    { name: 'an empty profiles box: moved', profiles: [], moved: true },
    {
      name: 'profiles already there: left alone',
      profiles: [new UserProfile('p1', 'P', new Date(0), '🐙')],
      moved: false,
    },
  ])('handles the old "progress" key with $name', async ({ profiles, moved }) => {
    await seed('user_progress', [['progress', new UserProgress(7, 6, 300)]]);
    await seed(
      'user_profiles',
      profiles.map((p) => [p.id, p]),
    );
    const { store, service } = await fixture.openService(clock);
    const progressBox = await store.openBox('user_progress');
    expect(progressBox.containsKey('progress')).toBe(!moved);
    expect(progressBox.containsKey('progress_default_profile')).toBe(moved);
    expect(await service.getProgress('default_profile')).toEqual(
      moved ? new UserProgress(7, 6, 300) : UserProgress.initial,
    );

    // Written to the files, not only the index.
    const { service: restarted } = await fixture.openService(clock);
    expect(await restarted.getProgress('default_profile')).toEqual(
      moved ? new UserProgress(7, 6, 300) : UserProgress.initial,
    );
    expect((await restarted.getProfiles()).map((p) => p.id)).toEqual(moved ? ['default_profile'] : ['p1']);
  });

  it('registers the record adapters only when their ids are free', async () => {
    const store = fixture.newStore();
    store.registerAdapter(new UserProgressAdapter());
    await new StorageService(store, fixture.directory, clock).init();
    expect(store.isAdapterRegistered(0) && store.isAdapterRegistered(1)).toBe(true);
  });

  it.each([
    {
      name: 'a profile whose creation time is no date-time',
      file: 'user_profiles.box',
      record: [33, 2, 0, 4, 1, 0, 0, 0, 0x70, 2, 2, ...f64(NaN)],
      error: RangeError,
    },
    {
      name: 'a progress record cut short',
      file: 'user_progress.box',
      record: [32, 3, 0, 1, ...f64(2)],
      error: /Not enough bytes available/,
    },
  ])('stops on $name that passed its checksum', async ({ file, record, error }) => {
    await writeFile(fixture.path(file), frame('p', record));
    await expect(new StorageService(fixture.newStore(), fixture.directory, clock).init()).rejects.toThrow(
      error,
    );
  });

  it('fails at once when used before init', async () => {
    const service = new StorageService(fixture.newStore(), fixture.directory);
    expect(() => service.getThemePack()).toThrow(/before init/);
    await expect(service.getProfiles()).rejects.toThrow(/before init/);
    await expect(service.setTimerEnabled(true)).rejects.toThrow(/before init/);
  });
});

describe('StorageService settings', () => {
  type Setting = {
    suffix: string;
    get: (s: StorageService) => unknown;
    set: (s: StorageService, v: never) => Promise<void>;
    absent: unknown;
    value: unknown;
  };
  const settings: Setting[] = [
    {
      suffix: '_theme_pack',
      get: (s) => s.getThemePack(),
      set: (s, v) => s.setThemePack(v),
      absent: 'midnight',
      value: 'forest',
    },
    {
      suffix: '_tube_size',
      get: (s) => s.getTubeSize(),
      set: (s, v) => s.setTubeSize(v),
      absent: 'medium',
      value: 'wide',
    },
    {
      suffix: '_sound_effects',
      get: (s) => s.isSoundEffectsEnabled(),
      set: (s, v) => s.setSoundEffectsEnabled(v),
      absent: true,
      value: false,
    },
    {
      suffix: '_timer_enabled',
      get: (s) => s.isTimerEnabled(),
      set: (s, v) => s.setTimerEnabled(v),
      absent: true,
      value: false,
    },
    {
      suffix: '_undo_decrements_moves',
      get: (s) => s.isUndoDecrementsMovesEnabled(),
      set: (s, v) => s.setUndoDecrementsMovesEnabled(v),
      absent: false,
      value: true,
    },
    {
      suffix: '_hint_helper',
      get: (s) => s.isHintHelperEnabled(),
      set: (s, v) => s.setHintHelperEnabled(v),
      absent: false,
      value: true,
    },
    {
      suffix: '_instant_pouring',
      get: (s) => s.isInstantPouringEnabled(),
      set: (s, v) => s.setInstantPouringEnabled(v),
      absent: false,
      value: true,
    },
    {
      suffix: '_blur_solved_tubes',
      get: (s) => s.isBlurSolvedTubesEnabled(),
      set: (s, v) => s.setBlurSolvedTubesEnabled(v),
      absent: false,
      value: true,
    },
    {
      suffix: '_super_hard_mode',
      get: (s) => s.isSuperHardModeEnabled(),
      set: (s, v) => s.setSuperHardModeEnabled(v),
      absent: false,
      value: true,
    },
    {
      suffix: '_custom_bg_path',
      get: (s) => s.getCustomBackgroundImagePath(),
      set: (s, v) => s.setCustomBackgroundImagePath(v),
      absent: undefined,
      value: '/docs/custom_bg_1.png',
    },
  ];

  it.each(settings)(
    '$suffix: default, write under the active profile, read after a restart',
    async (setting) => {
      const { store, service } = await fixture.openService(clock);
      expect(setting.get(service)).toBe(setting.absent);
      await setting.set(service, setting.value as never);
      expect(setting.get(service)).toBe(setting.value);
      expect((await settingsBox(store)).get('default_profile' + setting.suffix)).toBe(setting.value);

      // Another active profile has its own keys, at their defaults.
      await service.setActiveProfileId('1712000000001');
      expect(setting.get(service)).toBe(setting.absent);
      await service.setActiveProfileId('default_profile');

      const { service: restarted } = await fixture.openService(clock);
      expect(setting.get(restarted)).toBe(setting.value);
    },
  );

  const switches = settings.filter((s) => typeof s.absent === 'boolean');
  it.each([
    { stored: true, reads: true },
    { stored: false, reads: false },
    { stored: 'true', reads: false },
    { stored: 1, reads: false },
    { stored: new Map([['on', true]]), reads: false },
  ])('every switch reads the stored $stored as $reads', async ({ stored, reads }) => {
    const { store, service } = await fixture.openService(clock);
    const box = await settingsBox(store);
    for (const s of switches) await box.put('default_profile' + s.suffix, stored);
    expect(switches.map((s) => s.get(service))).toEqual(switches.map(() => reads));
  });

  it('reads a text setting through the text form of whatever is stored', async () => {
    const { store, service } = await fixture.openService(clock);
    const box = await settingsBox(store);
    await box.put('default_profile_theme_pack', 12);
    await box.put('default_profile_tube_size', true);
    await box.put('default_profile_custom_bg_path', ['a', 1]);
    expect([service.getThemePack(), service.getTubeSize(), service.getCustomBackgroundImagePath()]).toEqual([
      '12',
      'true',
      '[a, 1]',
    ]);
  });

  it('forms keys from the stored active id, or "default_profile" when it is absent', async () => {
    const { store, service } = await fixture.openService(clock);
    const box = await settingsBox(store);
    await box.delete('active_profile_id');
    await service.setTubeSize('slim');
    expect(box.get('default_profile_tube_size')).toBe('slim');

    await box.put('active_profile_id', 1712000000005); // not text: its text form is used
    await service.setTubeSize('wide');
    expect(box.get('1712000000005_tube_size')).toBe('wide');
    expect(await service.getActiveProfileId()).toBe('1712000000005');
  });

  it.each([
    { name: 'an empty text', path: '' },
    { name: 'an absent path', path: undefined },
  ])('setCustomBackgroundImagePath with $name deletes the key', async ({ path }) => {
    const { store, service } = await fixture.openService(clock);
    await service.setCustomBackgroundImagePath('/docs/custom_bg_7.png');
    await service.setCustomBackgroundImagePath(path);
    expect(service.getCustomBackgroundImagePath()).toBeUndefined();
    expect((await settingsBox(store)).containsKey('default_profile_custom_bg_path')).toBe(false);
  });
});

describe('StorageService level stars and the unfinished level', () => {
  it('keeps the latest stars of a level, better or worse, with new levels after the others', async () => {
    const { service } = await fixture.openService(clock);
    expect(service.getAllLevelStars()).toEqual(new Map());
    await service.saveLevelStars(4, 3);
    await service.saveLevelStars(2, 2);
    await service.saveLevelStars(4, 1);
    await service.saveLevelStars(9, 3);
    expect([...service.getAllLevelStars()]).toEqual([
      [4, 1],
      [2, 2],
      [9, 3],
    ]);

    service.getAllLevelStars().set(4, 3); // a copy
    const { service: restarted } = await fixture.openService(clock);
    expect([...restarted.getAllLevelStars()]).toEqual([
      [4, 1],
      [2, 2],
      [9, 3],
    ]);
  });

  it.each([
    { name: 'a value that is not a map', stored: 'lots', reads: [] },
    {
      name: 'integer and decimal-text keys',
      stored: new Map<unknown, unknown>([
        [1, 3],
        ['2', 2],
      ]),
      reads: [
        [1, 3],
        ['2', 2],
      ],
    },
    {
      name: 'entries whose value is not a number',
      stored: new Map<unknown, unknown>([
        ['7', 1],
        [3, 'x'],
        [4, undefined],
        [true, 2],
      ]),
      reads: [
        ['7', 1],
        [true, 2],
      ],
    },
  ])('reads stored stars with $name, and a later save keeps them', async ({ stored, reads }) => {
    const { store, service } = await fixture.openService(clock);
    await (await settingsBox(store)).put('default_profile_level_stars', stored);
    expect([...service.getAllLevelStars()]).toEqual(reads);

    await service.saveLevelStars(9, 1);
    const { service: restarted } = await fixture.openService(clock);
    expect([...restarted.getAllLevelStars()]).toEqual([...reads, [9, 1]]);
  });

  it('saves, copies and clears the unfinished level of the active profile', async () => {
    const { service } = await fixture.openService(clock);
    expect(service.getSavedLevelState()).toBeUndefined();
    const state = new Map<string, unknown>([
      ['levelNumber', 12],
      ['moveCount', 3],
    ]);
    await service.saveActiveLevelState(state);
    const copy = service.getSavedLevelState();
    expect(copy).toEqual(state);
    copy!.set('moveCount', 99);
    expect(service.getSavedLevelState()?.get('moveCount')).toBe(3);

    const { service: restarted } = await fixture.openService(clock);
    expect(restarted.getSavedLevelState()).toEqual(state);
    await restarted.clearActiveLevelState();
    expect(restarted.getSavedLevelState()).toBeUndefined();
  });
});

describe('StorageService profiles', () => {
  const profile = (id: string) => new UserProfile(id, `P${id}`, new Date(NOW), '🐙');

  it('lists profiles in key order: timestamp ids before "default_profile"', async () => {
    const { service } = await fixture.openService(clock);
    await service.saveProfile(profile('1712000000002'));
    await service.saveProfile(profile('1712000000001'));
    expect((await service.getProfiles()).map((p) => p.id)).toEqual([
      '1712000000001',
      '1712000000002',
      'default_profile',
    ]);
    await service.saveProfile(profile('1712000000002').copyWith({ name: 'Renamed' }));
    expect((await service.getProfiles()).map((p) => p.name)).toEqual([
      'P1712000000001',
      'Renamed',
      'Player 1',
    ]);
  });

  it.each([
    { deleted: 'default_profile', active: 'default_profile', activeAfter: '1712000000001' },
    { deleted: '1712000000002', active: '1712000000002', activeAfter: '1712000000001' },
    { deleted: '1712000000001', active: 'default_profile', activeAfter: 'default_profile' },
  ])(
    'deleting $deleted with $active active leaves $activeAfter active',
    async ({ deleted, active, activeAfter }) => {
      const { store, service } = await fixture.openService(clock);
      for (const id of ['1712000000002', '1712000000001']) await service.saveProfile(profile(id));
      for (const id of ['default_profile', '1712000000001', '1712000000002']) {
        await service.saveProgress(id, new UserProgress(3, 2, 10));
      }
      await service.setActiveProfileId(deleted);
      await service.setThemePack('forest');
      await service.setActiveProfileId(active);

      await service.deleteProfile(deleted);
      expect((await service.getProfiles()).map((p) => p.id)).not.toContain(deleted);
      expect(await service.getActiveProfileId()).toBe(activeAfter);
      expect((await store.openBox('user_progress')).containsKey(`progress_${deleted}`)).toBe(false);
      expect((await settingsBox(store)).get(`${deleted}_theme_pack`)).toBe('forest'); // settings stay
    },
  );

  /** Every key and value of the three boxes, as read back from the store. */
  async function everything(store: BoxStore): Promise<Record<string, Map<unknown, unknown>>> {
    const all: Record<string, Map<unknown, unknown>> = {};
    for (const name of ['user_profiles', 'user_progress', 'game_settings']) {
      const box = await store.openBox(name);
      all[name] = new Map(box.keys().map((key) => [key, box.get(key)]));
    }
    return all;
  }

  it.each([
    { deleted: '1712000000001', active: 'default_profile' },
    { deleted: 'default_profile', active: 'default_profile' },
  ])('a deletion of $deleted ($active active) undone puts back every value', async ({ deleted, active }) => {
    const { store, service } = await fixture.openService(clock);
    await service.saveProfile(new UserProfile('1712000000001', 'Ada', new Date(NOW - 5000), '🚀'));
    for (const id of ['1712000000001', 'default_profile']) {
      await service.setActiveProfileId(id);
      await service.saveProgress(id, new UserProgress(7, 6, id.length * 10));
      await service.saveLevelStars(1, 3);
      await service.saveLevelStars(2, id.length % 3);
      await service.saveActiveLevelState(
        new Map<string, unknown>([
          ['levelNumber', 7],
          ['moveCount', 4],
        ]),
      );
      await service.setThemePack(id === 'default_profile' ? 'forest' : 'sakura');
    }
    await service.setActiveProfileId(active);
    const before = await everything(store);

    const removed = await service.deleteProfile(deleted);
    expect(await everything(store)).not.toEqual(before);
    await service.restoreProfile(removed!);
    expect(await everything(store)).toEqual(before);

    const { store: reopened } = await fixture.openService(clock);
    expect(await everything(reopened)).toEqual(before);
  });

  it('deleting the last profile removes the active id', async () => {
    const { store, service } = await fixture.openService(clock);
    await service.deleteProfile('default_profile');
    expect(await service.getProfiles()).toEqual([]);
    expect(await service.getActiveProfileId()).toBeUndefined();
    expect((await settingsBox(store)).containsKey('active_profile_id')).toBe(false);
  });

  it('clearProgress removes progress, stars and the unfinished level, and keeps the settings', async () => {
    const { service } = await fixture.openService(clock);
    await service.saveProgress('default_profile', new UserProgress(5, 4, 80));
    await service.saveLevelStars(1, 3);
    await service.saveActiveLevelState(new Map([['levelNumber', 5]]));
    await service.setThemePack('forest');
    await service.setTubeSize('slim');
    await service.setTimerEnabled(false);
    await service.setCustomBackgroundImagePath('/docs/custom_bg_1.png');

    await service.clearProgress('default_profile');
    const { service: restarted } = await fixture.openService(clock);
    for (const s of [service, restarted]) {
      expect(await s.getProgress('default_profile')).toEqual(UserProgress.initial);
      expect(s.getAllLevelStars()).toEqual(new Map());
      expect(s.getSavedLevelState()).toBeUndefined();
      expect([
        s.getThemePack(),
        s.getTubeSize(),
        s.isTimerEnabled(),
        s.getCustomBackgroundImagePath(),
      ]).toEqual(['forest', 'slim', false, '/docs/custom_bg_1.png']);
    }
  });

  it('reads a progress value of another kind as the starting record', async () => {
    const { store, service } = await fixture.openService(clock);
    await (await store.openBox('user_progress')).put('progress_default_profile', 17);
    expect(await service.getProgress('default_profile')).toEqual(UserProgress.initial);
  });
});
