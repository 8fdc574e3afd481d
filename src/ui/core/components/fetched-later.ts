import { useEffect, useState } from 'react';
import { debugLog } from '../../../platform/log';

// What has arrived, so that a component drawn again has it in its first render.
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/**
 * A module of rarely shown or later parts, fetched once the component has been drawn, so the first
 * page waits for none of its bytes; undefined until it is here. A failed fetch is logged and
 * leaves it undefined: nothing of it is shown, the page goes on. `load` must be one function for
 * the whole run (a module's own constant).
 */
export function useFetchedLater<T>(load: () => Promise<T>): T | undefined {
  const [loaded, setLoaded] = useState(() => arrived.get(load) as T | undefined);
  useEffect(() => {
    if (loaded !== undefined) return;
    let gone = false;
    load().then(
      (module) => {
        arrived.set(load, module);
        if (!gone) setLoaded(() => module);
      },
      (error: unknown) => debugLog(`code fetched after the first page failed: ${String(error)}`),
    );
    return () => {
      gone = true;
    };
  }, [load, loaded]);
  return loaded;
}
