import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../../core/state/state-holder';

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A slice of a holder's state; the component re-renders only when a field of the slice changes,
 * so a countdown tick redraws the header alone. `select` must not depend on render-time values.
 */
export function useHolderSelector<S, T extends object>(holder: StateHolder<S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | undefined>(undefined);
  const read = useCallback(() => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const next = select(state);
    const value = cached && shallowEqual(cached.value, next) ? cached.value : next;
    cache.current = { state, value };
    return value;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return useSyncExternalStore(holder.subscribe, read, read);
}
