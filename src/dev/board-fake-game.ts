// A tiny local stand-in for the game state, enough to drive the board on the development page:
// select, pour (pending, then completed by the board), undo, and new settings as a fresh load.
// What a tap, a pour and an undo do comes from the domain, and a pour's two steps from the game's
// own transitions. It differs from the game's view model only where the page needs it: it can
// start with a tube selected and the hint arrows shown together, a tap that does not pour leaves
// the arrows, and new settings keep the board and its history.
import { tapIntent, undoPour } from '../domain/models/position';
import {
  GameViewModelState,
  type GameViewModelStateFields,
} from '../ui/features/game/view-models/game-view-model-state';
import { beginPour, isPouring, landPour } from '../ui/features/game/view-models/pending-pour';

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
    if (!level || s.isComplete || isPouring(s)) return;
    const intent = tapIntent(level.tubes, s.selectedTubeIndex, index);
    if (intent.kind === 'select') {
      this.publish(s.copyWith({ selectedTubeIndex: () => intent.index }));
    } else if (intent.kind === 'pour') {
      this.publish(beginPour(s, intent.fromIndex, intent.toIndex));
      if (s.isInstantPouringEnabled) this.completePendingPour();
    }
  }

  completePendingPour(): void {
    const landed = landPour(this.state);
    if (landed) this.publish(landed.state);
  }

  /** Takes back the last pour; the count always goes back with it here. */
  undo(): void {
    const s = this.state;
    const position = s.position;
    const previous = position && s.canUndo && undoPour(position, true);
    if (!previous) return;
    this.publish(s.copyWith({ ...previous, selectedTubeIndex: () => undefined }));
  }
}
