// What the settings page lists: the switch rows of two sections (from the settings table) and the
// theme swatches. Pure, so the rules (the sound row follows instant mode) are tested without a page.
import {
  switchNames,
  switchSettings,
  type SwitchName,
  type SwitchRowText,
  type SwitchValues,
} from '../../../../domain/models/settings';
import { ThemePack } from '../../../core/theme/app-colors';
import type { IconName } from '../../../core/theme/icon-glyphs';

/** The state fields the switch rows show. */
export type { SwitchValues };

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
}

function rowsOf(section: SwitchRowText['section'], v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return switchNames
    .filter((name) => switchSettings[name].row.section === section)
    .map((name) => {
      const { title, description, icon, iconColor } = switchSettings[name].row;
      // Started without waiting: the page redraws when the state holder has stored the change.
      return {
        title,
        description,
        icon,
        iconColor,
        value: v[name],
        operation: () => void ops.toggleSwitch(name),
        isEnabled: true,
      };
    });
}

export function gameplayRows(v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return rowsOf('gameplay', v, ops);
}

export function audioVisualRows(v: SwitchValues, ops: SwitchOperations): SwitchRow[] {
  return rowsOf('audioVisual', v, ops).map((row) =>
    row.title === switchSettings.isSoundEffectsEnabled.row.title
      ? {
          ...row,
          // the symbol follows the stored value even while the row is dimmed
          icon: v.isSoundEffectsEnabled ? 'volume_up' : 'volume_off',
          isEnabled: !v.isInstantPouringEnabled, // instant mode plays no sound at all
        }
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
