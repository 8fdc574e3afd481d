// Daily links: "#daily" (the installed app's shortcut) opens the daily page, "#daily=<code>" the
// check of a shared result. Home reads these, so the code's reader stays out of home's code: the
// check page applies every limit.
import { codeOfHash, hashLink } from '../../core/navigation/hash-link';
import type { PageRoute } from '../../core/navigation/navigator';
import { useHashLinkOpener } from '../../core/navigation/use-hash-link-opener';
import { dailyCheckRoute, dailyRoute } from '../routes';

const codePrefix = '#daily=';
const longestLink = 1000;

/** The link that opens the check of `code` in this app. */
export function dailyLink(
  location: { readonly origin: string; readonly pathname: string },
  code: string,
): string {
  return hashLink(location, codePrefix, code);
}

/**
 * The result code in what a player pasted: the code alone, its link, or the whole shared message
 * (a title line, the result line, the code and the link). A text with neither a link nor a word
 * shaped like a code is handed on trimmed, for the check to say what it is not.
 */
export function resultCodeInText(text: string): string {
  // the code's own word first: a message cut short by the field's limit loses its link's end
  const word = text.split(/\s+/).find((w) => /^\d+-\d+\./.test(w));
  if (word) return word;
  const link = /#daily=(\S+)/.exec(text);
  return (link && codeOfHash(`${codePrefix}${link[1]}`, codePrefix, longestLink)) || text.trim();
}

function dailyPage(hash: string): PageRoute | undefined {
  if (hash === '#daily') return dailyRoute();
  const code = codeOfHash(hash, codePrefix, longestLink);
  return code === undefined ? undefined : dailyCheckRoute(code);
}

export function useDailyLinkOpener(): void {
  useHashLinkOpener(dailyPage);
}
