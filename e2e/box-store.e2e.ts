import { test as base, expect, type Page } from '@playwright/test';
import type { StorePage } from '../src/dev/store-page';

// Every test runs in its own browser context, so each has an origin private file system of its own.
// The same tests run on the IndexedDB file system that browsers without sync access handles use.

/** `files`: the store page's query, which names the file system it stores on. */
const test = base.extend<{ files: string }>({ files: ['', { option: true }] });

async function storePage(page: Page, files: string): Promise<void> {
  await page.goto(`/dev/store.html${files}`);
  await page.waitForSelector('body[data-ready="true"]');
}

function call<K extends keyof StorePage>(page: Page, name: K, ...args: Parameters<StorePage[K]>) {
  return page.evaluate(
    ([n, a]) => (window.storePage[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StorePage[K]>>>;
}

for (const [name, search] of [
  ['origin private file system', ''],
  ['IndexedDB', '?fs=indexeddb'],
] as const) {
  test.describe(name, () => {
    test.use({ files: search });

    test('values written before a reload are there after it', async ({ page, files }) => {
      await storePage(page, files);
      await call(page, 'clear');
      expect(await call(page, 'open', 'user_progress')).toEqual({});
      await call(page, 'put', 'default_profile_tube_size', 'medium');
      await call(page, 'put', '1700000000000_theme', 'Ocean 🌊');
      await call(page, 'put', 'stars', [3, 2.5, true, null]);
      await call(page, 'putMap', 'level_state', [
        ['moves', 12],
        ['tubes', [[1, 2], []]],
      ]);
      await call(page, 'put', 'gone', 1);
      await call(page, 'delete', 'gone');
      const before = await call(page, 'entries');

      await page.reload();
      await page.waitForSelector('body[data-ready="true"]');
      expect(await call(page, 'open', 'user_progress')).toEqual({});
      expect(await call(page, 'entries')).toEqual(before);
      expect(before.map(([key]) => key)).toEqual([
        '1700000000000_theme',
        'default_profile_tube_size',
        'level_state',
        'stars',
      ]);
      expect(await call(page, 'log')).toEqual([]);
    });

    test('a second tab is refused while the first holds the box', async ({ page, context, files }) => {
      await storePage(page, files);
      await call(page, 'clear');
      expect(await call(page, 'open', 'game_settings')).toEqual({});
      await call(page, 'put', 'k', 'first tab');

      const second = await context.newPage();
      await storePage(second, files);
      expect(await call(second, 'open', 'game_settings')).toEqual({
        error: 'BoxLockedError',
        message: 'Brimvale is already open in another tab.',
      });
      expect(await call(page, 'entries')).toEqual([['k', 'first tab']]);

      // A holder that lets go within the grace period (a page being reloaded) is waited for.
      const opening = call(second, 'open', 'game_settings');
      await call(page, 'close');
      expect(await opening).toEqual({});
      expect(await call(second, 'entries')).toEqual([['k', 'first tab']]);
    });

    test('compaction, a damaged tail and a leftover compaction file', async ({ page, files }) => {
      await storePage(page, files);
      await call(page, 'clear');
      await call(page, 'open', 'b');
      for (let i = 0; i < 62; i++) await call(page, 'put', 'k', i);
      await call(page, 'close');
      const compacted = (await call(page, 'fileBytes', 'b.box'))!;
      expect(compacted.length).toBe(4 + 2 + 1 + 9 + 4); // one frame left
      expect(await call(page, 'fileBytes', 'b.boxc')).toBeUndefined();

      // A torn append: the data file ends in half a frame.
      await call(page, 'writeFileBytes', 'b.box', [...compacted, ...compacted.slice(0, 11)]);
      await call(page, 'open', 'b');
      expect(await call(page, 'entries')).toEqual([['k', 61]]);
      expect(await call(page, 'log')).toEqual(['Recovering corrupted box.']);
      await call(page, 'close');
      expect(await call(page, 'fileBytes', 'b.box')).toEqual(compacted);

      // A compaction that stopped after removing the data file.
      await call(page, 'writeFileBytes', 'b.boxc', compacted);
      await call(page, 'deleteFile', 'b.box');
      await call(page, 'open', 'b');
      expect(await call(page, 'entries')).toEqual([['k', 61]]);
      expect(await call(page, 'log')).toEqual(['Recovering corrupted box.', 'Restoring compacted file.']);
      await call(page, 'close');
      expect(await call(page, 'fileBytes', 'b.box')).toEqual(compacted);
      expect(await call(page, 'fileBytes', 'b.boxc')).toBeUndefined();
      expect(await call(page, 'fileBytes', 'b.lock')).toBeUndefined();
    });
  });
}
