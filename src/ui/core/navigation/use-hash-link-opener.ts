import { useEffect } from 'react';
import { useNavigator, type PageRoute } from './navigator';

/**
 * Opens the page a link's hash names: at start and when a link is opened in a tab that already
 * runs the game. `pageOf` answers the page of a hash, or undefined when the hash is not its kind.
 * Called once per kind of link by the root page.
 */
export function useHashLinkOpener(pageOf: (hash: string) => PageRoute | undefined): void {
  const pages = useNavigator();
  useEffect(() => {
    const open = () => {
      const page = pageOf(window.location.hash);
      if (page === undefined) return;
      // a reload must not open the page again
      history.replaceState(history.state, '', window.location.pathname + window.location.search);
      // after the page stack has marked its first history entry
      setTimeout(() => pages.push(page), 0);
    };
    open();
    window.addEventListener('hashchange', open);
    return () => window.removeEventListener('hashchange', open);
  }, [pages, pageOf]);
}
