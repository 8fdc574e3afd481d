// The level a tap will open, generated while the player still looks at the page with the button,
// so the tap waits for no worker to start and no board to be drawn up; its board is drawn once off
// screen meanwhile, so the game page's first frame finds the drawing code warm.
import { whenIdle } from '../../../platform/idle';
import type { ProviderContainer } from '../../core/state/provider-container';
import { levelSourceProvider, progressRepositoryProvider } from '../../providers';
import { warmUpBoard } from './board/board-warm-up';
import { GameViewModelState } from './view-models/game-view-model-state';
import { readLevelSettings } from './view-models/level-setup';

/** Asks for numbered level `levelNumber` ahead; the game page's own ask then finds it. */
export function askLevelAhead(container: ProviderContainer, levelNumber: number): void {
  container
    .read(levelSourceProvider)
    .level(levelNumber)
    .then((level) => {
      const settings = readLevelSettings(container.read(progressRepositoryProvider));
      // About the board's share of a phone's screen; a board of another size warms the code all the same.
      return warmUpBoard(
        new GameViewModelState({ level, ...settings }),
        innerWidth,
        innerHeight * 0.8,
        whenIdle,
      );
    })
    .catch(() => undefined); // the page's own ask reports it
}
