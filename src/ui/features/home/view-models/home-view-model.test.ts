import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupError } from '../../../../data/backup/backup-file';
import { ProgressRepository } from '../../../../data/repositories/progress-repository';
import { StorageFixture } from '../../../../data/services/storage-fixture';
import { UserProgress } from '../../../../domain/models/user-progress';
import type { Clock } from '../../../../platform/clock';
import { NodeFileSystem } from '../../../../data/store/fs/node-file-system';
import { fileSystemDocuments } from '../../../../platform/documents';
import { AppColors, ThemePack } from '../../../core/theme/app-colors';
import { levelCards } from '../../level-select/level-cards';
import { HomeViewModel } from './home-view-model';

let fixture: StorageFixture;
let now: number;
const clock: Clock = { now: () => now };

beforeEach(async () => {
  fixture = await StorageFixture.create();
  now = 1_712_000_000_000;
  AppColors._activeTheme = ThemePack.midnight;
});
afterEach(async () => {
  await fixture.dispose();
});

async function open() {
  const { service } = await fixture.openService(() => now);
  const repository = new ProgressRepository(service, () => now);
  const home = new HomeViewModel(
    repository,
    fileSystemDocuments(new NodeFileSystem(), fixture.directory),
    clock,
  );
  return { service, repository, home };
}

/** The holder's state after the progress stream's deliveries have run. */
async function settled(home: HomeViewModel) {
  await new Promise((r) => setTimeout(r, 0));
  return home.state;
}

describe('HomeViewModel', () => {
  it('loads a fresh install: first profile, starting progress, default switches and theme', async () => {
    const { home } = await open();
    expect(home.state.progress).toBeUndefined();
    await home.loadProgress();
    const s = home.state;
    expect(s.isLoading).toBe(false);
    expect(s.progress).toEqual(new UserProgress(1, 0, 0));
    expect(s.activeProfile).toMatchObject({ id: 'default_profile', name: 'Player 1', avatar: '🧪' });
    expect(s.profiles.map((p) => p.id)).toEqual(['default_profile']);
    expect([
      s.isTimerEnabled,
      s.isSoundEffectsEnabled,
      s.isSuperHardModeEnabled,
      s.isBlurSolvedTubesEnabled,
      s.isInstantPouringEnabled,
      s.isHintHelperEnabled,
      s.isUndoDecrementsMovesEnabled,
    ]).toEqual([true, true, false, false, false, false, false]);
    expect(s.tubeSize).toBe('medium');
    expect(s.activeTheme).toBe(ThemePack.midnight);
    expect(s.customBackgroundImagePath).toBeUndefined();
    expect(s.levelStars.size).toBe(0);
  });

  it('stores every toggle before the state follows, and each survives a restart', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    await home.toggleTimer();
    expect(home.state.isTimerEnabled).toBe(false);
    expect(repository.isTimerEnabled()).toBe(false);
    await home.toggleTimer();
    expect(home.state.isTimerEnabled).toBe(true);
    expect(repository.isTimerEnabled()).toBe(true);

    await home.toggleSuperHardMode();
    await home.toggleBlurSolvedTubes();
    await home.toggleInstantPouring();
    await home.toggleHintHelper();
    await home.toggleUndoDecrementsMoves();
    await home.toggleSoundEffects();
    await home.setTubeSize('wide');

    const reopened = (await open()).home;
    await reopened.loadProgress();
    const s = reopened.state;
    expect([
      s.isSuperHardModeEnabled,
      s.isBlurSolvedTubesEnabled,
      s.isInstantPouringEnabled,
      s.isHintHelperEnabled,
      s.isUndoDecrementsMovesEnabled,
      s.isSoundEffectsEnabled,
    ]).toEqual([true, true, true, true, true, false]);
    expect(s.tubeSize).toBe('wide');
  });

  it('makes the stored theme active before the loaded state reaches the pages', async () => {
    const { home, repository } = await open();
    await repository.setThemePack('forest');
    const seen: ThemePack[] = [];
    home.subscribe(() => {
      if (!home.state.isLoading) seen.push(AppColors._activeTheme);
    });
    await home.loadProgress();
    expect(seen).toEqual([ThemePack.forest]);
    expect(AppColors.bg).toBe(0xff0d140f);
    expect(home.state.activeTheme).toBe(ThemePack.forest);

    await home.setThemePack(ThemePack.solar);
    expect(repository.getThemePack()).toBe('solar');
    expect(AppColors.accent).toBe(0xffffcc00);

    // a name that is no member falls back to midnight and stays stored as it was
    await repository.setThemePack('MIDNIGHT');
    await home.loadProgress();
    expect(home.state.activeTheme).toBe(ThemePack.midnight);
    expect(repository.getThemePack()).toBe('MIDNIGHT');
  });

  it('keeps exactly one background picture file per change, and removes it', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([1, 2, 3])]));
    now += 5;
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([4, 5])]));
    const pictures = (await readdir(fixture.directory)).filter((f) => f.startsWith('custom_bg_'));
    expect(pictures).toEqual([`custom_bg_${now}.png`]);
    const path = join(fixture.directory, pictures[0]!);
    expect(home.state.customBackgroundImagePath).toBe(path);
    expect(repository.getCustomBackgroundImagePath()).toBe(path);

    await home.removeCustomBackgroundImage();
    expect((await readdir(fixture.directory)).filter((f) => f.startsWith('custom_bg_'))).toEqual([]);
    expect(home.state.customBackgroundImagePath).toBeUndefined();
    expect(repository.getCustomBackgroundImagePath()).toBeUndefined();

    // already deleted outside the program: the key still goes and the state clears
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([6])]));
    await rm(home.state.customBackgroundImagePath!);
    await home.removeCustomBackgroundImage();
    expect(home.state.customBackgroundImagePath).toBeUndefined();
    expect(repository.getCustomBackgroundImagePath()).toBeUndefined();
  });

  it('deletes the pictures an imported backup names for no profile, once it is in; a refused file deletes none', async () => {
    const { home } = await open();
    await home.loadProgress();
    const pictures = async () => (await readdir(fixture.directory)).filter((f) => f.startsWith('custom_bg_'));
    const withoutPicture = (await home.exportBackup()).bytes;
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([1, 2, 3])]));
    const picture = home.state.customBackgroundImagePath!;
    const withPicture = (await home.exportBackup()).bytes;

    await home.importBackup(withPicture);
    expect(await pictures()).toEqual([`custom_bg_${now}.png`]);
    await expect(home.importBackup(new Uint8Array([1, 2, 3]))).rejects.toBeInstanceOf(BackupError);
    expect(await pictures()).toHaveLength(1);
    expect(home.state.customBackgroundImagePath).toBe(picture);

    await home.importBackup(withoutPicture);
    expect(await pictures()).toEqual([]);
    expect(home.state.customBackgroundImagePath).toBeUndefined();
  });

  it('keeps the new picture when two are picked within the same millisecond', async () => {
    const { home } = await open();
    await home.loadProgress();
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([1])]));
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([7, 7])]));
    const path = home.state.customBackgroundImagePath!;
    // the same name both times: deleting "the previous file" would delete the new copy
    expect(await readFile(path)).toEqual(Buffer.from([7, 7]));
  });

  it('leaves the old picture and path when the copy fails', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    await home.setCustomBackgroundImage(new Blob([new Uint8Array([1])]));
    const before = home.state.customBackgroundImagePath!;
    // a directory in the way of the next file name makes the copy fail
    now += 1;
    await writeFile(join(fixture.directory, 'blocker'), '');
    const failures: unknown[] = [];
    const failing = new HomeViewModel(
      repository,
      fileSystemDocuments(new NodeFileSystem(), join(fixture.directory, 'blocker')),
      clock,
      { report: (error) => void failures.push(error) },
    );
    await failing.loadProgress();
    // reported to the player, not thrown at the page
    await expect(failing.setCustomBackgroundImage(new Blob([new Uint8Array([2])]))).resolves.toBe(false);
    expect(failures).toHaveLength(1);
    expect(failing.state.customBackgroundImagePath).toBe(before);
    expect(repository.getCustomBackgroundImagePath()).toBe(before);
    expect((await readdir(fixture.directory)).filter((f) => f.startsWith('custom_bg_'))).toHaveLength(1);
  });

  it('creates a profile that becomes active with fresh progress and lists first; the old one keeps its own', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    await repository.completeLevel(1, 12);
    await home.toggleHintHelper();
    now += 1000;
    await home.createProfile('Ada', '🚀');
    const s = home.state;
    expect(s.isLoading).toBe(false);
    expect(s.activeProfile).toMatchObject({ id: String(now), name: 'Ada', avatar: '🚀' });
    expect(s.progress).toEqual(new UserProgress(1, 0, 0));
    expect(s.isHintHelperEnabled).toBe(false);
    expect(s.profiles.map((p) => p.name)).toEqual(['Ada', 'Player 1']);

    await home.switchProfile('default_profile');
    expect(home.state.progress).toEqual(new UserProgress(2, 1, 12));
    expect(home.state.isHintHelperEnabled).toBe(true);

    await home.updateProfile(home.state.activeProfile!.copyWith({ name: 'First' }));
    expect(home.state.activeProfile?.name).toBe('First');
    await home.deleteProfile(String(now));
    expect(home.state.profiles.map((p) => p.id)).toEqual(['default_profile']);
  });

  it('follows progress and stars earned elsewhere without a reload, and a reset', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    await repository.saveLevelStars(1, 3);
    await repository.completeLevel(1, 9);
    let s = await settled(home);
    expect(s.progress).toEqual(new UserProgress(2, 1, 9));
    expect(s.levelStars.get(1)).toBe(3);

    await home.resetProgress();
    s = await settled(home);
    expect(s.progress).toEqual(new UserProgress(1, 0, 0));
    expect(s.levelStars.size).toBe(0);
  });

  it('hands the level grid stars stored under the integer and under the decimal text', async () => {
    const { store, service } = await fixture.openService(() => now);
    const stored = new Map<unknown, unknown>([
      [1, 2],
      ['2', 1],
    ]);
    await (await store.openBox('game_settings')).put('default_profile_level_stars', stored);
    const home = new HomeViewModel(
      new ProgressRepository(service, () => now),
      fileSystemDocuments(new NodeFileSystem(), fixture.directory),
      clock,
    );
    await home.loadProgress();
    expect(
      levelCards(undefined, home.state.levelStars)
        .map((card) => card.litStars)
        .slice(0, 3),
    ).toEqual([2, 1, 3]);
  });

  it.each([
    [new Date(2026, 11, 20, 12), 'brimvale-2026-12-20.brimvale'],
    [new Date(2027, 0, 5, 0, 30), 'brimvale-2027-01-05.brimvale'],
  ])('names the backup for the local date: %s', async (day, fileName) => {
    const { home, repository } = await open();
    now = day.getTime();
    const exported = await home.exportBackup();
    expect(exported.fileName).toBe(fileName);
    expect(exported.bytes).toEqual(await repository.exportBackup());
  });

  it('swallows a failing load, ending it and keeping the earlier state', async () => {
    const { home, repository } = await open();
    await home.loadProgress();
    const before = home.state;
    repository.getProfiles = () => Promise.reject(new Error('disk gone'));
    await home.loadProgress();
    expect(home.state.isLoading).toBe(false);
    expect(home.state.activeProfile).toBe(before.activeProfile);
    expect(home.state.progress).toBe(before.progress);
  });
});
