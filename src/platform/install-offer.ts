// The browser's own install prompt, offered with `beforeinstallprompt` and held here from the
// first script on until the player asks for it (install-prompt.ts, with home's storage line).

export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

let offered: InstallPromptEvent | undefined;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

/** Holds the browser's install offer from now on; called by the first script, before the offer can come. */
export function keepInstallOffer(): void {
  addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault(); // shown when the player asks, not as the browser's own bar
    offered = event as InstallPromptEvent;
    changed();
  });
  addEventListener('appinstalled', () => {
    offered = undefined;
    changed();
  });
}

/** Whether the browser's install prompt is held. */
export function hasInstallPrompt(): boolean {
  return offered !== undefined;
}

/** The held prompt, let go of: the browser offers it anew if it wants. */
export function takeInstallPrompt(): InstallPromptEvent | undefined {
  const event = offered;
  offered = undefined;
  if (event) changed();
  return event;
}

/** Calls `listener` whenever the offer may have changed; returns the unsubscribe. */
export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
