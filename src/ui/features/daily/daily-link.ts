// Daily links: "#daily" (the installed app's shortcut) opens the daily page, "#daily=<code>" the
// check of a shared result.
import { maxResultCodeLength } from '../../../domain/use-cases/daily-result-code';
import type { PageRoute } from '../../core/navigation/navigator';
import { useHashLinkOpener } from '../../core/navigation/use-hash-link-opener';
import { dailyCheckRoute, dailyRoute } from '../routes';

/** The page a hash opens: the daily page, a code's check, or none. A code is checked only there. */
export function dailyPageOfHash(
  hash: string,
): { page: 'daily' } | { page: 'check'; code: string } | undefined {
  if (hash === '#daily') return { page: 'daily' };
  if (!hash.startsWith('#daily=')) return undefined;
  try {
    const code = decodeURIComponent(hash.slice('#daily='.length)).trim();
    return code.length > 0 && code.length <= maxResultCodeLength ? { page: 'check', code } : undefined;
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
