import { useHashLinkOpener } from '../../core/navigation/use-hash-link-opener';
import { roomCodeFromHash } from './room-link';
import { multiplayerRoute } from '../routes';

function roomPage(hash: string) {
  const code = roomCodeFromHash(hash);
  return code === undefined ? undefined : multiplayerRoute(code);
}

/** Opens the multiplayer page with the code of a room link in the join field. */
export function useRoomLinkOpener(): void {
  useHashLinkOpener(roomPage);
}
