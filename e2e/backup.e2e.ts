import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Browser, type Download, type Page } from '@playwright/test';
import { openHome, openSettings, playWithKeyboard, waitForLevel } from './app-support';
import { pageBackground, solidPng } from './pages-support';
import { phonePage, tap } from './touch-support';

const solarBg = 'rgb(32, 15, 0)';

// The save dialog of the file system access API cannot be driven here; the download path can.
async function phoneWithoutSaveDialog(browser: Browser): Promise<Page> {
  const page = await phonePage(browser, { width: 390, height: 844 }, { acceptDownloads: true });
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  return page;
}

/** Exports through the settings row and keeps the file at `file`. */
async function exportTo(page: Page, file: string): Promise<Download> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /EXPORT PROGRESS/ }).click();
  const saved = await download;
  await saved.saveAs(file);
  return saved;
}

/** Answers the import question with IMPORT and waits for the import to be in. */
async function confirmImport(page: Page) {
  await tap(
    page,
    page
      .getByRole('dialog', { name: 'IMPORT PROGRESS?' })
      .getByRole('button', { name: 'IMPORT', exact: true }),
  );
  await expect(page.getByText('Progress imported.')).toBeVisible();
}

async function importFile(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  const row = page.getByRole('button', { name: /IMPORT PROGRESS/ });
  await row.scrollIntoViewIfNeeded();
  await tap(page, row);
  await (await chooser).setFiles(file);
}

/** How the page names today's date, as the import question does. */
const today = (page: Page) =>
  page.evaluate(() => new Date().toLocaleDateString(undefined, { dateStyle: 'long' }));

test('progress exported in one browser is the progress of another after importing it', async ({
  browser,
}, info) => {
  const first = await phoneWithoutSaveDialog(browser);
  await openHome(first);
  await first.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(first);
  await playWithKeyboard(first);
  await first.getByRole('button', { name: 'HOME' }).click();
  await expect(first.getByText(/^Level 2$/i)).toBeVisible();
  await openSettings(first);
  await first.getByRole('radio', { name: 'SOLAR' }).click();
  const backup = info.outputPath('progress.brimvale');
  const saved = await exportTo(first, backup);
  expect(saved.suggestedFilename()).toMatch(/^brimvale-\d{4}-\d{2}-\d{2}\.brimvale$/);
  await expect(first.getByText('Progress exported.')).toBeVisible();

  const second = await phoneWithoutSaveDialog(browser);
  await openHome(second);
  await expect(second.getByText(/^Level 1$/i)).toBeVisible();
  await openSettings(second);
  await importFile(second, backup);
  const question = second.getByRole('dialog', { name: 'IMPORT PROGRESS?' });
  await expect(question.getByTestId('backup-contents')).toHaveText(
    `This backup was written on ${await today(second)} and holds:🧪 Player 1 · Level 2`,
  );
  await confirmImport(second);
  await expect(second.getByTestId('active-theme')).toHaveText('SOLAR');
  await second.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(second.getByText(/^Level 2$/i)).toBeVisible();
  await expect.poll(() => pageBackground(second, 'home')).toBe(solarBg);

  // What the screen shows is what is stored.
  await second.reload();
  await expect(second.getByText(/^Level 2$/i)).toBeVisible();
  await expect.poll(() => pageBackground(second, 'home')).toBe(solarBg);
});

test('a file that cannot be imported is refused before any question, in words that stay until read', async ({
  browser,
}, info) => {
  const page = await phoneWithoutSaveDialog(browser);
  await page.clock.install();
  await openHome(page);
  await openSettings(page);
  const good = info.outputPath('good.brimvale');
  await exportTo(page, good);
  const bytes = await readFile(good);
  bytes[bytes.length - 10] ^= 0xff;
  const damaged = info.outputPath('damaged.brimvale');
  await writeFile(damaged, bytes);
  const picture = info.outputPath('picture.png');
  await writeFile(picture, solidPng(4, 4, [200, 30, 30]));

  await page.getByRole('radio', { name: 'SOLAR' }).click();
  const refusal = page.getByRole('dialog', { name: 'NOT IMPORTED' });
  for (const [file, words] of [
    [
      damaged,
      'This backup file is damaged: it was changed or cut short. Nothing on this device was changed.',
    ],
    [picture, 'This file is not a Brimvale backup.'],
  ] as const) {
    await importFile(page, file);
    await expect(refusal).toContainText(words);
    await expect(page.getByRole('dialog', { name: 'IMPORT PROGRESS?' })).toHaveCount(0);
    await page.clock.fastForward(60_000);
    await expect(refusal).toBeVisible();
    await tap(page, refusal.getByRole('button', { name: 'OK' }));
    await expect(refusal).toHaveCount(0);
  }
  await expect(page.getByTestId('active-theme')).toHaveText('SOLAR');
  await page.reload();
  await expect.poll(() => pageBackground(page, 'home')).toBe(solarBg);
});

test('a browser that will not keep the storage gets one line about it on home until it is put away', async ({
  page,
}) => {
  await page.addInitScript(() => {
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => false;
  });
  await openHome(page);
  const notice = page.getByRole('note').filter({ hasText: 'may clear your progress' });
  await expect(page.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();
  await expect(notice).toHaveCount(0); // nothing asked yet
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  await playWithKeyboard(page);
  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await waitForLevel(page);
  await playWithKeyboard(page);
  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByText(/^Level 3$/i)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

/** The names of the background pictures in the origin's private file system. */
const storedPictures = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.filter((n) => n.startsWith('custom_bg_'));
  });

test("importing a backup without a background picture deletes this device's, once the import is in", async ({
  browser,
}, info) => {
  const page = await phoneWithoutSaveDialog(browser);
  await openHome(page);
  await openSettings(page);
  const plain = info.outputPath('plain.brimvale');
  await exportTo(page, plain);

  const chooser = page.waitForEvent('filechooser');
  await tap(page, page.getByRole('button', { name: 'SET BACKGROUND IMAGE' }));
  await (
    await chooser
  ).setFiles({ name: 'meadow.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 40, 40]) });
  await expect(page.getByTestId('background-preview')).toBeVisible();
  expect(await storedPictures(page)).toHaveLength(1);

  await importFile(page, plain);
  await confirmImport(page);
  await expect(page.getByTestId('background-preview')).toHaveCount(0);
  await expect.poll(() => storedPictures(page)).toEqual([]);
});

test('a new phone shows the storage line although the backup comes from a phone where it was put away', async ({
  browser,
}, info) => {
  const refuseToKeep = () => {
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => false;
  };
  const playFirstLevel = async (page: Page) => {
    await tap(page, page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }));
    await waitForLevel(page);
    await playWithKeyboard(page);
    await tap(page, page.getByRole('button', { name: 'HOME' }));
  };
  const notice = (page: Page) => page.getByRole('note').filter({ hasText: 'may clear your progress' });

  const old = await phoneWithoutSaveDialog(browser);
  await old.addInitScript(refuseToKeep);
  await openHome(old);
  await playFirstLevel(old);
  await tap(old, notice(old).getByRole('button', { name: 'Dismiss' }));
  await expect(notice(old)).toHaveCount(0);
  await openSettings(old);
  const backup = info.outputPath('old-phone.brimvale');
  await exportTo(old, backup);

  const fresh = await phoneWithoutSaveDialog(browser);
  await fresh.addInitScript(refuseToKeep);
  await openHome(fresh);
  await openSettings(fresh);
  await importFile(fresh, backup);
  await confirmImport(fresh);
  await tap(fresh, fresh.getByRole('button', { name: 'Back', exact: true }));
  await expect(fresh.getByText(/^Level 2$/i)).toBeVisible();
  await playFirstLevel(fresh);
  await expect(notice(fresh)).toBeVisible();
});
