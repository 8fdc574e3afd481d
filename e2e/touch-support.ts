// Playing as a player holds a phone: touch taps on an emulated phone, and the stored files read
// from a page of the same origin that opens no box (so the game's page has let go of them).
import { expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { writeFrame } from '../src/data/store/frame-codec';
import { TypeRegistry } from '../src/data/store/type-registry';
import { BinaryWriter } from '../src/data/store/value-codec';
import { UserProfileAdapter } from '../src/data/services/user-profile-adapter';
import { UserProgressAdapter } from '../src/data/services/user-progress-adapter';

export const phoneSizes = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
] as const;

/** A page of a new phone context; `options` adds to the phone's (downloads, a user agent). */
export async function phonePage(
  browser: Browser,
  viewport: { width: number; height: number },
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...options,
    viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  return context.newPage();
}

/** A finger tap on the element, `across` of its width from the left (the middle by default). */
export async function tap(page: Page, target: Locator, across = 0.5): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * across, box.y + box.height / 2);
}

const boxFiles = ['user_progress.box', 'user_profiles.box', 'game_settings.box'] as const;
type BoxFile = (typeof boxFiles)[number];

/** The bytes of every box file, read after leaving the game's page. */
export async function storedFiles(page: Page): Promise<Record<BoxFile, string>> {
  await page.goto('/dev/store.html');
  return page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, string> = {};
    for (const name of names) {
      const bytes = new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer());
      files[name] = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    }
    return files;
  }, boxFiles) as Promise<Record<BoxFile, string>>;
}

/** Appends stored entries to a box file, as the store would, while no page holds it. */
export async function appendEntries(page: Page, file: BoxFile, entries: [string, unknown][]): Promise<void> {
  const registry = new TypeRegistry();
  registry.register(new UserProgressAdapter());
  registry.register(new UserProfileAdapter());
  const writer = new BinaryWriter(registry);
  for (const [key, value] of entries) writeFrame(writer, key, false, value);
  await page.goto('/dev/store.html');
  await page.evaluate(
    async ([name, bytes]) => {
      const handle = await (await navigator.storage.getDirectory()).getFileHandle(name);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: size, data: new Uint8Array(bytes) });
      await writable.close();
    },
    [file, [...writer.bytes()]] as const,
  );
}
