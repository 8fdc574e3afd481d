// The level a tap will open, generated while the player still looks at the page with the button,
// so the tap waits for no worker to start and no board to be drawn up; its board is drawn once off
// screen meanwhile, so the game page's first frame finds the drawing code warm.
import { whenIdle } from '../../../platform/idle';
import { debugLog } from '../../../platform/log';
import type { ProviderContainer } from '../../core/state/provider-container';
import { levelSourceProvider, progressRepositoryProvider } from '../../providers';
import { warmUpBoard } from './board/board-warm-up';
import { GameViewModelState } from './view-models/game-view-model-state';
import { readLevelSettings } from './view-models/level-setup';

// The game page's header (a row of 48 px buttons padded by 8 px) and bottom bar (48 px padded by
// 8 and 16 px) above and below its board. Should they change, the board drawn ahead only warms the
// code: its bitmaps, made for another size, are not taken.
const gamePageChrome = 64 + 72;

/** Asks for numbered level `levelNumber` ahead; the game page's own ask then finds it. */
export function askLevelAhead(container: ProviderContainer, levelNumber: number): void {
  container
    .read(levelSourceProvider)
    .level(levelNumber)
    .then(
      (level) => {
        const settings = readLevelSettings(container.read(progressRepositoryProvider));
        return warmUpBoard(
          new GameViewModelState({ level, ...settings }),
          innerWidth,
          innerHeight - gamePageChrome,
          whenIdle,
        );
      },
      () => undefined, // a level that cannot be made is reported by the page's own ask
    )
    .catch((error: unknown) => debugLog(`Drawing the board ahead failed: ${String(error)}`));
}
