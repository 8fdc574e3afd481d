// The pages that links open from home (a shared room, the daily shortcut, a shared daily result):
// a chunk fetched once home is drawn, then opening the page a link names.
import { useDailyLinkOpener } from '../../daily/daily-link';
import { useRoomLinkOpener } from '../../multiplayer/use-room-link-opener';

export function HomeLinks() {
  useRoomLinkOpener();
  useDailyLinkOpener();
  return null;
}
