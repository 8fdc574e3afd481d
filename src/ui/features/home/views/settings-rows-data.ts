// What the settings page lists: the switch rows of two sections, the tube sizes and the theme
// swatches. Pure, so the rules (the sound row follows instant mode) are tested without a page.
import { ThemePack } from '../../../core/theme/app-colors';
import type { IconName } from '../../../core/theme/icon-glyphs';

/** The state fields the switch rows show. */
export interface SwitchValues {
  readonly isTimerEnabled: boolean;
  readonly isHintHelperEnabled: boolean;
  readonly isSuperHardModeEnabled: boolean;
  readonly isUndoDecrementsMovesEnabled: boolean;
  readonly isSoundEffectsEnabled: boolean;
  readonly isInstantPouringEnabled: boolean;
  readonly isBlurSolvedTubesEnabled: boolean;
}

/** The operations the switch rows run. */
export interface SwitchOperations {
  toggleTimer(): Promise<void>;
  toggleHintHelper(): Promise<void>;
  toggleSuperHardMode(): Promise<void>;
  toggleUndoDecrementsMoves(): Promise<void>;
  toggleSoundEffects(): Promise<void>;
  toggleInstantPouring(): Promise<void>;
  toggleBlurSolvedTubes(): Promise<void>;
}

export interface SwitchRow {
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
  readonly iconColor: number;
  readonly value: boolean; // the stored value; a disabled row shows its switch off
  readonly operation: () => void;
  readonly isEnabled: boolean;
}

// Started without waiting: the page redraws when the state holder has stored the change.
const run = (op: () => Promise<void>) => () => void op();

export function gameplayRows(v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return [
    {
      title: 'GAMEPLAY TIMER',
      description: 'Add countdown timer to levels for an extra challenge, or keep it off to play relaxed.',
      icon: 'timer',
      iconColor: 0xff38bdf8,
      value: v.isTimerEnabled,
      operation: run(ops.toggleTimer),
      isEnabled: true,
    },
    {
      title: 'HINT HELPER',
      description: 'Show a hint button during gameplay to highlight the next optimal move.',
      icon: 'lightbulb',
      iconColor: 0xffffb300,
      value: v.isHintHelperEnabled,
      operation: run(ops.toggleHintHelper),
      isEnabled: true,
    },
    {
      title: 'SUPER HARD DIFFICULTY',
      description: 'Only reveal the topmost color; all hidden liquid segments beneath are pure white.',
      icon: 'visibility_off',
      iconColor: 0xffa855f7,
      value: v.isSuperHardModeEnabled,
      operation: run(ops.toggleSuperHardMode),
      isEnabled: true,
    },
    {
      title: 'DECREMENT MOVES ON UNDO',
      description: 'Decrease the move counter when undoing a move.',
      icon: 'undo',
      iconColor: 0xfff43f5e,
      value: v.isUndoDecrementsMovesEnabled,
      operation: run(ops.toggleUndoDecrementsMoves),
      isEnabled: true,
    },
  ];
}

export function audioVisualRows(v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return [
    {
      title: 'SOUND EFFECTS',
      description: 'Liquid pouring sounds, tube completion chimes, and victory fanfare.',
      // the symbol follows the stored value even while the row is dimmed
      icon: v.isSoundEffectsEnabled ? 'volume_up' : 'volume_off',
      iconColor: 0xff34d399,
      value: v.isSoundEffectsEnabled,
      operation: run(ops.toggleSoundEffects),
      isEnabled: !v.isInstantPouringEnabled, // instant mode plays no sound at all
    },
    {
      title: 'TURN OFF ANIMATIONS',
      description: 'Instant gameplay mode. Disables pouring physics, ripples, waves, and all sound effects.',
      icon: 'motion_photos_off',
      iconColor: 0xfff87171,
      value: v.isInstantPouringEnabled,
      operation: run(ops.toggleInstantPouring),
      isEnabled: true,
    },
    {
      title: 'FROST SOLVED TUBES',
      description: 'Apply an icy glass frosting effect to completed tubes to easily focus on active ones.',
      icon: 'blur_on',
      iconColor: 0xff2dd4bf,
      value: v.isBlurSolvedTubesEnabled,
      operation: run(ops.toggleBlurSolvedTubes),
      isEnabled: true,
    },
  ];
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
