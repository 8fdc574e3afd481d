// The switch fields of a page state, one per entry of the settings table, so a new switch needs no
// field written out in each state.
import {
  switchDefaults,
  switchValues,
  type SwitchName,
  type SwitchValues,
} from '../../../domain/models/settings';

/**
 * A base class whose records hold one readonly boolean per switch of `names`, each at its value
 * when nothing is stored unless given.
 */
export function switchFields<N extends SwitchName>(
  names: readonly N[],
): new (values: Partial<SwitchValues<N>>) => SwitchValues<N> {
  return class {
    constructor(values: Partial<SwitchValues<N>>) {
      Object.assign(
        this,
        switchValues(names, (name) => values[name] ?? switchDefaults[name]),
      );
    }
  } as new (values: Partial<SwitchValues<N>>) => SwitchValues<N>;
}
