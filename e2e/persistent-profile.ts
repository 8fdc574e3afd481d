// A browser with a profile directory of its own, as a player's browser has: the back/forward cache
// stays on (Playwright's default context turns it off), and storage lives where the test says.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, test, type BrowserContext, type BrowserContextOptions } from '@playwright/test';

export interface PersistentProfile {
  readonly context: BrowserContext;
  readonly directory: string;
  close(): Promise<void>;
}

/** Launches the configured Chromium on a new profile directory under `parent`. */
export async function persistentProfile(
  parent = tmpdir(),
  options: BrowserContextOptions = {},
): Promise<PersistentProfile> {
  const { launchOptions, baseURL, viewport } = test.info().project.use;
  const directory = mkdtempSync(join(parent, 'brimvale-profile-'));
  const context = await chromium.launchPersistentContext(directory, {
    ...launchOptions,
    baseURL,
    viewport,
    ...options,
  });
  return {
    context,
    directory,
    async close() {
      await context.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
