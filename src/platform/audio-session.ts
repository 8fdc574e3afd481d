/**
 * Lets sound effects follow the silent switch and mix with the player's own music, where the
 * browser offers an audio session (Safari on iOS).
 */
export function setAmbientAudioSession(): void {
  const nav = navigator as Navigator & { audioSession?: { type: string } };
  try {
    if (nav.audioSession) nav.audioSession.type = 'ambient';
  } catch {
    // An audio session that refuses the type keeps the default one.
  }
}
