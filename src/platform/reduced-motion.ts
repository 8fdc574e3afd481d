/** The device's reduce-motion setting, read now and followed as the player changes it. */
export interface MotionSetting {
  readonly reduced: boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Follows the device's setting through the `prefers-reduced-motion` media query. */
export function deviceMotionSetting(): MotionSetting {
  const query = matchMedia('(prefers-reduced-motion: reduce)');
  return {
    get reduced() {
      return query.matches;
    },
    onChange(listener) {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}
