import { useEffect } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { roomCodeFromHash } from './room-link';
import { multiplayerRoute } from '../routes';

/**
 * Opens the multiplayer page with the code of a room link in the join field: at start and when a
 * link is opened in a tab that already runs the game. Called once by the root page.
 */
export function useRoomLinkOpener(): void {
  const pages = useNavigator();
  useEffect(() => {
    const open = () => {
      const code = roomCodeFromHash(window.location.hash);
      if (code === undefined) return;
      // a reload must not open the page again
      history.replaceState(history.state, '', window.location.pathname + window.location.search);
      // after the page stack has marked its first history entry
      setTimeout(() => pages.push(multiplayerRoute(code)), 0);
    };
    open();
    window.addEventListener('hashchange', open);
    return () => window.removeEventListener('hashchange', open);
  }, [pages]);
}
