import { isDeepStrictEqual } from 'node:util';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import { BACKUP_MAGIC, BackupError, decodeBackup, encodeBackup } from '../backup/backup-file';
import { crc32 } from '../../domain/models/crc32';
import { BoxStore } from '../store/box-store';
import { NodeFileSystem } from '../store/fs/node-file-system';
import { FaultyFileSystem } from '../store/test-support';
import { StorageService } from './storage-service';
import { StorageFixture } from './storage-fixture';

const BOXES = ['user_progress', 'user_profiles', 'game_settings'];
const fixtures: StorageFixture[] = [];

afterEach(async () => {
  for (const fixture of fixtures.splice(0)) await fixture.dispose();
});

async function fixture(): Promise<StorageFixture> {
  const made = await StorageFixture.create();
  fixtures.push(made);
  return made;
}

/** Every live key and value of the three boxes. */
async function contents(store: BoxStore): Promise<unknown[]> {
  const all: unknown[] = [];
  for (const name of BOXES) {
    const box = await store.openBox(name);
    all.push(
      name,
      box.keys().map((key) => [key, box.get(key)]),
    );
  }
  return all;
}

/** Two profiles with progress, stars under both key forms, an unfinished level and every setting. */
async function richState(service: StorageService, store: BoxStore): Promise<void> {
  const second = new UserProfile('1766200000000', 'Robin', new Date(1766200000000), '🧪');
  await service.saveProfile(second);
  await service.saveProgress('default_profile', new UserProgress(12, 3, 240));
  await service.saveProgress(second.id, new UserProgress(40, 7, 1999));
  await service.setActiveProfileId(second.id);
  await service.saveLevelStars(1, 3);
  await service.saveLevelStars(2, 1);
  const settings = await store.openBox('game_settings');
  const stars = settings.get(`${second.id}_level_stars`) as Map<unknown, unknown>;
  await settings.put(`${second.id}_level_stars`, new Map([...stars, ['7', 2]]));
  await service.saveActiveLevelState(
    new Map<string, unknown>([
      ['level', 40],
      ['moveCount', 5],
    ]),
  );
  await service.setThemePack('sakura');
  await service.setTubeSize('wide');
  await service.setSoundEffectsEnabled(false);
  await service.setTimerEnabled(false);
  await service.setUndoDecrementsMovesEnabled(true);
  await service.setHintHelperEnabled(true);
  await service.setInstantPouringEnabled(true);
  await service.setBlurSolvedTubesEnabled(true);
  await service.setSuperHardModeEnabled(true);
  await service.setCustomBackgroundImagePath('/custom_bg_1.png');
}

async function richBackup(): Promise<{ bytes: Uint8Array; expected: unknown[] }> {
  const { service, store } = await (await fixture()).openService(() => 1766100000000);
  await richState(service, store);
  return { bytes: await service.exportBackup(), expected: await contents(store) };
}

/** The backup with its checksum made right again after an edit. */
function resealed(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(copy.length - 4, crc32(copy, 0, copy.length - 4), true);
  return copy;
}

describe('export and import', () => {
  it('moves every profile, progress, star, unfinished level and setting to another device', async () => {
    const { bytes, expected } = await richBackup();
    const target = await fixture();
    const { service, store } = await target.openService(() => 1766300000000);
    await service.saveProgress('default_profile', new UserProgress(99, 9, 9));

    await service.importBackup(bytes);
    expect(await contents(store)).toEqual(expected);
    expect(service.getThemePack()).toBe('sakura');
    expect(await service.getProgress('1766200000000')).toEqual(new UserProgress(40, 7, 1999));
    // The files hold it: a restart reads the same, and exporting again gives the same file.
    const restarted = target.newStore();
    const again = new StorageService(restarted, target.directory, () => 1766100000000);
    await again.init();
    expect(await contents(restarted)).toEqual(expected);
    expect(await again.exportBackup()).toEqual(bytes);
  });

  it('says before importing whose profiles it brings, at which levels, and when it was written', async () => {
    const { bytes } = await richBackup();
    const { service, store } = await (await fixture()).openService();
    const before = await contents(store);
    const summary = {
      profiles: [
        { name: 'Player 1', avatar: '🧪', level: 12 },
        { name: 'Robin', avatar: '🧪', level: 40 },
      ],
      writtenAt: new Date(1766100000000),
    };
    expect(await service.describeBackup(bytes)).toEqual(summary);
    expect(await contents(store)).toEqual(before);
    // The time rides in the settings box, so the container stays the one earlier versions import.
    expect(new DataView(bytes.buffer).getUint32(BACKUP_MAGIC.length, true)).toBe(1);
    // A file written before backups said when is still read and imported.
    const boxes = decodeBackup(bytes);
    const untimed = store.selectFrames(boxes.get('game_settings')!, (key) => key !== 'backup_written_at');
    const older = encodeBackup(new Map([...boxes, ['game_settings', untimed]]));
    expect(await service.describeBackup(older)).toEqual({ ...summary, writtenAt: undefined });
    await service.importBackup(older);
    expect(await service.getProgress('1766200000000')).toEqual(new UserProgress(40, 7, 1999));
    // The time stays with the file: the device does not keep it among its settings.
    await service.importBackup(bytes);
    expect((await store.openBox('game_settings')).containsKey('backup_written_at')).toBe(false);
  });

  it.each([
    { from: 'a device that put the storage note away', fromDismissed: true, toDismissed: false },
    { from: 'a device that did not', fromDismissed: false, toDismissed: true },
    { from: 'an old backup holding the dismissal', fromDismissed: true, toDismissed: false, old: true },
  ])('leaves the storage note as this device has it, imported from $from', async (c) => {
    const source = await (await fixture()).openService(() => 1766100000000);
    if (c.fromDismissed) await source.service.dismissStorageNotice();
    const exported = await source.service.exportBackup();
    expect(
      source.store.decodeFrames(decodeBackup(exported).get('game_settings')!).has('storage_notice_dismissed'),
    ).toBe(false);
    // Backups written before devices kept the note to themselves carry it.
    const raw = async (name: string) => (await source.store.openBox(name)).liveFrames();
    const bytes = c.old
      ? encodeBackup(new Map(await Promise.all(BOXES.map(async (name) => [name, await raw(name)] as const))))
      : exported;

    const target = await (await fixture()).openService();
    if (c.toDismissed) await target.service.dismissStorageNotice();
    await target.service.saveProgress('default_profile', new UserProgress(99, 9, 9));
    await target.service.importBackup(bytes);
    expect(await target.service.getProgress('default_profile')).toEqual(UserProgress.initial);
    expect(target.service.isStorageNoticeDismissed()).toBe(c.toDismissed);
  });

  it('refuses every damaged, foreign, newer or unusable file and changes nothing', async () => {
    const { bytes } = await richBackup();
    const { service, store } = await (await fixture()).openService();
    await service.saveProgress('default_profile', new UserProgress(5, 4, 30));
    const before = await contents(store);

    const boxes = decodeBackup(bytes);
    const settings = boxes.get('game_settings')!;
    const unknownRecord = new Uint8Array([...settings, ...recordFrame(40)]);
    const noActive = encodeBackup(new Map([...boxes, ['game_settings', new Uint8Array(0)]]));
    const newer = bytes.slice();
    newer[BACKUP_MAGIC.length] = 2;
    // The rich backup's active profile is its second one; a device's first backup has only the first.
    const onlyDefault = decodeBackup(await service.exportBackup()).get('user_profiles')!;
    const activeMissing = encodeBackup(new Map([...boxes, ['user_profiles', onlyDefault]]));
    const trailing = new Uint8Array([...bytes.subarray(0, bytes.length - 4), 0, 0, 0, 0, 0]);
    const cases: [string, Uint8Array, string][] = [
      ['an empty file', new Uint8Array(0), 'not-backup'],
      ['a picture', new TextEncoder().encode('\x89PNG\r\n\x1a\n....'), 'not-backup'],
      ['a newer version', resealed(newer), 'newer-version'],
      [
        'a record type this version lacks',
        encodeBackup(new Map([...boxes, ['game_settings', unknownRecord]])),
        'unknown-record',
      ],
      ['no active profile', noActive, 'no-active-profile'],
      ['an active id that names no profile', activeMissing, 'no-active-profile'],
      ['a byte after the last box', resealed(trailing), 'damaged'],
      ['a box missing', encodeBackup(new Map([...boxes].slice(1))), 'damaged'],
    ];
    for (let cut = BACKUP_MAGIC.length; cut < bytes.length; cut += 1) {
      cases.push([`cut at ${cut}`, bytes.slice(0, cut), 'damaged']);
    }
    for (let at = BACKUP_MAGIC.length; at < bytes.length; at += 7) {
      const flipped = bytes.slice();
      flipped[at] ^= 0x10;
      cases.push([`byte ${at} flipped`, flipped, 'damaged']);
    }
    for (const [what, file, problem] of cases) {
      const refused = await service.importBackup(file).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(refused, what).toBeInstanceOf(BackupError);
      expect((refused as BackupError).problem, what).toBe(problem);
    }
    expect(await contents(store)).toEqual(before);
  });

  it('leaves all old boxes or all new ones when a step of an import fails, or the device stops there', async () => {
    const { bytes, expected } = await richBackup();
    for (const mode of ['one failure', 'stop'] as const) {
      const seen = new Set<string>();
      for (let step = 0; ; step++) {
        const target = await fixture();
        const faulty = new FaultyFileSystem(new NodeFileSystem());
        const store = new BoxStore(faulty, { log: () => {} });
        onTestFinished(async () => {
          await store.close().catch(() => undefined);
          await faulty.closeLeftovers();
        });
        const service = new StorageService(store, target.directory);
        await service.init();
        await service.saveProgress('default_profile', new UserProgress(5, 4, 30));
        const old = await contents(store);
        const failing = faulty.ops.length + step;
        faulty.fail = mode === 'stop' ? (_, n) => n >= failing : (_, n) => n === failing;
        const finished = await service.importBackup(bytes).then(
          () => true,
          () => false,
        );
        const where = `${mode} at step ${step} (${faulty.ops[failing]})`;
        if (mode === 'one failure' && faulty.ops.length > failing) {
          // The same session goes on with whole boxes.
          const now = await contents(store);
          expect(isDeepStrictEqual(now, old) || isDeepStrictEqual(now, expected), where).toBe(true);
        }
        const restarted = target.newStore();
        await new StorageService(restarted, target.directory).init();
        const found = await contents(restarted);
        if (finished && faulty.ops.length <= failing) {
          expect(found, where).toEqual(expected);
          break;
        }
        const isOld = isDeepStrictEqual(found, old);
        expect(isOld || isDeepStrictEqual(found, expected), where).toBe(true);
        seen.add(isOld ? 'old' : 'new');
      }
      expect([...seen].sort(), mode).toEqual(['new', 'old']);
    }
  }, 60_000);
});

/** A frame under key "x" whose value is a record of an unregistered type id. */
function recordFrame(typeId: number): Uint8Array {
  const body = [0, 0, 0, 0, 1, 1, 'x'.charCodeAt(0), typeId + 32];
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(body.length, crc32(frame, 0, body.length), true);
  return frame;
}
