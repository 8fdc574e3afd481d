/** Haptic feedback in three strengths plus the light tick of switches and pickers. */
export interface Haptics {
  light(): void;
  medium(): void;
  heavy(): void;
  selectionClick(): void;
}

// Vibration lengths in ms; devices without a vibration motor simply get nothing.
function vibrate(ms: number): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(ms);
  } catch {
    // Feedback is fire-and-forget; a refused vibration is not an error.
  }
}

export const browserHaptics: Haptics = {
  light: () => vibrate(10),
  medium: () => vibrate(20),
  heavy: () => vibrate(40),
  selectionClick: () => vibrate(5),
};

/** `haptics` while `enabled()` answers true at the moment of each call; nothing otherwise. */
export function hapticsWhen(haptics: Haptics, enabled: () => boolean): Haptics {
  const when =
    (feel: () => void): (() => void) =>
    () => {
      if (enabled()) feel();
    };
  return {
    light: when(() => haptics.light()),
    medium: when(() => haptics.medium()),
    heavy: when(() => haptics.heavy()),
    selectionClick: when(() => haptics.selectionClick()),
  };
}
