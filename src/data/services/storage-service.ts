// The one place that knows the boxes, their keys and the default of every stored value.
//
//   "user_progress"  "progress_" + profile id → UserProgress
//   "user_profiles"  profile id → UserProfile
//   "game_settings"  "active_profile_id" → id; active profile id + suffix → setting
//
// Per-profile keys are formed from the stored active id at the moment of each call. Nothing here
// catches an error: store failures reach the caller. Values of an unexpected kind read as defaults.

import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import type { Box, BoxStore } from '../store/box-store';
import type { BackupLayout, BackupSummary } from './progress-backup';
import { switchSettings, type SwitchName } from '../../domain/models/settings';
import { defaultTubeSize, parseTubeSize, type TubeSize } from '../../domain/models/tube-size';
import { textForm } from './text-form';
import {
  DEFAULT_AVATAR,
  DEFAULT_PROFILE_ID,
  DEFAULT_PROFILE_NAME,
  UserProfileAdapter,
} from './user-profile-adapter';
import { UserProgressAdapter } from './user-progress-adapter';

const PROGRESS_BOX = 'user_progress';
const PROFILES_BOX = 'user_profiles';
const SETTINGS_BOX = 'game_settings';
const ACTIVE_PROFILE_ID = 'active_profile_id';
/**
 * Only in a backup's settings: when it was written. A key rather than a field of the file's header,
 * so the file keeps the container's first version and imports into versions that do not know it.
 */
const BACKUP_WRITTEN_AT = 'backup_written_at';
const BOX_NAMES: BackupLayout = {
  progress: PROGRESS_BOX,
  profiles: PROFILES_BOX,
  settings: SETTINGS_BOX,
  all: [PROGRESS_BOX, PROFILES_BOX, SETTINGS_BOX],
  activeProfileKey: ACTIVE_PROFILE_ID,
  writtenAtKey: BACKUP_WRITTEN_AT,
  progressKey,
};

/** What deleting a profile removed, for putting it back exactly. */
export interface DeletedProfile {
  readonly profile: UserProfile;
  /** The stored progress value as it was, absent when there was none. */
  readonly progress: unknown;
  readonly wasActive: boolean;
}
/** Device-wide: the player has put away the notice that the browser may clear the game's storage. */
const STORAGE_NOTICE_DISMISSED = 'storage_notice_dismissed';
/** Settings of this device rather than of its players: a backup neither carries nor replaces them. */
const DEVICE_KEYS: ReadonlySet<unknown> = new Set([STORAGE_NOTICE_DISMISSED]);
const isPlayerKey = (key: unknown) => !DEVICE_KEYS.has(key) && key !== BACKUP_WRITTEN_AT;
/** The single-player progress key of installs from before profiles existed. */
const OLD_PROGRESS_KEY = 'progress';

const THEME_PACK = '_theme_pack';
const TUBE_SIZE = '_tube_size';
const LEVEL_STARS = '_level_stars';
const SAVED_LEVEL_STATE = '_saved_level_state';
const CUSTOM_BG_PATH = '_custom_bg_path';
/** The unfinished daily puzzle, kept apart from the unfinished level so neither clears the other. */
const DAILY_SAVED_STATE = '_daily_saved_state';
/** Followed by YYYYMMDD: the result of that date's daily puzzle. */
const DAILY_ENTRY = '_daily_';
const DAILY_ENTRY_DATE = /^\d{8}$/;

function progressKey(profileId: string): string {
  return `progress_${profileId}`;
}

export class StorageService {
  private _progressBoxOrUnset: Box<unknown> | undefined;
  private _profilesBoxOrUnset: Box<unknown> | undefined;
  private _settingsBoxOrUnset: Box<unknown> | undefined;

  /** `clock` gives ms since the epoch: the first profile's creation time and the adapters' fallback. */
  constructor(
    private readonly store: BoxStore,
    private readonly documentsDirectory: string,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Opens the three boxes; on an empty profiles box makes the first profile and moves old progress. */
  async init(): Promise<void> {
    const store = this.store;
    await store.init(this.documentsDirectory);
    const progressAdapter = new UserProgressAdapter();
    const profileAdapter = new UserProfileAdapter(this.clock);
    if (!store.isAdapterRegistered(progressAdapter.typeId)) store.registerAdapter(progressAdapter);
    if (!store.isAdapterRegistered(profileAdapter.typeId)) store.registerAdapter(profileAdapter);
    await store.settleReplacement(BOX_NAMES.all);
    await this._openBoxes();
    const progressBox = this._progressBox;
    const profilesBox = this._profilesBox;
    const settingsBox = this._settingsBox;

    // A fresh install, or one from before profiles existed: the migration thus runs at most once.
    if (!profilesBox.isEmpty) return;
    const first = new UserProfile(
      DEFAULT_PROFILE_ID,
      DEFAULT_PROFILE_NAME,
      new Date(this.clock()),
      DEFAULT_AVATAR,
    );
    await profilesBox.put(first.id, first);
    if (progressBox.containsKey(OLD_PROGRESS_KEY)) {
      await progressBox.put(progressKey(first.id), progressBox.get(OLD_PROGRESS_KEY));
      await progressBox.delete(OLD_PROGRESS_KEY);
    }
    await settingsBox.put(ACTIVE_PROFILE_ID, first.id);
  }

  /** The three open at the same time: each one's file calls wait on the others' answers, not on their ends. */
  private async _openBoxes(): Promise<void> {
    [this._progressBoxOrUnset, this._profilesBoxOrUnset, this._settingsBoxOrUnset] = await Promise.all(
      BOX_NAMES.all.map((name) => this.store.openBox(name)),
    );
  }

  // ---- backups of all three boxes

  /** The live content of the three boxes as one backup file, without this device's own settings. */
  async exportBackup(): Promise<Uint8Array> {
    const boxes = [this._progressBox, this._profilesBox, this._settingsBox];
    const [progress, profiles, settings] = await Promise.all(boxes.map((box) => box.liveFrames()));
    const players = this.store.selectFrames(settings, isPlayerKey);
    const writtenAt = this.store.encodeFrames(new Map([[BACKUP_WRITTEN_AT, this.clock()]]));
    const contents = new Map([
      [PROGRESS_BOX, progress],
      [PROFILES_BOX, profiles],
      [SETTINGS_BOX, concat(players, writtenAt)],
    ]);
    const { encodeBackup } = await import('./progress-backup');
    return encodeBackup(contents);
  }

  /** What the backup would bring. Rejects with a BackupError when it could not be imported. */
  async describeBackup(bytes: Uint8Array): Promise<BackupSummary> {
    const { checkBackup } = await import('./progress-backup');
    return checkBackup(this.store, bytes, BOX_NAMES).summary;
  }

  /**
   * Replaces the three boxes with a backup's, all or nothing; this device's own settings stay as
   * they are. A file that is not a sound backup throws a BackupError before anything is touched.
   */
  async importBackup(bytes: Uint8Array): Promise<void> {
    const { checkBackup } = await import('./progress-backup');
    const { boxes } = checkBackup(this.store, bytes, BOX_NAMES);
    const device = this.store.selectFrames(await this._settingsBox.liveFrames(), (key) => !isPlayerKey(key));
    const players = this.store.selectFrames(boxes.get(SETTINGS_BOX)!, isPlayerKey);
    boxes.set(SETTINGS_BOX, concat(players, device));
    try {
      await this.store.replaceBoxes(boxes);
    } finally {
      // Whatever stopped the switch, the files are settled to all old or all new before reopening.
      await this.store.settleReplacement(BOX_NAMES.all);
      await this._openBoxes();
    }
  }

  // ---- profiles and the active id

  /** The stored active id as text, or undefined. */
  async getActiveProfileId(): Promise<string | undefined> {
    const stored = this._settingsBox.get(ACTIVE_PROFILE_ID);
    return stored === undefined ? undefined : textForm(stored);
  }

  async setActiveProfileId(id: string): Promise<void> {
    await this._settingsBox.put(ACTIVE_PROFILE_ID, id);
  }

  /** Every profile record, in key order (timestamp ids before "default_profile"). */
  async getProfiles(): Promise<UserProfile[]> {
    return this._profiles();
  }

  /** Whether a profile record is stored under `id`; answered from the index at once. */
  hasProfile(id: string): boolean {
    return this._profilesBox.containsKey(id);
  }

  /** Creates or replaces the record under the profile's id. */
  async saveProfile(profile: UserProfile): Promise<void> {
    await this._profilesBox.put(profile.id, profile);
  }

  /**
   * Removes the profile and its progress; its settings stay. The first remaining profile takes
   * over. Answers what was removed, or absent when there was no such profile.
   */
  async deleteProfile(id: string): Promise<DeletedProfile | undefined> {
    const profile = this._profilesBox.get(id);
    const deleted =
      profile instanceof UserProfile
        ? {
            profile,
            progress: this._progressBox.get(progressKey(id)),
            wasActive: (await this.getActiveProfileId()) === id,
          }
        : undefined;
    await this._deleteProfile(id);
    return deleted;
  }

  /** Puts a deleted profile back: its record, its progress and, if it was active, the active id. */
  async restoreProfile(deleted: DeletedProfile): Promise<void> {
    const { profile, progress, wasActive } = deleted;
    await this._profilesBox.put(profile.id, profile);
    if (progress !== undefined) await this._progressBox.put(progressKey(profile.id), progress);
    if (wasActive) await this.setActiveProfileId(profile.id);
  }

  private async _deleteProfile(id: string): Promise<void> {
    await this._profilesBox.delete(id);
    await this._progressBox.delete(progressKey(id));
    if ((await this.getActiveProfileId()) !== id) return;
    const remaining = this._profiles();
    if (remaining.length > 0) await this.setActiveProfileId(remaining[0].id);
    else await this._settingsBox.delete(ACTIVE_PROFILE_ID);
  }

  // ---- progress

  /** The stored progress of the profile, or the starting record; nothing is written. */
  async getProgress(profileId: string): Promise<UserProgress> {
    const stored = this._progressBox.get(progressKey(profileId));
    return stored instanceof UserProgress ? stored : UserProgress.initial;
  }

  async saveProgress(profileId: string, progress: UserProgress): Promise<void> {
    await this._progressBox.put(progressKey(profileId), progress);
  }

  /** Removes the profile's progress, level stars, unfinished level and daily results; its settings stay. */
  async clearProgress(profileId: string): Promise<void> {
    await this._progressBox.delete(progressKey(profileId));
    await this._settingsBox.deleteAll([
      profileId + LEVEL_STARS,
      profileId + SAVED_LEVEL_STATE,
      profileId + DAILY_SAVED_STATE,
      ...this._dailyEntryKeys(profileId),
    ]);
  }

  // ---- level stars and the unfinished level of the active profile

  /**
   * A copy of the map from level to stars. Older records keep some levels under their decimal
   * text, so every entry whose stars are a number is kept, whatever its key.
   */
  getAllLevelStars(): Map<unknown, number> {
    const stored = this._setting(LEVEL_STARS);
    const stars = new Map<unknown, number>();
    if (!(stored instanceof Map)) return stars;
    for (const [level, count] of stored) if (typeof count === 'number') stars.set(level, count);
    return stars;
  }

  /** The latest result of a level replaces the earlier one, better or worse. */
  async saveLevelStars(level: number, stars: number): Promise<void> {
    const all = this.getAllLevelStars();
    all.set(level, stars);
    await this._putSetting(LEVEL_STARS, all);
  }

  /** A copy of the saved unfinished level, or undefined. */
  getSavedLevelState(): Map<string, unknown> | undefined {
    return this._savedState(SAVED_LEVEL_STATE);
  }

  async saveActiveLevelState(state: Map<string, unknown>): Promise<void> {
    await this._putSetting(SAVED_LEVEL_STATE, state);
  }

  async clearActiveLevelState(): Promise<void> {
    await this._settingsBox.delete(this._settingKey(SAVED_LEVEL_STATE));
  }

  // ---- the daily puzzle of the active profile

  /** A copy of the saved unfinished daily, or undefined. */
  getDailySavedState(): Map<string, unknown> | undefined {
    return this._savedState(DAILY_SAVED_STATE);
  }

  async saveDailySavedState(state: Map<string, unknown>): Promise<void> {
    await this._putSetting(DAILY_SAVED_STATE, state);
  }

  async clearDailySavedState(): Promise<void> {
    await this._settingsBox.delete(this._settingKey(DAILY_SAVED_STATE));
  }

  /**
   * The active profile's stored daily results by their date's YYYYMMDD number, as stored; read as
   * results by daily-results.ts, which the first scripts do without.
   */
  getDailyResults(): Map<number, unknown> {
    const id = this._getActiveProfileIdSync();
    return new Map(
      this._dailyEntryKeys(id).map((key) => [Number(key.slice(-8)), this._settingsBox.get(key)]),
    );
  }

  /** The active profile's stored result of the date `key` (YYYYMMDD), or undefined. */
  getDailyResult(key: number): unknown {
    return this._setting(DAILY_ENTRY + key);
  }

  /** Creates or replaces the stored result of the date `key` (YYYYMMDD). */
  async saveDailyResult(key: number, value: Map<string, unknown>): Promise<void> {
    await this._putSetting(DAILY_ENTRY + key, value);
  }

  private _dailyEntryKeys(profileId: string): string[] {
    const prefix = profileId + DAILY_ENTRY;
    return this._settingsBox
      .keys()
      .filter((key): key is string => typeof key === 'string' && key.startsWith(prefix))
      .filter((key) => DAILY_ENTRY_DATE.test(key.slice(prefix.length)));
  }

  // ---- settings of the active profile

  getThemePack(): string {
    return this._text(THEME_PACK) ?? 'midnight';
  }

  async setThemePack(name: string): Promise<void> {
    await this._putSetting(THEME_PACK, name);
  }

  getTubeSize(): TubeSize {
    const stored = this._text(TUBE_SIZE);
    return stored === undefined ? defaultTubeSize : parseTubeSize(stored);
  }

  async setTubeSize(size: string): Promise<void> {
    await this._putSetting(TUBE_SIZE, size);
  }

  /** A switch of the active profile; only the truth value true is on, anything else stored is off. */
  getSwitch(name: SwitchName): boolean {
    const { suffix, whenAbsent } = switchSettings[name];
    const stored = this._setting(suffix);
    return stored === undefined ? whenAbsent : stored === true;
  }

  async setSwitch(name: SwitchName, enabled: boolean): Promise<void> {
    await this._putSetting(switchSettings[name].suffix, enabled);
  }

  isSoundEffectsEnabled(): boolean {
    return this.getSwitch('isSoundEffectsEnabled');
  }

  setSoundEffectsEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isSoundEffectsEnabled', enabled);
  }

  isTimerEnabled(): boolean {
    return this.getSwitch('isTimerEnabled');
  }

  setTimerEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isTimerEnabled', enabled);
  }

  isUndoDecrementsMovesEnabled(): boolean {
    return this.getSwitch('isUndoDecrementsMovesEnabled');
  }

  setUndoDecrementsMovesEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isUndoDecrementsMovesEnabled', enabled);
  }

  isHintHelperEnabled(): boolean {
    return this.getSwitch('isHintHelperEnabled');
  }

  setHintHelperEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isHintHelperEnabled', enabled);
  }

  isInstantPouringEnabled(): boolean {
    return this.getSwitch('isInstantPouringEnabled');
  }

  setInstantPouringEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isInstantPouringEnabled', enabled);
  }

  isBlurSolvedTubesEnabled(): boolean {
    return this.getSwitch('isBlurSolvedTubesEnabled');
  }

  setBlurSolvedTubesEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isBlurSolvedTubesEnabled', enabled);
  }

  isSuperHardModeEnabled(): boolean {
    return this.getSwitch('isSuperHardModeEnabled');
  }

  setSuperHardModeEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isSuperHardModeEnabled', enabled);
  }

  getCustomBackgroundImagePath(): string | undefined {
    return this._text(CUSTOM_BG_PATH);
  }

  /** An absent or empty path removes the setting. */
  async setCustomBackgroundImagePath(path: string | undefined): Promise<void> {
    if (path) await this._putSetting(CUSTOM_BG_PATH, path);
    else await this._settingsBox.delete(this._settingKey(CUSTOM_BG_PATH));
  }

  /** The background picture of every profile that has one, the deleted ones' included. */
  getAllCustomBackgroundImagePaths(): string[] {
    const box = this._settingsBox;
    return box
      .keys()
      .filter((key) => typeof key === 'string' && key.endsWith(CUSTOM_BG_PATH))
      .map((key) => textForm(box.get(key)));
  }

  // ---- device-wide

  isStorageNoticeDismissed(): boolean {
    return this._settingsBox.get(STORAGE_NOTICE_DISMISSED) === true;
  }

  async dismissStorageNotice(): Promise<void> {
    await this._settingsBox.put(STORAGE_NOTICE_DISMISSED, true);
  }

  // ---- helpers

  private get _progressBox(): Box<unknown> {
    return this._progressBoxOrUnset ?? notInitialised();
  }

  private get _profilesBox(): Box<unknown> {
    return this._profilesBoxOrUnset ?? notInitialised();
  }

  private get _settingsBox(): Box<unknown> {
    return this._settingsBoxOrUnset ?? notInitialised();
  }

  private _profiles(): UserProfile[] {
    return this._profilesBox.values().filter((value): value is UserProfile => value instanceof UserProfile);
  }

  private _getActiveProfileIdSync(): string {
    const stored = this._settingsBox.get(ACTIVE_PROFILE_ID);
    return stored === undefined ? DEFAULT_PROFILE_ID : textForm(stored);
  }

  private _settingKey(suffix: string): string {
    return this._getActiveProfileIdSync() + suffix;
  }

  private _setting(suffix: string): unknown {
    return this._settingsBox.get(this._settingKey(suffix));
  }

  private async _putSetting(suffix: string, value: unknown): Promise<void> {
    await this._settingsBox.put(this._settingKey(suffix), value);
  }

  /** A copy of the unfinished position kept under `suffix`, or undefined. */
  private _savedState(suffix: string): Map<string, unknown> | undefined {
    const stored = this._setting(suffix);
    return stored instanceof Map ? new Map(stored as Map<string, unknown>) : undefined;
  }

  /** Any stored value through its text form; undefined when nothing is stored. */
  private _text(suffix: string): string | undefined {
    const stored = this._setting(suffix);
    return stored === undefined ? undefined : textForm(stored);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  return both;
}

function notInitialised(): never {
  throw new Error('StorageService used before init() finished.');
}
