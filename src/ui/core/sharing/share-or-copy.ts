// Sharing text through the system sheet where there is one, otherwise through the clipboard.
import type { TextClipboard } from '../../../platform/clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What sharing needs of the browser; injected so the choice is testable. */
export interface ShareTarget {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  copy: (text: string) => Promise<void>;
}

/** The browser's share sheet, where it has one, and `clipboard`. */
export function browserShareTarget(clipboard: TextClipboard): ShareTarget {
  const share = 'share' in navigator ? (data: ShareData) => navigator.share(data) : undefined;
  return { share, copy: (text) => clipboard.writeText(text) };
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
