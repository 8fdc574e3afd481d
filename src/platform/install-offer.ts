// How this browser lets the game be installed to the home screen: through its own install prompt,
// which it offers with `beforeinstallprompt` (held here until the player asks for it), or on iOS,
// where there is no prompt, through the share sheet.
import { isInstalled } from './storage-persist';

interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/** 'prompt': the browser's install prompt can be shown; 'share-sheet': iOS Safari; undefined: neither, or already installed. */
export type InstallOffer = 'prompt' | 'share-sheet' | undefined;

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

function isIosSafari(): boolean {
  const agent = navigator.userAgent;
  const ios = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
  return ios && /Safari\//.test(agent) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(agent);
}

export function installOffer(): InstallOffer {
  if (isInstalled()) return undefined;
  if (offered) return 'prompt';
  return isIosSafari() ? 'share-sheet' : undefined;
}

/** Calls `listener` whenever the offer may have changed; returns the unsubscribe. */
export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the browser's install prompt (once: the browser offers it anew if it wants); true when accepted. */
export async function promptInstall(): Promise<boolean> {
  const event = offered;
  if (!event) return false;
  offered = undefined;
  changed();
  await event.prompt();
  return (await event.userChoice).outcome === 'accepted';
}
