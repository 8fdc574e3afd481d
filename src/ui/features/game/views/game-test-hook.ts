// A read-only window onto the game page for the browser tests, present only with "?test=1".
import { toPlain, type PlainTube } from '../../../../domain/models/tube';
import type { Difficulty } from '../../../../domain/models/difficulty';
import type { Rect } from '../../../engine/rect';
import type { GameViewModelState } from '../view-models/game-view-model';
import { levelSettingsOf, type LevelSettings } from '../view-models/level-setup';
import type { BrimvaleGame } from '../board/brimvale-game';

export interface TestHookState {
  readonly levelNumber: number | undefined;
  readonly tubes: readonly PlainTube[];
  readonly moveCount: number;
  readonly isLoading: boolean;
  readonly isComplete: boolean;
  readonly isTimeOut: boolean;
  readonly isRandomMode: boolean;
  readonly randomDifficulty: Difficulty | undefined;
  readonly selectedTubeIndex: number | undefined;
  readonly pouring: boolean;
  /** The shown hint as [from, to]. */
  readonly hint: [number, number] | undefined;
  readonly timeLeft: number | undefined;
  /** The profile's settings as copied into this level when it loaded. */
  readonly settings: LevelSettings;
}

export interface BrimvaleTestHook {
  state(): TestHookState | undefined;
  /** Tube rectangles in page (CSS) pixels, in tube index order; empty without a shown board. */
  tubeRects(): Rect[];
}

declare global {
  interface Window {
    __brimvale?: BrimvaleTestHook;
  }
}

export const testHookEnabled: boolean =
  typeof location !== 'undefined' && new URLSearchParams(location.search).get('test') === '1';

/** Publishes the hook for one game page; returns its removal. */
export function installTestHook(
  readState: () => GameViewModelState,
  readGame: () => { game: BrimvaleGame; canvas: HTMLElement } | undefined,
): () => void {
  const hook: BrimvaleTestHook = {
    state() {
      const s = readState();
      return {
        levelNumber: s.level?.levelNumber,
        tubes: (s.level?.tubes ?? []).map(toPlain),
        moveCount: s.moveCount,
        isLoading: s.isLoading,
        isComplete: s.isComplete,
        isTimeOut: s.isTimeOut,
        isRandomMode: s.isRandomMode,
        randomDifficulty: s.randomDifficulty,
        selectedTubeIndex: s.selectedTubeIndex,
        pouring: s.pouringFromIndex !== undefined,
        hint: s.hintFromIndex !== undefined ? [s.hintFromIndex, s.hintToIndex!] : undefined,
        timeLeft: s.timeLeft,
        settings: levelSettingsOf(s),
      };
    },
    tubeRects() {
      const shown = readGame();
      if (!shown || !shown.canvas.isConnected) return [];
      const box = shown.canvas.getBoundingClientRect();
      return shown.game
        .tubeRects()
        .map((r) => ({ x: box.left + r.x, y: box.top + r.y, width: r.width, height: r.height }));
    },
  };
  window.__brimvale = hook;
  return () => {
    if (window.__brimvale === hook) delete window.__brimvale;
  };
}
