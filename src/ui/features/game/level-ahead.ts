// The level a tap will open, generated while the player still looks at the page with the button,
// so the tap waits for no worker to start and no board to be drawn up.
import type { ProviderContainer } from '../../core/state/provider-container';
import { levelSourceProvider } from '../../providers';

/** Asks for numbered level `levelNumber` ahead; the game page's own ask then finds it. */
export function askLevelAhead(container: ProviderContainer, levelNumber: number): void {
  container
    .read(levelSourceProvider)
    .level(levelNumber)
    .catch(() => undefined); // the page's own ask reports it
}
