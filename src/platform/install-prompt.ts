// How this browser lets the game be installed to the home screen: through its own install prompt
// (held by install-offer.ts), or on iOS, where there is no prompt, through the share sheet.
import { hasInstallPrompt, takeInstallPrompt } from './install-offer';
import { isInstalled } from './storage-persist';

/** 'prompt': the browser's install prompt can be shown; 'share-sheet': iOS Safari; undefined: neither, or already installed. */
export type InstallOffer = 'prompt' | 'share-sheet' | undefined;

function isIosSafari(): boolean {
  const agent = navigator.userAgent;
  const ios = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
  return ios && /Safari\//.test(agent) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(agent);
}

export function installOffer(): InstallOffer {
  if (isInstalled()) return undefined;
  if (hasInstallPrompt()) return 'prompt';
  return isIosSafari() ? 'share-sheet' : undefined;
}

/** Shows the browser's install prompt (once: the browser offers it anew if it wants); true when accepted. */
export async function promptInstall(): Promise<boolean> {
  const event = takeInstallPrompt();
  if (!event) return false;
  await event.prompt();
  return (await event.userChoice).outcome === 'accepted';
}
