import type { DeletedProfile, ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { BackupSummary } from '../../../../data/services/progress-backup';
import type { UserProfile } from '../../../../domain/models/user-profile';
import {
  switchNames,
  switchValues,
  type SwitchName,
  type SwitchValues,
} from '../../../../domain/models/settings';
import { defaultTubeSize, type TubeSize, type TubeSizeKey } from '../../../../domain/models/tube-size';
import type { UserProgress } from '../../../../domain/models/user-progress';
import { systemClock, type Clock } from '../../../../platform/clock';
import { joinPath, type DocumentsDirectory } from '../../../../platform/documents';
import type { SaveFailureReporter } from '../../../core/saving/save-failures';
import { debugLog } from '../../../../platform/log';
import { StateHolder } from '../../../core/state/state-holder';
import { switchFields } from '../../../core/state/switch-fields';
import { AppColors, ThemePack } from '../../../core/theme/app-colors';

export interface HomeViewModelStateFields extends Partial<SwitchValues> {
  progress?: UserProgress;
  activeProfile?: UserProfile;
  profiles?: readonly UserProfile[];
  isLoading?: boolean;
  tubeSize?: TubeSize;
  levelStars?: ReadonlyMap<unknown, number>;
  activeTheme?: ThemePack;
  customBackgroundImagePath?: string;
}

/** Changes for `copyWith`; the two clearable fields are functions so one yielding undefined clears. */
export type HomeViewModelStateChanges = Omit<
  HomeViewModelStateFields,
  'activeProfile' | 'customBackgroundImagePath'
> & {
  activeProfile?: () => UserProfile | undefined;
  customBackgroundImagePath?: () => string | undefined;
};

/** The active profile's progress, stars and settings (a field per switch), and the list of profiles. */
export class HomeViewModelState extends switchFields(switchNames) {
  readonly progress: UserProgress | undefined;
  readonly activeProfile: UserProfile | undefined;
  readonly profiles: readonly UserProfile[];
  readonly isLoading: boolean;
  readonly tubeSize: TubeSize;
  readonly levelStars: ReadonlyMap<unknown, number>; // level number or its decimal text → stars
  readonly activeTheme: ThemePack;
  readonly customBackgroundImagePath: string | undefined;

  constructor(f: HomeViewModelStateFields = {}) {
    super(f);
    this.progress = f.progress;
    this.activeProfile = f.activeProfile;
    this.profiles = f.profiles ?? [];
    this.isLoading = f.isLoading ?? false;
    this.tubeSize = f.tubeSize ?? defaultTubeSize;
    this.levelStars = f.levelStars ?? new Map();
    this.activeTheme = f.activeTheme ?? ThemePack.midnight;
    this.customBackgroundImagePath = f.customBackgroundImagePath;
  }

  copyWith(c: HomeViewModelStateChanges = {}): HomeViewModelState {
    return new HomeViewModelState({
      ...switchValues(switchNames, (name) => c[name] ?? this[name]),
      progress: c.progress ?? this.progress,
      activeProfile: c.activeProfile ? c.activeProfile() : this.activeProfile,
      profiles: c.profiles ?? this.profiles,
      isLoading: c.isLoading ?? this.isLoading,
      tubeSize: c.tubeSize ?? this.tubeSize,
      levelStars: c.levelStars ?? this.levelStars,
      activeTheme: c.activeTheme ?? this.activeTheme,
      customBackgroundImagePath: c.customBackgroundImagePath
        ? c.customBackgroundImagePath()
        : this.customBackgroundImagePath,
    });
  }
}

/**
 * The state behind the home, level select and settings pages: loads the active profile and carries
 * out every change those pages offer. One lives for the whole process.
 */
export class HomeViewModel extends StateHolder<HomeViewModelState> {
  private readonly _repository: ProgressRepository;
  private readonly _documents: DocumentsDirectory;
  private readonly _clock: Clock;
  private readonly _saveFailures: SaveFailureReporter;
  private readonly _progressSubscription: () => void;

  /** A save that fails is told to `saveFailures` and leaves the state as stored. */
  constructor(
    repository: ProgressRepository,
    documents: DocumentsDirectory,
    clock: Clock = systemClock,
    saveFailures: SaveFailureReporter = { report: (error) => debugLog(`save failed: ${String(error)}`) },
  ) {
    super(new HomeViewModelState());
    this._repository = repository;
    this._documents = documents;
    this._clock = clock;
    this._saveFailures = saveFailures;
    // Progress earned or reset elsewhere (a game, the settings page) reaches the pages without a reload.
    this._progressSubscription = repository.progressStream.listen((progress) => {
      this.state = this.state.copyWith({ progress, levelStars: repository.getAllLevelStars() });
    });
  }

  override dispose(): void {
    this._progressSubscription();
    super.dispose();
  }

  /** Reloads the active profile's progress, stars and settings and the profile list. */
  async loadProgress(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const repo = this._repository;
      const progress = await repo.getProgress();
      const activeProfile = await repo.getActiveProfile();
      const profiles = await repo.getProfiles();
      const switches = switchValues(switchNames, (name) => repo.getSwitch(name));
      const tubeSize = repo.getTubeSize();
      const levelStars = repo.getAllLevelStars();
      const activeTheme = ThemePack.fromName(repo.getThemePack());
      const customBackgroundImagePath = repo.getCustomBackgroundImagePath();
      // The pages read the theme's colours while redrawing for the new state, so set it first.
      AppColors._activeTheme = activeTheme;
      this.state = this.state.copyWith({
        ...switches,
        progress,
        activeProfile: () => activeProfile,
        profiles,
        isLoading: false,
        tubeSize,
        levelStars,
        activeTheme,
        customBackgroundImagePath: () => customBackgroundImagePath,
      });
    } catch {
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  // ---- Profiles: each ends with a full reload, stored or not ---------------------------------

  async createProfile(name: string, avatar: string): Promise<void> {
    await this._changeProfiles(() => this._repository.createProfile(name, avatar));
  }

  async switchProfile(id: string): Promise<void> {
    await this._changeProfiles(() => this._repository.switchProfile(id));
  }

  async updateProfile(profile: UserProfile): Promise<void> {
    await this._changeProfiles(() => this._repository.updateProfile(profile));
  }

  /**
   * Answers what was removed, for `restoreProfile` (the "UNDO" of the deletion); undefined when
   * the deletion could not be stored.
   */
  async deleteProfile(id: string): Promise<DeletedProfile | undefined> {
    let deleted: DeletedProfile | undefined;
    await this._changeProfiles(async () => {
      deleted = await this._repository.deleteProfile(id);
    });
    return deleted;
  }

  async restoreProfile(deleted: DeletedProfile): Promise<void> {
    await this._changeProfiles(() => this._repository.restoreProfile(deleted));
  }

  /** Resolves true once the reset is stored; a failure is reported and resolves false. */
  async resetProgress(): Promise<boolean> {
    const stored = await this._save(() => this._repository.resetProgress());
    await this.loadProgress();
    return stored;
  }

  private async _changeProfiles(change: () => Promise<void>): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    await this._save(change);
    await this.loadProgress();
  }

  /** Runs a write; a failure is reported instead of thrown. True when it was stored. */
  private async _save(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      this._saveFailures.report(error);
      return false;
    }
  }

  // ---- Backups --------------------------------------------------------------------------------

  /** The backup file of everything stored, and its name of today's date ("brimvale-2026-12-20.brimvale"). */
  async exportBackup(): Promise<{ bytes: Uint8Array; fileName: string }> {
    const bytes = await this._repository.exportBackup();
    const day = new Date(this._clock.now());
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return { bytes, fileName: `brimvale-${date}.brimvale` };
  }

  /** What the backup would bring; rejects with a BackupError when it could not be imported. */
  describeBackup(bytes: Uint8Array): Promise<BackupSummary> {
    return this._repository.describeBackup(bytes);
  }

  /**
   * Replaces everything stored with the backup's, then shows it; a refused file changes nothing.
   * Once the backup is in, the pictures no profile names any longer are deleted.
   */
  async importBackup(bytes: Uint8Array): Promise<void> {
    const pictures = this._repository.getAllCustomBackgroundImagePaths();
    try {
      await this._repository.importBackup(bytes);
      const named = new Set(this._repository.getAllCustomBackgroundImagePaths());
      for (const picture of pictures) if (!named.has(picture)) await this._deleteQuietly(picture);
    } finally {
      await this.loadProgress();
    }
  }

  isStorageNoticeDismissed(): boolean {
    return this._repository.isStorageNoticeDismissed();
  }

  dismissStorageNotice(): Promise<void> {
    return this._repository.dismissStorageNotice();
  }

  // ---- Switches -------------------------------------------------------------------------------

  /** Flips the switch, stores it, then shows it. */
  async toggleSwitch(name: SwitchName): Promise<void> {
    const value = !this.state[name];
    if (await this._save(() => this._repository.setSwitch(name, value))) {
      this.state = this.state.copyWith({ [name]: value });
    }
  }

  toggleTimer = () => this.toggleSwitch('isTimerEnabled');
  toggleSuperHardMode = () => this.toggleSwitch('isSuperHardModeEnabled');
  toggleBlurSolvedTubes = () => this.toggleSwitch('isBlurSolvedTubesEnabled');
  toggleInstantPouring = () => this.toggleSwitch('isInstantPouringEnabled');
  toggleHintHelper = () => this.toggleSwitch('isHintHelperEnabled');
  toggleUndoDecrementsMoves = () => this.toggleSwitch('isUndoDecrementsMovesEnabled');
  toggleSoundEffects = () => this.toggleSwitch('isSoundEffectsEnabled');

  async setTubeSize(size: TubeSizeKey): Promise<void> {
    if (!(await this._save(() => this._repository.setTubeSize(size)))) return;
    this.state = this.state.copyWith({ tubeSize: size });
  }

  async setThemePack(pack: ThemePack): Promise<void> {
    if (!(await this._save(() => this._repository.setThemePack(pack.name)))) return;
    AppColors._activeTheme = pack;
    this.state = this.state.copyWith({ activeTheme: pack });
  }

  // ---- Background picture ---------------------------------------------------------------------

  /**
   * Copies the picked picture into the documents directory as "custom_bg_<ms>.png" (the bytes as
   * they are) and makes it the profile's background; the previous copy is deleted.
   */
  async setCustomBackgroundImage(picture: Blob): Promise<boolean> {
    const path = joinPath(this._documents.path, `custom_bg_${Math.floor(this._clock.now())}.png`);
    if (!(await this._save(() => this._documents.writeFile(path, picture)))) return false;
    const previous = this.state.customBackgroundImagePath;
    if (!(await this._save(() => this._repository.setCustomBackgroundImagePath(path)))) {
      await this._deleteQuietly(path);
      return false;
    }
    if (previous !== undefined && previous !== path) await this._deleteQuietly(previous);
    this.state = this.state.copyWith({ customBackgroundImagePath: () => path });
    return true;
  }

  async removeCustomBackgroundImage(): Promise<boolean> {
    const previous = this.state.customBackgroundImagePath;
    if (!(await this._save(() => this._repository.setCustomBackgroundImagePath(undefined)))) return false;
    if (previous !== undefined) await this._deleteQuietly(previous);
    this.state = this.state.copyWith({ customBackgroundImagePath: () => undefined });
    return true;
  }

  // A picture already gone or not deletable must not stop the change of background.
  private async _deleteQuietly(path: string): Promise<void> {
    try {
      if (await this._documents.exists(path)) await this._documents.deleteFile(path);
    } catch {
      // ignored on purpose
    }
  }
}
