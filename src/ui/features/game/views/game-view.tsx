import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { defaultDifficulty } from '../../../../domain/models/difficulty';
import { requestPersistentStorage } from '../../../../platform/storage-persist';
import { donationUrl, openOutsidePage } from '../../../../platform/url-opener';
import { useAfterFirstPaint } from '../../../core/components/after-first-paint';
import { Icon } from '../../../core/components/icon';
import { useMessageBar } from '../../../core/components/message-bar';
import { IconButton, pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';
import { dailyStatisticsRoute, gameRoute, prepareLevel } from '../../routes';
import { useContainer, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import { attachScene } from '../../../engine/scene-host';
import {
  audioProvider,
  documentsProvider,
  gameViewModelProvider,
  motionSettingProvider,
} from '../../../providers';
import type { GameViewModel, GameViewModelState } from '../view-models/game-view-model';
import { BoardAnnouncer } from './board-announcer';
import { BoardMirror } from './board-mirror';
import type { BrimvaleGame } from '../board/brimvale-game';
import { CompleteDialog, RestartDialog, TimeOutDialog } from './game-dialogs';
import { DailyCompletion } from './daily-completion';
import { HeaderCentre } from './game-header';
import {
  loadPageLevel,
  useBoardScene,
  useCompletionDialog,
  useFirstLoad,
  useTimeOutDialog,
  type GameViewArgs,
} from './game-view-hooks';
import { installTestHook, testHookEnabled } from './game-test-hook';
import { useHolderSelector } from './use-holder-selector';
import { BoardFocusRing, useBoardKeyboard } from './use-board-keyboard';
import type { IconName } from '../../../core/theme/icon-glyphs';

export type { GameViewArgs } from './game-view-hooks';

const hintFailedText = 'No solution possible from current state. Try undoing some moves!';
const errorRed = 0xfff44336;
const hintAmber = 0xffffb300;

type OpenDialog = 'restart' | 'timeout' | 'complete' | undefined;

/** The page on which a level is played: header, board, bottom bar and the three game dialogs. */
export function GameView(props: GameViewArgs) {
  const vm = useProvider(gameViewModelProvider);
  const documents = useProvider(documentsProvider);
  const audio = useProvider(audioProvider);
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<OpenDialog>();
  const mounted = useRef(true);
  const levelNumber = props.kind === 'level' ? props.levelNumber : 0;

  // A failed load leaves no level to restart: the reset drops the unreadable saved level, and the
  // page's own level is loaded again.
  const retry = () =>
    void vm.resetLevel().then(() => (vm.state.level ? undefined : loadPageLevel(vm, props)));

  const motion = useProvider(motionSettingProvider);
  const shownScene = useBoardScene(vm, documents, audio, motion);
  const openComplete = useCallback(() => setDialog('complete'), []);
  const openTimeOut = useCallback(() => setDialog('timeout'), []);
  useCompletionDialog(vm, openComplete, audio);
  useTimeOutDialog(vm, openTimeOut);
  useFirstLoad(vm, props);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const background = useBackgroundPicture(vm);

  const close = () => setDialog(undefined);
  const leave = () => navigator.pop();
  const afterCompletion = (then: () => void) => {
    void vm.completeLevel().then(() => {
      // The first stored result is worth keeping through storage pressure.
      requestPersistentStorage();
      if (!mounted.current) return;
      close();
      then();
    });
  };
  const onNext = () =>
    afterCompletion(() => {
      const s = vm.state;
      if (s.isRandomMode) {
        void vm.loadRandomLevel(
          s.randomDifficulty ?? defaultDifficulty,
          s.randomCapacity,
          s.randomColorCount,
        );
      } else {
        navigator.replace(gameRoute({ kind: 'level', levelNumber: levelNumber + 1 }));
      }
    });

  const page: CSSProperties = {
    ...pageStyle(),
    display: 'flex',
    flexDirection: 'column',
    ...(background
      ? {
          backgroundColor: '#000',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), url("${background}")`,
          backgroundBlendMode: 'darken, normal',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }
      : {}),
  };

  return (
    <div style={page}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px' }}>
        <HeaderIconButton icon="arrow_back_ios_new" label="Back" onPressed={leave} />
        <HeaderCentre vm={vm} levelNumber={levelNumber} />
        <HeaderIconButton icon="refresh" label="Restart level" onPressed={() => setDialog('restart')} />
      </header>
      <BoardArea vm={vm} scene={shownScene} onRetry={retry} />
      <BottomBar vm={vm} />
      {dialog === 'restart' && (
        <RestartDialog
          onRestart={() => {
            close();
            void vm.resetLevel();
          }}
          onCancel={close}
        />
      )}
      {dialog === 'timeout' && (
        <TimeOutDialog
          onTryAgain={() => {
            close();
            void vm.resetLevel();
          }}
          onHome={() => {
            close();
            leave();
          }}
        />
      )}
      {dialog === 'complete' && vm.state.dailyDate !== undefined && (
        <DailyCompletion
          vm={vm}
          onStatistics={() => afterCompletion(() => navigator.replace(dailyStatisticsRoute()))}
          onHome={() => afterCompletion(leave)}
        />
      )}
      {dialog === 'complete' && vm.state.dailyDate === undefined && (
        <CompletionDialog
          vm={vm}
          levelNumber={levelNumber}
          onNext={onNext}
          onHome={() => afterCompletion(leave)}
        />
      )}
    </div>
  );
}

function CompletionDialog(props: {
  vm: GameViewModel;
  levelNumber: number;
  onNext: () => void;
  onHome: () => void;
}) {
  const s = props.vm.state;
  const container = useContainer();
  const next = s.isRandomMode ? undefined : props.levelNumber + 1;
  useEffect(() => {
    if (next !== undefined) prepareLevel(container, next);
  }, [container, next]);
  const stars = s.level ? s.level.calculateStars(s.moveCount) : 1;
  const message = s.isRandomMode
    ? `You sorted this ${s.randomDifficulty} puzzle in ${s.moveCount} moves.`
    : `You sorted Level ${props.levelNumber} in ${s.moveCount} moves.`;
  return (
    <CompleteDialog
      stars={stars}
      message={message}
      isRandom={s.isRandomMode}
      onNext={props.onNext}
      onHome={props.onHome}
      onDonate={() => openOutsidePage(donationUrl)}
    />
  );
}

/** The custom background picture's address while the file exists; undefined otherwise. */
function useBackgroundPicture(vm: GameViewModel): string | undefined {
  const documents = useProvider(documentsProvider);
  const { path } = useHolderSelector(vm, selectBackground);
  const [url, setUrl] = useState<{ path: string; url: string | undefined }>();
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    documents.displayUrl(path).then(
      (found) => live && setUrl({ path, url: found }),
      () => live && setUrl({ path, url: undefined }),
    );
    return () => {
      live = false;
    };
  }, [documents, path]);
  return path !== undefined && url?.path === path ? url.url : undefined;
}
const selectBackground = (s: GameViewModelState) => ({ path: s.customBackgroundImagePath });

function HeaderIconButton(props: { icon: IconName; label: string; onPressed: () => void }) {
  return <IconButton {...props} color="#ffffff" size={48} iconSize={26} />;
}

const selectBoard = (s: GameViewModelState) => ({
  isLoading: s.isLoading,
  error: s.error,
  hasLevel: s.level !== undefined,
  tubeCount: s.level?.tubes.length ?? 0,
  selectedTubeIndex: s.selectedTubeIndex,
  isHintHelperEnabled: s.isHintHelperEnabled,
});

/** The board area: loading indicator, error with "Retry", or the board scene on its canvas. */
function BoardArea({
  vm,
  scene,
  onRetry,
}: {
  vm: GameViewModel;
  scene: BrimvaleGame | undefined;
  onRetry: () => void;
}) {
  const s = useHolderSelector(vm, selectBoard);
  const hint = useHint(vm);
  const canvasBox = useRef<HTMLDivElement>(null);
  // The board's canvas joins the page after the page's first paint: sizing it and drawing the
  // whole board in the tap that opened the page (a resumed level is there at once) kept the tap
  // waiting for all of it.
  const painted = useAfterFirstPaint();
  const showScene = painted && !s.isLoading && s.error === undefined && s.hasLevel && scene !== undefined;

  const tubeRects = () => (showScene && scene ? scene.tubeRects() : undefined);
  const focusIndex = useBoardKeyboard({
    tubeCount: s.tubeCount,
    selectedIndex: s.selectedTubeIndex,
    hintEnabled: s.isHintHelperEnabled,
    onSelect: (i) => void vm.selectTube(i),
    onUndo: () => vm.undoMove(),
    onHint: hint,
    getTubeRects: tubeRects,
  });

  // Attached while shown; a restart or a new puzzle detaches it until the level is back.
  useLayoutEffect(() => {
    const box = canvasBox.current;
    if (!showScene || !scene || !box) return;
    const host = attachScene(scene, box);
    const removeHook = testHookEnabled
      ? installTestHook(
          () => vm.state,
          () => ({ game: scene, canvas: host.canvas }),
        )
      : undefined;
    return () => {
      removeHook?.();
      host.detach();
    };
  }, [showScene, scene, vm]);

  const focusRect = focusIndex !== undefined ? scene?.tubeRects()[focusIndex] : undefined;
  return (
    <main aria-label="Board" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {s.isLoading ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            role="progressbar"
            aria-label="Loading"
            className="app-spinner"
            style={{ borderTopColor: css(AppColors.accent) }}
          />
        </div>
      ) : s.error !== undefined ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
            textAlign: 'center',
          }}
        >
          <p
            role="alert"
            style={{ margin: 0, color: css(errorRed), fontWeight: 700, fontFamily: appFont, fontSize: 18 }}
          >
            {s.error}
          </p>
          <button
            type="button"
            onClick={onRetry}
            style={{
              padding: '10px 24px',
              borderRadius: 20,
              border: 'none',
              background: css(AppColors.accent),
              color: '#121212',
              fontFamily: appFont,
              fontSize: 18,
              letterSpacing: 1,
              cursor: 'pointer',
            }}
          >
            Retry
          </button>
        </div>
      ) : showScene ? (
        <div ref={canvasBox} data-testid="board" style={{ position: 'absolute', inset: 0 }} />
      ) : null}
      {showScene && scene && <BoardMirror vm={vm} scene={scene} />}
      {showScene && <BoardFocusRing rect={focusRect} />}
      <BoardAnnouncer source={vm} />
    </main>
  );
}

/** The hint action: shows the next move, or says that none can be found from here. */
function useHint(vm: GameViewModel): () => void {
  const bar = useMessageBar();
  return () => {
    void vm.showHint().then((shown) => {
      if (shown !== false) return; // shown, or no longer for this board
      bar.hide();
      bar.show(hintFailedText);
    });
  };
}

const selectBottom = (s: GameViewModelState) => ({
  canUndo: s.canUndo,
  moveCount: s.moveCount,
  isHintHelperEnabled: s.isHintHelperEnabled,
});

function BottomBar({ vm }: { vm: GameViewModel }) {
  const s = useHolderSelector(vm, selectBottom);
  const hint = useHint(vm);
  const undoColor = s.canUndo ? css(AppColors.accent) : css(grey, 0.35);
  const control: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    padding: '0 12px',
    background: 'none',
    border: 'none',
    fontFamily: appFont,
    fontSize: 20,
    letterSpacing: 1,
    WebkitTapHighlightColor: 'transparent',
  };
  return (
    <footer
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        padding: '8px 12px 16px',
        // On a wide screen the controls stay together under the board instead of in far corners.
        alignSelf: 'center',
        width: '100%',
        maxWidth: 640,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        disabled={!s.canUndo}
        onClick={() => vm.undoMove()}
        style={{ ...control, color: undoColor, cursor: s.canUndo ? 'pointer' : 'default' }}
      >
        <Icon name="undo" size={24} color={undoColor} />
        UNDO
      </button>
      <div style={{ ...control, color: css(grey) }} data-testid="moves">
        MOVES <span style={{ color: '#fff', marginLeft: 4 }}>{s.moveCount}</span>
      </div>
      {s.isHintHelperEnabled && (
        <button type="button" onClick={hint} style={{ ...control, color: css(hintAmber), cursor: 'pointer' }}>
          <Icon name="lightbulb" size={24} color={css(hintAmber)} />
          HINT
        </button>
      )}
    </footer>
  );
}
