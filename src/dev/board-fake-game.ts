// A tiny local stand-in for the game state, enough to drive the board on the development page:
// select, pour (pending, then completed by the board), undo, and new settings as a fresh load.
import { applyPour, pourAmount } from '../domain/models/pour';
import {
  GameViewModelState,
  type GameViewModelStateFields,
  MoveSnapshot,
} from '../ui/features/game/view-models/game-view-model-state';

export class FakeGame {
  private listeners: ((state: GameViewModelState) => void)[] = [];

  constructor(public state: GameViewModelState) {}

  onChange(listener: (state: GameViewModelState) => void): void {
    this.listeners.push(listener);
  }

  private publish(state: GameViewModelState): void {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  /** A new record with other settings, as a load would build it; the board and history stay. */
  reload(fields: GameViewModelStateFields): void {
    const s = this.state;
    this.publish(new GameViewModelState({ ...s, ...fields }));
  }

  selectTube(index: number): void {
    const s = this.state;
    const level = s.level;
    if (!level || s.isComplete || s.pouringFromIndex !== undefined) return;
    const selected = s.selectedTubeIndex;
    const clearHint = { hintFromIndex: () => undefined, hintToIndex: () => undefined };
    if (selected === undefined) {
      if (!level.tubes[index].isEmpty) this.publish(s.copyWith({ selectedTubeIndex: () => index }));
    } else if (selected === index) {
      this.publish(s.copyWith({ selectedTubeIndex: () => undefined }));
    } else if (pourAmount(level.tubes, selected, index) > 0) {
      const pending = s.copyWith({
        pouringFromIndex: () => selected,
        pouringToIndex: () => index,
        ...clearHint,
      });
      this.publish(pending);
      if (s.isInstantPouringEnabled) this.completePendingPour();
    } else {
      const next = level.tubes[index].isEmpty ? undefined : index;
      this.publish(s.copyWith({ selectedTubeIndex: () => next }));
    }
  }

  completePendingPour(): void {
    const s = this.state;
    const { level, pouringFromIndex: from, pouringToIndex: to } = s;
    if (!level || from === undefined || to === undefined) return;
    const cleared = {
      selectedTubeIndex: () => undefined,
      pouringFromIndex: () => undefined,
      pouringToIndex: () => undefined,
    };
    const tubes = applyPour(level.tubes, from, to);
    if (!tubes) {
      this.publish(s.copyWith(cleared));
      return;
    }
    const next = level.copyWith(tubes);
    this.publish(
      s.copyWith({
        ...cleared,
        level: next,
        moveCount: s.moveCount + 1,
        moveHistory: [...s.moveHistory, new MoveSnapshot(level.tubes, s.moveCount)],
        isComplete: next.isComplete,
      }),
    );
  }

  undo(): void {
    const s = this.state;
    const last = s.moveHistory.at(-1);
    if (!s.level || !s.canUndo || !last) return;
    this.publish(
      s.copyWith({
        level: s.level.copyWith(last.tubes),
        moveCount: last.moveCount,
        moveHistory: s.moveHistory.slice(0, -1),
        selectedTubeIndex: () => undefined,
      }),
    );
  }
}
