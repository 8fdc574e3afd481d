// The game page's effects, one job each: the board scene, the completion and time-out dialogs,
// and loading the page's level.
import { useEffect, useState } from 'react';
import { dateOfKey } from '../../../../domain/models/calendar-date';
import { defaultDifficulty, type Difficulty } from '../../../../domain/models/difficulty';
import type { AudioService } from '../../../../platform/audio';
import type { DocumentsDirectory } from '../../../../platform/documents';
import type { MotionSetting } from '../../../../platform/reduced-motion';
import type { GameViewModel } from '../view-models/game-view-model';
import { BrimvaleGame } from '../board/brimvale-game';

export type GameViewArgs =
  | { kind: 'level'; levelNumber: number }
  | { kind: 'random'; difficulty: Difficulty; capacity?: number; seed?: number }
  /** The daily puzzle of the date YYYYMMDD. */
  | { kind: 'daily'; date: number };

const levelCompleteSound = 'level_complete.mp3';
const completeDialogDelayMs = 500;

/** Loads the level or puzzle the page was opened with. */
export function loadPageLevel(vm: GameViewModel, args: GameViewArgs): Promise<void> {
  switch (args.kind) {
    case 'random':
      return vm.loadRandomLevel(args.difficulty, args.capacity, undefined, { seed: args.seed });
    case 'daily': {
      const date = dateOfKey(args.date);
      return date ? vm.loadDaily(date) : Promise.resolve();
    }
    case 'level':
      return vm.loadLevel(args.levelNumber);
  }
}

/**
 * The board scene: made at the first state with a level, then handed every later state and every
 * change of the device's reduce-motion setting.
 */
export function useBoardScene(
  vm: GameViewModel,
  documents: DocumentsDirectory,
  audio: AudioService,
  motion: MotionSetting,
): BrimvaleGame | undefined {
  const [scene, setScene] = useState<BrimvaleGame>();
  useEffect(() => {
    let made: BrimvaleGame | undefined;
    const followMotion = () => made?.setReducedMotion(motion.reduced);
    const sync = () => {
      const s = vm.state;
      if (!s.level) return;
      if (made) {
        made.updateState(s);
        return;
      }
      made = new BrimvaleGame(
        s,
        () => void vm.completePendingPour(),
        (index) => void vm.selectTube(index),
        { audio, fileExists: (path) => documents.exists(path) },
      );
      followMotion();
      setScene(made);
    };
    sync();
    const unsubscribe = vm.subscribe(sync);
    const unfollow = motion.onChange(followMotion);
    return () => {
      unsubscribe();
      unfollow();
    };
  }, [vm, documents, audio, motion]);
  return scene;
}

/**
 * Calls `open` when the level becomes sorted: at once in instant mode, else after the last pour's
 * moment, with the level-complete sound, if it is still sorted then.
 */
export function useCompletionDialog(vm: GameViewModel, open: () => void, audio: AudioService): void {
  useEffect(() => {
    let wasComplete = vm.state.isComplete;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = vm.subscribe(() => {
      const next = vm.state;
      const completed = next.isComplete && !wasComplete;
      wasComplete = next.isComplete;
      if (!completed) return;
      if (next.isInstantPouringEnabled) {
        open();
        return;
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        const now = vm.state;
        if (!now.isComplete) return;
        if (now.isSoundEffectsEnabled) audio.playOnce(levelCompleteSound);
        open();
      }, completeDialogDelayMs);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [vm, open, audio]);
}

/** Calls `open` when the countdown runs out. */
export function useTimeOutDialog(vm: GameViewModel, open: () => void): void {
  useEffect(() => {
    let wasTimeOut = vm.state.isTimeOut;
    return vm.subscribe(() => {
      const timedOut = vm.state.isTimeOut && !wasTimeOut;
      wasTimeOut = vm.state.isTimeOut;
      if (timedOut) open();
    });
  }, [vm, open]);
}

/** Loads the page's level once the page is shown (its arguments do not change while it is). */
export function useFirstLoad(vm: GameViewModel, args: GameViewArgs): void {
  const { kind } = args;
  const levelNumber = args.kind === 'level' ? args.levelNumber : 0;
  const difficulty = args.kind === 'random' ? args.difficulty : defaultDifficulty;
  const capacity = args.kind === 'random' ? args.capacity : undefined;
  const seed = args.kind === 'random' ? args.seed : undefined;
  const date = args.kind === 'daily' ? args.date : 0;
  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      void loadPageLevel(
        vm,
        kind === 'random'
          ? { kind, difficulty, capacity, seed }
          : kind === 'daily'
            ? { kind, date }
            : { kind, levelNumber },
      );
    });
    return () => {
      cancelled = true;
    };
  }, [vm, kind, levelNumber, difficulty, capacity, seed, date]);
}
