// Daily links: "#daily" (the installed app's shortcut) opens the daily page, "#daily=<code>" the
// check of a shared result. Home reads these, so the code's reader stays out of home's code: the
// check page applies every limit.
import type { PageRoute } from '../../core/navigation/navigator';
import { useHashLinkOpener } from '../../core/navigation/use-hash-link-opener';
import { dailyCheckRoute, dailyRoute } from '../routes';

const longestLink = 1000;

/** The page a hash opens: the daily page, a code's check, or none. A code is checked only there. */
export function dailyPageOfHash(
  hash: string,
): { page: 'daily' } | { page: 'check'; code: string } | undefined {
  if (hash === '#daily') return { page: 'daily' };
  if (!hash.startsWith('#daily=')) return undefined;
  try {
    const code = decodeURIComponent(hash.slice('#daily='.length)).trim();
    // far beyond any real code (the check page refuses those too); keeps a pasted novel out of the field
    return code.length > 0 && code.length <= longestLink ? { page: 'check', code } : undefined;
  } catch {
    return undefined; // a broken escape
  }
}

function dailyPage(hash: string): PageRoute | undefined {
  const found = dailyPageOfHash(hash);
  if (!found) return undefined;
  return found.page === 'daily' ? dailyRoute() : dailyCheckRoute(found.code);
}

export function useDailyLinkOpener(): void {
  useHashLinkOpener(dailyPage);
}
