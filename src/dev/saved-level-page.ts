// Development page that writes an unfinished numbered level with a chosen board into the game's own
// storage and turns the hint control on, then closes the storage again, so that a benchmark can open
// the game on that board ("START GAME" on a fresh profile resumes level 1).
import { GameLevel } from '../domain/models/game-level';
import { fromPlain, type PlainTube } from '../domain/models/tube';
import { BoxStore } from '../data/store/box-store';
import { OpfsFileSystem } from '../data/store/fs/opfs-file-system';
import { StorageService } from '../data/services/storage-service';
import { GameViewModelState } from '../ui/features/game/view-models/game-view-model-state';
import { encodeSavedLevel } from '../ui/features/game/view-models/saved-level-state';

const savedLevelPage = {
  async save(levelNumber: number, tubes: readonly PlainTube[]): Promise<void> {
    const store = new BoxStore(new OpfsFileSystem());
    const storage = new StorageService(store, '/'); // where the game keeps its boxes
    await storage.init();
    const level = new GameLevel(levelNumber, tubes.map(fromPlain), tubes.length * 2);
    await storage.saveActiveLevelState(encodeSavedLevel(new GameViewModelState({ level })));
    await storage.setHintHelperEnabled(true);
    await store.close();
  },
};

(window as unknown as { savedLevelPage: typeof savedLevelPage }).savedLevelPage = savedLevelPage;
