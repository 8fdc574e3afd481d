// The pages above home. Each one's code is a chunk of its own, so the first visit fetches and runs
// only what home needs; home fetches the others when the browser is idle (the game first), so a
// tap never waits for the network, and the service worker keeps every chunk for offline starts.
import type { PageRoute } from '../core/navigation/navigator';
import type { ProviderContainer } from '../core/state/provider-container';
import { lazyPage } from '../core/navigation/lazy-page';
import { whenIdle } from '../../platform/idle';
import type { GameViewArgs } from './game/views/game-view';

const game = lazyPage(() => import('./game/views/game-view').then((m) => m.GameView));
const levelSelect = lazyPage(() =>
  import('./level-select/views/level-select-view').then((m) => m.LevelSelectView),
);
const multiplayer = lazyPage(() =>
  import('./multiplayer/views/multiplayer-view').then((m) => m.MultiplayerView),
);
const settings = lazyPage(() => import('./home/views/settings-view').then((m) => m.SettingsView));
const howToPlay = lazyPage(() => import('./how-to-play/views/how-to-play-view').then((m) => m.HowToPlayView));

/** A game page; replacing a game page with this one starts from a fresh game state. */
export function gameRoute(args: GameViewArgs): PageRoute {
  return {
    name: 'game',
    title: args.kind === 'level' ? `Level ${args.levelNumber}` : 'Random puzzle',
    render: () => <game.Page {...args} />,
    freshStateOnReplace: true,
  };
}

export function levelSelectRoute(): PageRoute {
  return { name: 'level-select', title: 'Levels', render: () => <levelSelect.Page /> };
}

export function multiplayerRoute(joinCode?: string): PageRoute {
  return {
    name: 'multiplayer',
    title: 'Multiplayer',
    render: () => <multiplayer.Page joinCode={joinCode} />,
  };
}

export function settingsRoute(): PageRoute {
  return { name: 'settings', title: 'Settings', render: () => <settings.Page /> };
}

export function howToPlayRoute(): PageRoute {
  return { name: 'how-to-play', title: 'How to play', render: () => <howToPlay.Page /> };
}

/**
 * Fetches every page's code, one idle moment each, the game first and then `also` (home's own
 * chunks); failures are left to the page's own fetch.
 */
export function preloadPages(also: readonly { preload(): Promise<unknown> }[] = []): void {
  const queue = [game, ...also, levelSelect, multiplayer, settings, howToPlay];
  const next = () => {
    const page = queue.shift();
    if (!page) return;
    page.preload().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}

/** Generates numbered level `levelNumber` in an idle moment, before the tap that opens it. */
export function prepareLevel(container: ProviderContainer, levelNumber: number): void {
  whenIdle(() => {
    import('./game/level-ahead').then(
      (m) => m.askLevelAhead(container, levelNumber),
      () => undefined, // the page's own fetch reports it
    );
  });
}
