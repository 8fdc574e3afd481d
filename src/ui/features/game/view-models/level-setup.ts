// What a load takes from outside the board: the settings copied for the level and the sizes of a
// random puzzle by difficulty.
import {
  levelSwitchNames,
  switchValues,
  type LevelSwitchName,
  type SwitchValues,
} from '../../../../domain/models/settings';
import { difficultyEntry, type Difficulty } from '../../../../domain/models/difficulty';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { GameViewModelState } from './game-view-model-state';

export type LevelSettings = SwitchValues<LevelSwitchName> &
  Pick<GameViewModelState, 'tubeSize' | 'customBackgroundImagePath'>;

/** The settings a level keeps from its load to its end: its switches, the tube size and the background. */
export function readLevelSettings(repository: ProgressRepository): LevelSettings {
  return {
    ...switchValues(levelSwitchNames, (name) => repository.getSwitch(name)),
    tubeSize: repository.getTubeSize(),
    customBackgroundImagePath: repository.getCustomBackgroundImagePath(),
  };
}

/** The settings `state` copied when its level loaded. */
export function levelSettingsOf(state: GameViewModelState): LevelSettings {
  return {
    ...switchValues(levelSwitchNames, (name) => state[name]),
    tubeSize: state.tubeSize,
    customBackgroundImagePath: state.customBackgroundImagePath,
  };
}

export interface RandomLevelSizes {
  readonly colorCount: number;
  readonly capacity: number;
}

/** Colour count and capacity of a random puzzle; an unlisted difficulty plays as the first. */
export function randomLevelSizes(difficulty: Difficulty): RandomLevelSizes {
  return difficultyEntry(difficulty);
}
