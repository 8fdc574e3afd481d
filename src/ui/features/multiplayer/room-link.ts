// Shareable room links: "<origin><path>#room=2-100000". Opening one starts the game on the
// multiplayer page with the code in the join field.
import { codeOfHash, hashLink } from '../../core/navigation/hash-link';
import { shareOrCopy, type ShareOutcome, type ShareTarget } from '../../core/sharing/share-or-copy';

const prefix = '#room=';
const longestCode = 64;

/** The link that opens this app's multiplayer page with `code` ready to join. */
export function roomLink(
  location: { readonly origin: string; readonly pathname: string },
  code: string,
): string {
  return hashLink(location, prefix, code);
}

/** The room code a location hash carries, or absent. The code is checked only when joining. */
export function roomCodeFromHash(hash: string): string | undefined {
  return codeOfHash(hash, prefix, longestCode);
}

/** Shares the link through the system sheet where there is one, otherwise copies it. */
export function shareRoomLink(target: ShareTarget, code: string, link: string): Promise<ShareOutcome> {
  return shareOrCopy(
    target,
    { title: 'Brimvale room', text: `Join my Brimvale puzzle, room ${code}`, url: link },
    link,
  );
}
