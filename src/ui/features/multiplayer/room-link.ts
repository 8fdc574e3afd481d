// Shareable room links: "<origin><path>#room=2-100000". Opening one starts the game on the
// multiplayer page with the code in the join field.

const prefix = '#room=';
const longestCode = 64; // far beyond any real code; keeps a pasted novel out of the field

/** The link that opens this app's multiplayer page with `code` ready to join. */
export function roomLink(
  location: { readonly origin: string; readonly pathname: string },
  code: string,
): string {
  return `${location.origin}${location.pathname}${prefix}${encodeURIComponent(code)}`;
}

/** The room code a location hash carries, or absent. The code is checked only when joining. */
export function roomCodeFromHash(hash: string): string | undefined {
  if (!hash.startsWith(prefix)) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(hash.slice(prefix.length));
  } catch {
    return undefined; // a broken escape
  }
  code = code.trim();
  return code.length > 0 && code.length <= longestCode ? code : undefined;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What the link button needs of the browser; injected so the choice is testable. */
export interface ShareTarget {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  copy: (text: string) => Promise<void>;
}

/** Shares the link through the system sheet where there is one, otherwise copies it. */
export function shareRoomLink(target: ShareTarget, code: string, link: string): Promise<ShareOutcome> {
  return shareOrCopy(
    target,
    { title: 'Brimvale room', text: `Join my Brimvale puzzle, room ${code}`, url: link },
    link,
  );
}

/** Shares `data` through the system sheet where there is one, otherwise copies `copyText`. */
export async function shareOrCopy(
  target: ShareTarget,
  data: { title: string; text: string; url: string },
  copyText: string,
): Promise<ShareOutcome> {
  if (target.share) {
    try {
      await target.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'cancelled';
      // no share target or a refusal: fall back to the clipboard
    }
  }
  try {
    await target.copy(copyText);
    return 'copied';
  } catch {
    return 'failed';
  }
}
