// The facade through which the state holders reach stored data. It forwards to the storage service
// and adds a cache of the active profile's id and progress, the making of new profiles, and a
// stream of every progress value it saves or resets to. It assumes it is the only writer of
// progress and of the active id, so its caches are never refreshed from the boxes.

import type { SwitchName } from '../../domain/models/settings';
import type { TubeSize } from '../../domain/models/tube-size';
import { UserProfile } from '../../domain/models/user-profile';
import { UserProgress } from '../../domain/models/user-progress';
import type { BackupSummary } from '../services/progress-backup';
import type { DeletedProfile, StorageService } from '../services/storage-service';

export type { DeletedProfile };
import { DEFAULT_PROFILE_ID } from '../services/user-profile-adapter';
import { Broadcast, type Listenable } from './broadcast';

export class ProgressRepository {
  private _activeProfileId: string | undefined;
  private _cachedProgress: UserProgress | undefined;
  private readonly _progressController = new Broadcast<UserProgress>();

  /** `clock` gives ms since the epoch: new profile ids and creation times. */
  constructor(
    private readonly _storageService: StorageService,
    private readonly _clock: () => number = Date.now,
  ) {}

  /** Every progress value saved or reset to, delivered after the publishing call has returned. */
  get progressStream(): Listenable<UserProgress> {
    return this._progressController;
  }

  // ---- progress

  async getProgress(): Promise<UserProgress> {
    if (this._cachedProgress) return this._cachedProgress;
    const id = await this._getActiveProfileId();
    const progress = await this._storageService.getProgress(id);
    // A switch, save or reset while reading makes this read stale; the newer state wins.
    if (this._activeProfileId !== id) return progress;
    this._cachedProgress ??= progress;
    return this._cachedProgress;
  }

  /**
   * Cached and published once the record is in the file, so nothing shows progress that a restart
   * would lose; a failed write rejects and leaves the cache as the file is.
   */
  async saveProgress(progress: UserProgress): Promise<void> {
    const id = await this._getActiveProfileId();
    await this._storageService.saveProgress(id, progress);
    this._settle(id, progress);
  }

  async completeLevel(level: number, moves: number): Promise<void> {
    const progress = await this.getProgress();
    await this.saveProgress(progress.completeLevel(level).addMoves(moves));
  }

  /** Random puzzles count their moves but leave the level fields alone. */
  async addRandomLevelMoves(moves: number): Promise<void> {
    const progress = await this.getProgress();
    await this.saveProgress(progress.addMoves(moves));
  }

  /** The progress, stars and unfinished level go; then (1, 0, 0) is cached and published. */
  async resetProgress(): Promise<void> {
    const id = await this._getActiveProfileId();
    try {
      await this._storageService.clearProgress(id);
    } catch (error) {
      // Part of the clearing may have landed: the next read takes what the box holds.
      if (this._activeProfileId === id) this._cachedProgress = undefined;
      throw error;
    }
    this._settle(id, UserProgress.initial);
  }

  /** A stored value becomes the cached and published one, unless another profile took over meanwhile. */
  private _settle(id: string, progress: UserProgress): void {
    if (this._activeProfileId !== id) return;
    this._cachedProgress = progress;
    this._progressController.publish(progress);
  }

  // ---- level stars and the unfinished level (the storage service's active profile)

  async saveLevelStars(level: number, stars: number): Promise<void> {
    await this._storageService.saveLevelStars(level, stars);
  }

  /** Keyed by the level number, or by its decimal text in older records. */
  getAllLevelStars(): Map<unknown, number> {
    return this._storageService.getAllLevelStars();
  }

  getSavedLevelState(): Map<string, unknown> | undefined {
    return this._storageService.getSavedLevelState();
  }

  async saveActiveLevelState(state: Map<string, unknown>): Promise<void> {
    await this._storageService.saveActiveLevelState(state);
  }

  async clearActiveLevelState(): Promise<void> {
    await this._storageService.clearActiveLevelState();
  }

  // ---- the unfinished daily puzzle (the storage service's active profile; its results: daily-results.ts)

  getDailySavedState(): Map<string, unknown> | undefined {
    return this._storageService.getDailySavedState();
  }

  async saveDailySavedState(state: Map<string, unknown>): Promise<void> {
    await this._storageService.saveDailySavedState(state);
  }

  async clearDailySavedState(): Promise<void> {
    await this._storageService.clearDailySavedState();
  }

  // ---- profiles

  async getProfiles(): Promise<UserProfile[]> {
    return this._storageService.getProfiles();
  }

  async getActiveProfile(): Promise<UserProfile | undefined> {
    const id = await this._getActiveProfileId();
    const profiles = await this._storageService.getProfiles();
    return profiles.find((profile) => profile.id === id);
  }

  /** The id is the creation time in ms; the new profile becomes the active one. */
  async createProfile(name: string, avatar: string): Promise<void> {
    // Two profiles made within one millisecond would share an id and the second would replace the
    // first: take the next free millisecond. Id and record are settled without an await between,
    // so overlapping calls cannot pick the same id either.
    let millis = Math.floor(this._clock());
    while (this._storageService.hasProfile(String(millis))) millis++;
    const id = String(millis);
    await this._storageService.saveProfile(new UserProfile(id, name, new Date(this._clock()), avatar));
    await this.switchProfile(id);
  }

  /** The id is not checked against the stored profiles. */
  async switchProfile(id: string): Promise<void> {
    this._activeProfileId = id;
    this._cachedProgress = undefined;
    await this._storageService.setActiveProfileId(id);
  }

  /** Answers what was removed, for `restoreProfile`. */
  async deleteProfile(id: string): Promise<DeletedProfile | undefined> {
    const deleted = await this._storageService.deleteProfile(id);
    if (this._activeProfileId === id) {
      this._activeProfileId = undefined;
      this._cachedProgress = undefined;
    }
    return deleted;
  }

  /** Undoes a deletion; a profile that was active is active again. */
  async restoreProfile(deleted: DeletedProfile): Promise<void> {
    await this._storageService.restoreProfile(deleted);
    if (deleted.wasActive) {
      this._activeProfileId = deleted.profile.id;
      this._cachedProgress = undefined;
    }
  }

  /** Replaces the record with the same id. */
  async updateProfile(profile: UserProfile): Promise<void> {
    await this._storageService.saveProfile(profile);
  }

  // ---- backups

  /** Every profile, its progress, stars, unfinished level and settings, as one backup file. */
  exportBackup(): Promise<Uint8Array> {
    return this._storageService.exportBackup();
  }

  /** What the backup would bring; rejects with a BackupError when it could not be imported. */
  describeBackup(bytes: Uint8Array): Promise<BackupSummary> {
    return this._storageService.describeBackup(bytes);
  }

  /** Replaces everything stored with a backup's (a BackupError leaves it all); publishes the new progress. */
  async importBackup(bytes: Uint8Array): Promise<void> {
    try {
      await this._storageService.importBackup(bytes);
    } finally {
      this._activeProfileId = undefined;
      this._cachedProgress = undefined;
    }
    this._progressController.publish(await this.getProgress());
  }

  isStorageNoticeDismissed(): boolean {
    return this._storageService.isStorageNoticeDismissed();
  }

  async dismissStorageNotice(): Promise<void> {
    await this._storageService.dismissStorageNotice();
  }

  // ---- settings (the storage service's active profile)

  getSwitch(name: SwitchName): boolean {
    return this._storageService.getSwitch(name);
  }

  setSwitch(name: SwitchName, enabled: boolean): Promise<void> {
    return this._storageService.setSwitch(name, enabled);
  }

  isTimerEnabled(): boolean {
    return this.getSwitch('isTimerEnabled');
  }

  isSuperHardModeEnabled(): boolean {
    return this.getSwitch('isSuperHardModeEnabled');
  }

  isBlurSolvedTubesEnabled(): boolean {
    return this.getSwitch('isBlurSolvedTubesEnabled');
  }

  isInstantPouringEnabled(): boolean {
    return this.getSwitch('isInstantPouringEnabled');
  }

  isHintHelperEnabled(): boolean {
    return this.getSwitch('isHintHelperEnabled');
  }

  isUndoDecrementsMovesEnabled(): boolean {
    return this.getSwitch('isUndoDecrementsMovesEnabled');
  }

  isSoundEffectsEnabled(): boolean {
    return this.getSwitch('isSoundEffectsEnabled');
  }

  setTimerEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isTimerEnabled', enabled);
  }

  setSuperHardModeEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isSuperHardModeEnabled', enabled);
  }

  setBlurSolvedTubesEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isBlurSolvedTubesEnabled', enabled);
  }

  setInstantPouringEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isInstantPouringEnabled', enabled);
  }

  setHintHelperEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isHintHelperEnabled', enabled);
  }

  setUndoDecrementsMovesEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isUndoDecrementsMovesEnabled', enabled);
  }

  setSoundEffectsEnabled(enabled: boolean): Promise<void> {
    return this.setSwitch('isSoundEffectsEnabled', enabled);
  }

  getThemePack(): string {
    return this._storageService.getThemePack();
  }

  getTubeSize(): TubeSize {
    return this._storageService.getTubeSize();
  }

  getCustomBackgroundImagePath(): string | undefined {
    return this._storageService.getCustomBackgroundImagePath();
  }

  getAllCustomBackgroundImagePaths(): string[] {
    return this._storageService.getAllCustomBackgroundImagePaths();
  }

  async setThemePack(name: string): Promise<void> {
    await this._storageService.setThemePack(name);
  }

  async setTubeSize(size: string): Promise<void> {
    await this._storageService.setTubeSize(size);
  }

  async setCustomBackgroundImagePath(path: string | undefined): Promise<void> {
    await this._storageService.setCustomBackgroundImagePath(path);
  }

  // ---- the active id

  /** The cached id; else the stored one; else the first profile's (then stored); else "default_profile". */
  private async _getActiveProfileId(): Promise<string> {
    if (this._activeProfileId !== undefined) return this._activeProfileId;
    let id = await this._storageService.getActiveProfileId();
    if (id === undefined) {
      const profiles = await this._storageService.getProfiles();
      if (profiles.length > 0) {
        id = profiles[0].id;
        await this._storageService.setActiveProfileId(id);
      } else {
        id = DEFAULT_PROFILE_ID;
      }
    }
    // A switch made while looking up wins over the looked-up id.
    this._activeProfileId ??= id;
    return this._activeProfileId;
  }
}
