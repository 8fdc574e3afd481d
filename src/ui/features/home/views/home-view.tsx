import { useEffect, useState, type CSSProperties } from 'react';
import { donationUrl, openOutsidePage } from '../../../../platform/url-opener';
import { pageStyle, RoundIconButton } from '../../../core/components/page-chrome';
import { TangibleButton } from '../../../core/components/tangible-button';
import { lazyPage } from '../../../core/navigation/lazy-page';
import { useNavigator, type PageRoute } from '../../../core/navigation/navigator';
import { useContainer, useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import { homeViewModelProvider, storageLastsProvider } from '../../../app-providers';
import {
  gameRoute,
  howToPlayRoute,
  levelSelectRoute,
  multiplayerRoute,
  preloadPages,
  prepareLevel,
  settingsRoute,
} from '../../routes';
import { DailyButton } from '../../daily/views/daily-button';
import type { OpenDialog } from './home-dialogs';
import { useFetchedLater } from '../../../core/components/fetched-later';
import { STORAGE_ENDS_NOTICE } from '../notice-texts';
import { noteStyle } from './note-style';

const dialogs = lazyPage(() => import('./home-dialogs').then((m) => m.HomeDialogs));
const loadNotes = () => import('./home-notes');
const loadLinks = () => import('./home-links');

const heartRed = 0xffff5252;

function Gap({ weight }: { weight: number }) {
  return <div style={{ flex: `${weight} 1 0px`, minHeight: 8 }} />;
}

/** The first page: title, active profile, current level and the six ways into the game. */
export function HomeView() {
  const home = useProvider(homeViewModelProvider);
  const storageLasts = useProvider(storageLastsProvider);
  const state = useHolderState(home);
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<OpenDialog>();
  const notes = useFetchedLater(loadNotes);
  const links = useFetchedLater(loadLinks);

  // The other pages' code arrives while the player looks at home. It also keeps a page open
  // across a new version working: the old version's files are in memory before the server drops them.
  useEffect(() => preloadPages([dialogs]), []);
  const container = useContainer();

  const accent = AppColors.accent;
  const progress = state.progress;
  const currentLevel = progress?.currentLevel ?? 1;
  useEffect(() => prepareLevel(container, currentLevel), [container, currentLevel]);

  const play = () => {
    const route = gameRoute({ kind: 'level', levelNumber: currentLevel });
    navigator.push({
      ...route,
      onLeave: () => {
        route.onLeave?.();
        void home.loadProgress();
      },
    });
  };

  const chip: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    maxWidth: '65%',
    height: 44,
    boxSizing: 'border-box',
    padding: '0 16px 0 12px',
    borderRadius: 22,
    background: css(0xff1c1c22),
    border: `1px solid ${css(accent, 0.3)}`,
    boxShadow: `0 0 10px ${css(accent, 0.12)}`,
    color: '#fff',
    fontFamily: appFont,
    fontWeight: 700,
    fontSize: 20,
    letterSpacing: 0.5,
    cursor: 'pointer',
  };

  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 480,
          margin: '0 auto',
          padding: '12px 24px 20px',
          boxSizing: 'border-box',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          {state.activeProfile ? (
            <button
              type="button"
              aria-label={`Profile ${state.activeProfile.name}`}
              style={chip}
              onClick={() => setDialog({ kind: 'switcher' })}
            >
              <span aria-hidden="true" style={{ fontSize: 20 }}>
                {state.activeProfile.avatar}
              </span>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {state.activeProfile.name}
              </span>
            </button>
          ) : (
            <span />
          )}
          <RoundIconButton
            icon="favorite"
            label="Support the game"
            onPressed={() => openOutsidePage(donationUrl)}
            color={css(heartRed)}
          />
        </header>
        <Gap weight={3} />
        <h1
          tabIndex={-1}
          style={{
            margin: 0,
            textAlign: 'center',
            color: '#fff',
            fontFamily: appFont,
            fontSize: 54,
            fontWeight: 900,
            letterSpacing: -1,
            lineHeight: 1,
          }}
        >
          BRIMVALE
        </h1>
        <p
          style={{
            margin: '4px 0 0',
            textAlign: 'center',
            color: css(grey),
            fontFamily: appFont,
            fontSize: 15,
            letterSpacing: 1.2,
          }}
        >
          A COZY COLOR SORTING GAME
        </p>
        {progress ? (
          <>
            <Gap weight={2} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <span
                data-testid="level-capsule"
                style={{
                  padding: '6px 18px',
                  borderRadius: 20,
                  background: css(accent, 0.1),
                  border: `1px solid ${css(accent)}`,
                  color: css(accent),
                  fontFamily: appFont,
                  fontSize: 20,
                  letterSpacing: 1,
                }}
              >
                Level {progress.currentLevel}
              </span>
            </div>
            <Gap weight={3} />
          </>
        ) : (
          <Gap weight={5} />
        )}
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TangibleButton
            label={progress && progress.currentLevel > 1 ? 'Continue' : 'Start Game'}
            height={56}
            onPressed={state.isLoading ? undefined : play}
          />
          <DailyButton />
          <TangibleButton
            label="Select Level"
            isSecondary
            height={56}
            onPressed={() => navigator.push(levelSelectRoute())}
          />
          <TangibleButton
            label="Random Puzzle"
            isSecondary
            height={56}
            onPressed={() => setDialog({ kind: 'difficulty' })}
          />
          <TangibleButton
            label="Multiplayer"
            isSecondary
            height={56}
            onPressed={() => navigator.push(multiplayerRoute())}
          />
          <TangibleButton
            label="How to Play"
            isSecondary
            height={56}
            onPressed={() => navigator.push(howToPlayRoute())}
          />
          <TangibleButton
            label="Settings"
            isSecondary
            height={56}
            onPressed={() => navigator.push(settingsRoute())}
          />
        </nav>
        {notes && <notes.HomeNotes home={home} lasting={storageLasts} />}
        {/* a private window, a browser that keeps nothing: said for as long as the page is open */}
        {!storageLasts && (
          <div role="note" style={{ ...noteStyle, padding: '12px' }}>
            {STORAGE_ENDS_NOTICE}
          </div>
        )}
        <Gap weight={1} />
      </main>

      {links && <links.HomeLinks />}
      {dialog && <dialogs.Page dialog={dialog} open={setDialog} home={home} navigator={navigator} />}
    </div>
  );
}

export function homeRoute(): PageRoute {
  return { name: 'home', render: () => <HomeView /> };
}
