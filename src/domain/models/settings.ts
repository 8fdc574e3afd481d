// Every switch a profile keeps: the key suffix it is stored under (after the profile id), its value
// when nothing is stored, and whether a level copies it when it loads. A new switch is one entry
// here and its row on the settings page; storage and the fields of both page states are built from
// the table.

export interface SwitchSetting {
  readonly suffix: string;
  readonly whenAbsent: boolean;
  readonly copiedByLevel: boolean;
}

export const switchSettings = {
  isTimerEnabled: {
    suffix: '_timer_enabled',
    whenAbsent: true,
    copiedByLevel: false, // decides at load whether a countdown runs, and is not kept
  },
  isHintHelperEnabled: {
    suffix: '_hint_helper',
    whenAbsent: false,
    copiedByLevel: true,
  },
  isSuperHardModeEnabled: {
    suffix: '_super_hard_mode',
    whenAbsent: false,
    copiedByLevel: true,
  },
  isUndoDecrementsMovesEnabled: {
    suffix: '_undo_decrements_moves',
    whenAbsent: false,
    copiedByLevel: true,
  },
  isSoundEffectsEnabled: {
    suffix: '_sound_effects',
    whenAbsent: true,
    copiedByLevel: true,
  },
  isInstantPouringEnabled: {
    suffix: '_instant_pouring',
    whenAbsent: false,
    copiedByLevel: true,
  },
  isBlurSolvedTubesEnabled: {
    suffix: '_blur_solved_tubes',
    whenAbsent: false,
    copiedByLevel: true,
  },
  isVibrationEnabled: {
    suffix: '_vibration',
    whenAbsent: true,
    copiedByLevel: false, // read at every vibration, so turning it off is felt at once
  },
} as const satisfies Record<string, SwitchSetting>;

export type SwitchName = keyof typeof switchSettings;

export const switchNames = Object.keys(switchSettings) as SwitchName[];

/** One value per switch of `N` (every switch unless narrowed). */
export type SwitchValues<N extends SwitchName = SwitchName> = { readonly [name in N]: boolean };

/** The switches a level copies when it loads and keeps to its end. */
export type LevelSwitchName = {
  [name in SwitchName]: (typeof switchSettings)[name]['copiedByLevel'] extends true ? name : never;
}[SwitchName];

export const levelSwitchNames = switchNames.filter(
  (name): name is LevelSwitchName => switchSettings[name].copiedByLevel,
);

/** The switches `names`, each with its value from `read`. */
export function switchValues<N extends SwitchName>(
  names: readonly N[],
  read: (name: N) => boolean,
): SwitchValues<N> {
  return Object.fromEntries(names.map((name) => [name, read(name)])) as SwitchValues<N>;
}

/** Every switch at its value when nothing is stored. */
export const switchDefaults: SwitchValues = switchValues(
  switchNames,
  (name) => switchSettings[name].whenAbsent,
);
