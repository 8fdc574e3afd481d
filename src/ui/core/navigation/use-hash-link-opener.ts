import { useEffect } from 'react';
import { useNavigator, type PageRoute } from './navigator';

// The installed app opens its links (a shortcut's "#daily") in the window already open, which
// does not navigate: the link arrives in the launch queue instead, which takes one consumer for
// every kind of link.
interface LaunchQueue {
  setConsumer(consumer: (params: { readonly targetURL?: string }) => void): void;
}

// A link opened the page itself is read from the address; the queue hands it over again.
const loadedUrl = typeof window === 'undefined' ? '' : window.location.href;
const openers = new Set<(hash: string) => boolean>();
let consuming = false;

function consumeLaunches(): void {
  const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
  if (consuming || !queue) return;
  consuming = true;
  let first = true;
  queue.setConsumer(({ targetURL }) => {
    const again = first && targetURL === loadedUrl;
    first = false;
    if (!targetURL || again) return;
    const hash = new URL(targetURL).hash;
    for (const open of openers) if (open(hash)) return;
  });
}

/**
 * Opens the page a link's hash names: at start, when a link is opened in a tab that already runs
 * the game, and when the installed app is launched into its open window. `pageOf` answers the page
 * of a hash, or undefined when the hash is not its kind. Called once per kind of link by the root
 * page.
 */
export function useHashLinkOpener(pageOf: (hash: string) => PageRoute | undefined): void {
  const pages = useNavigator();
  useEffect(() => {
    const openHash = (hash: string) => {
      const page = pageOf(hash);
      if (page === undefined) return false;
      // after the page stack has marked its first history entry
      setTimeout(() => pages.push(page), 0);
      return true;
    };
    const open = () => {
      // a reload must not open the page again
      if (openHash(window.location.hash)) {
        history.replaceState(history.state, '', window.location.pathname + window.location.search);
      }
    };
    open();
    openers.add(openHash);
    consumeLaunches();
    window.addEventListener('hashchange', open);
    return () => {
      openers.delete(openHash);
      window.removeEventListener('hashchange', open);
    };
  }, [pages, pageOf]);
}
