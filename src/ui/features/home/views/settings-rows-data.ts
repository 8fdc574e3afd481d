// What the settings page lists: the switch rows of two sections and the theme swatches. Pure, so
// the rules (the sound row follows instant mode) are tested without a page.
import type { SwitchName, SwitchValues } from '../../../../domain/models/settings';
import { ThemePack } from '../../../core/theme/app-colors';
import type { IconName } from '../../../core/theme/icon-glyphs';

/** The state fields the switch rows show. */
export type { SwitchValues };

interface SwitchRowText {
  readonly section: 'gameplay' | 'audioVisual';
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
  readonly iconColor: number;
}

/** Every switch's row, in the order of the rows within their sections. */
const switchRows: { readonly [name in SwitchName]: SwitchRowText } = {
  isTimerEnabled: {
    section: 'gameplay',
    title: 'GAMEPLAY TIMER',
    description: 'Add countdown timer to levels for an extra challenge, or keep it off to play relaxed.',
    icon: 'timer',
    iconColor: 0xff38bdf8,
  },
  isHintHelperEnabled: {
    section: 'gameplay',
    title: 'HINT HELPER',
    description: 'Show a hint button during gameplay to highlight the next optimal move.',
    icon: 'lightbulb',
    iconColor: 0xffffb300,
  },
  isSuperHardModeEnabled: {
    section: 'gameplay',
    title: 'SUPER HARD DIFFICULTY',
    description: 'Only reveal the topmost color; all hidden liquid segments beneath are pure white.',
    icon: 'visibility_off',
    iconColor: 0xffa855f7,
  },
  isUndoDecrementsMovesEnabled: {
    section: 'gameplay',
    title: 'DECREMENT MOVES ON UNDO',
    description: 'Decrease the move counter when undoing a move.',
    icon: 'undo',
    iconColor: 0xfff43f5e,
  },
  isSoundEffectsEnabled: {
    section: 'audioVisual',
    title: 'SOUND EFFECTS',
    description: 'Liquid pouring sounds, tube completion chimes, and victory fanfare.',
    icon: 'volume_up',
    iconColor: 0xff34d399,
  },
  isInstantPouringEnabled: {
    section: 'audioVisual',
    title: 'TURN OFF ANIMATIONS',
    description: 'Instant gameplay mode. Disables pouring physics, ripples, waves, and all sound effects.',
    icon: 'motion_photos_off',
    iconColor: 0xfff87171,
  },
  isBlurSolvedTubesEnabled: {
    section: 'audioVisual',
    title: 'FROST SOLVED TUBES',
    description: 'Apply an icy glass frosting effect to completed tubes to easily focus on active ones.',
    icon: 'blur_on',
    iconColor: 0xff2dd4bf,
  },
  isVibrationEnabled: {
    section: 'audioVisual',
    title: 'VIBRATION',
    description: 'A short buzz when you lift a tube, pour, and sort a level.',
    icon: 'vibration',
    iconColor: 0xfffbbf24,
  },
};

/** The operation the switch rows run. */
export interface SwitchOperations {
  toggleSwitch(name: SwitchName): Promise<void>;
}

export interface SwitchRow {
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
  readonly iconColor: number;
  readonly value: boolean; // the stored value; a disabled row shows its switch off
  readonly operation: () => void;
  readonly isEnabled: boolean;
  /** A line under the description about what the device decides besides the switch. */
  readonly note?: string;
}

/** Under the animations switch while the device asks for reduced motion. */
export const reducedMotionNote = 'Your device asks for reduced motion, so the board already moves calmly.';

function switchRow(name: SwitchName, v: SwitchValues, ops: SwitchOperations): SwitchRow {
  const { title, description, icon, iconColor } = switchRows[name];
  // Started without waiting: the page redraws when the state holder has stored the change.
  const row = {
    title,
    description,
    icon,
    iconColor,
    value: v[name],
    operation: () => void ops.toggleSwitch(name),
  };
  return name === 'isSoundEffectsEnabled'
    ? {
        ...row,
        // the symbol follows the stored value even while the row is dimmed
        icon: v.isSoundEffectsEnabled ? 'volume_up' : 'volume_off',
        isEnabled: !v.isInstantPouringEnabled, // instant mode plays no sound at all
      }
    : { ...row, isEnabled: true };
}

function rowsOf(section: SwitchRowText['section'], v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return (Object.keys(switchRows) as SwitchName[])
    .filter((name) => switchRows[name].section === section)
    .map((name) => switchRow(name, v, ops));
}

export function gameplayRows(v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return rowsOf('gameplay', v, ops);
}

/** `reducedMotion`: the device asks for it, whatever the animations switch says. */
export function audioVisualRows(v: SwitchValues, ops: SwitchOperations, reducedMotion = false): SwitchRow[] {
  return rowsOf('audioVisual', v, ops).map((row) =>
    reducedMotion && row.title === switchRows.isInstantPouringEnabled.title
      ? { ...row, note: reducedMotionNote }
      : row,
  );
}

/** A theme tile's swatch. */
export interface _ThemeSpec {
  readonly name: string;
  readonly bg: number;
  readonly accent: number;
}

/** The swatch of every theme, in the enumeration's order, which is also the order of the tiles. */
export const themeSpecs: ReadonlyMap<ThemePack, _ThemeSpec> = new Map(
  ThemePack.values.map((pack) => [pack, { name: pack.label, bg: pack.bg, accent: pack.accent }]),
);
