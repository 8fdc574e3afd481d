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
const daily = lazyPage(() => import('./daily/views/daily-view').then((m) => m.DailyView));
const dailyCheck = lazyPage(() => import('./daily/views/check-result-view').then((m) => m.CheckResultView));
const dailyStatistics = lazyPage(() => import('./daily/views/statistics-view').then((m) => m.StatisticsView));
const dailyReplay = lazyPage(() => import('./daily/views/replay-view').then((m) => m.ReplayView));

/** A game page; replacing a game page with this one starts from a fresh game state. */
export function gameRoute(args: GameViewArgs): PageRoute {
  return {
    name: 'game',
    title:
      args.kind === 'level'
        ? `Level ${args.levelNumber}`
        : args.kind === 'daily'
          ? 'Daily puzzle'
          : 'Random puzzle',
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

export function dailyRoute(): PageRoute {
  return { name: 'daily', title: 'Daily puzzle', render: () => <daily.Page /> };
}

/** Checking a result code; `code` (from a link or a solved date) is offered before it is shown. */
export function dailyCheckRoute(code?: string): PageRoute {
  return { name: 'daily-check', title: 'Check a result', render: () => <dailyCheck.Page code={code} /> };
}

export function dailyStatisticsRoute(): PageRoute {
  return { name: 'daily-statistics', title: 'Statistics', render: () => <dailyStatistics.Page /> };
}

/** The moves of a result code, read-only. */
export function dailyReplayRoute(code: string): PageRoute {
  return { name: 'daily-replay', title: 'Moves', render: () => <dailyReplay.Page code={code} /> };
}

/**
 * Fetches every page's code, one idle moment each, the game first and then `also` (home's own
 * chunks); failures are left to the page's own fetch.
 */
export function preloadPages(also: readonly { preload(): Promise<unknown> }[] = []): void {
  const queue = [
    game,
    ...also,
    levelSelect,
    daily,
    multiplayer,
    settings,
    howToPlay,
    dailyStatistics,
    dailyCheck,
    dailyReplay,
  ];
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
