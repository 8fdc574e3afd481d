// Every switch a profile keeps: the key suffix it is stored under (after the profile id), its value
// when nothing is stored, whether a level copies it when it loads, and its row on the settings page.
// A new switch is one entry here; storage, the preferences state and the rows are built from it.

export interface SwitchRowText {
  readonly section: 'gameplay' | 'audioVisual';
  readonly title: string;
  readonly description: string;
  readonly icon: string; // ligature of the rounded icon font
  readonly iconColor: number;
}

export interface SwitchSetting {
  readonly suffix: string;
  readonly whenAbsent: boolean;
  readonly copiedByLevel: boolean;
  readonly row: SwitchRowText;
}

export const switchSettings = {
  isTimerEnabled: {
    suffix: '_timer_enabled',
    whenAbsent: true,
    copiedByLevel: false, // decides at load whether a countdown runs, and is not kept
    row: {
      section: 'gameplay',
      title: 'GAMEPLAY TIMER',
      description: 'Add countdown timer to levels for an extra challenge, or keep it off to play relaxed.',
      icon: 'timer',
      iconColor: 0xff38bdf8,
    },
  },
  isHintHelperEnabled: {
    suffix: '_hint_helper',
    whenAbsent: false,
    copiedByLevel: true,
    row: {
      section: 'gameplay',
      title: 'HINT HELPER',
      description: 'Show a hint button during gameplay to highlight the next optimal move.',
      icon: 'lightbulb',
      iconColor: 0xffffb300,
    },
  },
  isSuperHardModeEnabled: {
    suffix: '_super_hard_mode',
    whenAbsent: false,
    copiedByLevel: true,
    row: {
      section: 'gameplay',
      title: 'SUPER HARD DIFFICULTY',
      description: 'Only reveal the topmost color; all hidden liquid segments beneath are pure white.',
      icon: 'visibility_off',
      iconColor: 0xffa855f7,
    },
  },
  isUndoDecrementsMovesEnabled: {
    suffix: '_undo_decrements_moves',
    whenAbsent: false,
    copiedByLevel: true,
    row: {
      section: 'gameplay',
      title: 'DECREMENT MOVES ON UNDO',
      description: 'Decrease the move counter when undoing a move.',
      icon: 'undo',
      iconColor: 0xfff43f5e,
    },
  },
  isSoundEffectsEnabled: {
    suffix: '_sound_effects',
    whenAbsent: true,
    copiedByLevel: true,
    row: {
      section: 'audioVisual',
      title: 'SOUND EFFECTS',
      description: 'Liquid pouring sounds, tube completion chimes, and victory fanfare.',
      icon: 'volume_up',
      iconColor: 0xff34d399,
    },
  },
  isInstantPouringEnabled: {
    suffix: '_instant_pouring',
    whenAbsent: false,
    copiedByLevel: true,
    row: {
      section: 'audioVisual',
      title: 'TURN OFF ANIMATIONS',
      description: 'Instant gameplay mode. Disables pouring physics, ripples, waves, and all sound effects.',
      icon: 'motion_photos_off',
      iconColor: 0xfff87171,
    },
  },
  isBlurSolvedTubesEnabled: {
    suffix: '_blur_solved_tubes',
    whenAbsent: false,
    copiedByLevel: true,
    row: {
      section: 'audioVisual',
      title: 'FROST SOLVED TUBES',
      description: 'Apply an icy glass frosting effect to completed tubes to easily focus on active ones.',
      icon: 'blur_on',
      iconColor: 0xff2dd4bf,
    },
  },
} as const satisfies Record<string, SwitchSetting>;

export type SwitchName = keyof typeof switchSettings;

/** The switches in the order of their rows. */
export const switchNames = Object.keys(switchSettings) as SwitchName[];

/** One value per switch. */
export type SwitchValues = { readonly [name in SwitchName]: boolean };

/** The switches a level copies when it loads and keeps to its end. */
export type LevelSwitchName = {
  [name in SwitchName]: (typeof switchSettings)[name]['copiedByLevel'] extends true ? name : never;
}[SwitchName];

export const levelSwitchNames = switchNames.filter(
  (name): name is LevelSwitchName => switchSettings[name].copiedByLevel,
);

/** Every switch at its value when nothing is stored. */
export const switchDefaults: SwitchValues = Object.fromEntries(
  switchNames.map((name) => [name, switchSettings[name].whenAbsent]),
) as SwitchValues;
