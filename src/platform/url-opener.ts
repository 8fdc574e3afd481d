/** Addresses of the two outside pages; settings of the build (see the README). */
export const donationUrl: string = import.meta.env.VITE_DONATION_URL || 'https://example.com/brimvale/donate';
export const bugReportUrl: string =
  import.meta.env.VITE_BUG_REPORT_URL || 'https://example.com/brimvale/bugs';

export type OpenMode = 'external' | 'default';

/** Opens an address outside the game; true when something was opened. */
export interface UrlOpener {
  open(url: string, mode: OpenMode): boolean;
}

export const browserUrlOpener: UrlOpener = {
  open(url, mode) {
    if (mode === 'external') {
      // A new browsing context that cannot reach back into the game.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
};

/**
 * Opens an outside page in the browser, falling back to the default mode; failures are ignored
 * and nothing is shown to the player.
 */
export function openOutsidePage(url: string, opener: UrlOpener = browserUrlOpener): void {
  try {
    if (!opener.open(url, 'external')) opener.open(url, 'default');
  } catch {
    try {
      opener.open(url, 'default');
    } catch {
      // nothing more to try
    }
  }
}
