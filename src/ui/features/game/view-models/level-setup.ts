// What a load takes from outside the board: the settings copied for the level and the sizes of a
// random puzzle by difficulty.
import { levelSwitchNames, type LevelSwitchName } from '../../../../domain/models/settings';
import { difficultyEntry } from '../../../../domain/models/difficulty';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { GameViewModelState } from './game-view-model-state';

export type LevelSettings = Pick<
  GameViewModelState,
  LevelSwitchName | 'tubeSize' | 'customBackgroundImagePath'
>;

/** The eight settings a level keeps from its load to its end. */
export function readLevelSettings(repository: ProgressRepository): LevelSettings {
  const switches = Object.fromEntries(levelSwitchNames.map((name) => [name, repository.getSwitch(name)]));
  return {
    ...(switches as Record<LevelSwitchName, boolean>),
    tubeSize: repository.getTubeSize(),
    customBackgroundImagePath: repository.getCustomBackgroundImagePath(),
  };
}

export interface RandomLevelSizes {
  readonly colorCount: number;
  readonly capacity: number;
}

/** Colour count and capacity of a random puzzle; a text that is no difficulty plays as "Easy". */
export function randomLevelSizes(difficulty: string): RandomLevelSizes {
  return difficultyEntry(difficulty);
}
