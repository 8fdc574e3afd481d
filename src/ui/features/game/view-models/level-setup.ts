// What a load takes from outside the board: the settings copied for the level and the sizes of a
// random puzzle by difficulty.
import { difficultyEntry } from '../../../../domain/models/difficulty';
import type { ProgressRepository } from '../../../../data/repositories/progress-repository';
import type { GameViewModelState } from './game-view-model-state';

export type LevelSettings = Pick<
  GameViewModelState,
  | 'isSuperHardModeEnabled'
  | 'isBlurSolvedTubesEnabled'
  | 'isInstantPouringEnabled'
  | 'isHintHelperEnabled'
  | 'isUndoDecrementsMovesEnabled'
  | 'isSoundEffectsEnabled'
  | 'tubeSize'
  | 'customBackgroundImagePath'
>;

/** The eight settings a level keeps from its load to its end. */
export function readLevelSettings(repository: ProgressRepository): LevelSettings {
  return {
    isSuperHardModeEnabled: repository.isSuperHardModeEnabled(),
    isBlurSolvedTubesEnabled: repository.isBlurSolvedTubesEnabled(),
    isInstantPouringEnabled: repository.isInstantPouringEnabled(),
    isHintHelperEnabled: repository.isHintHelperEnabled(),
    isUndoDecrementsMovesEnabled: repository.isUndoDecrementsMovesEnabled(),
    isSoundEffectsEnabled: repository.isSoundEffectsEnabled(),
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
