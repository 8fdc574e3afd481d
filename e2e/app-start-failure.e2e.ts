import { expect, test, type Page } from '@playwright/test';
import { crc32 } from '../src/domain/models/crc32';

/** The alert's words as a player sees them, the closed "Details" left out. */
async function shownWords(page: Page): Promise<string> {
  return page.getByRole('alert').evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelector('details')?.remove();
    return copy.innerText;
  });
}

test('a damaged saved file is named in plain words, with the decoder text under "Details"', async ({
  page,
}) => {
  // A frame whose checksum holds but whose key is of no known kind.
  const frame = Buffer.from('0c000000' + '02' + '000000' + '00000000', 'hex');
  frame.writeUInt32LE(crc32(frame, 0, 8), 8);
  await page.goto('/dev/store.html');
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('user_profiles.box', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    [...frame],
  );

  await page.goto('/?test=1');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('The saved games are damaged');
  expect(await shownWords(page)).not.toContain('Unsupported key type');
  const details = alert.getByText('Unsupported key type. Frame might be corrupted.');
  await expect(details).toBeHidden();
  await alert.getByText('Details').click();
  await expect(details).toBeVisible();
});

test('plain http on a network address says to use https or localhost', async ({ page, baseURL }) => {
  // The game served under a name that is not this computer: no secure context, so no storage.
  const local = new URL(baseURL!);
  await page.route('http://brimvale.test/**', async (route) => {
    const url = new URL(route.request().url());
    url.host = local.host;
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
  });
  await page.goto('http://brimvale.test/?test=1');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('This address cannot keep your games');
  const words = await shownWords(page);
  expect(words).toContain('https://');
  expect(words).toContain('http://localhost');
  expect(words).not.toMatch(/getDirectory|undefined/);
  await alert.getByText('Details').click();
  await expect(alert.locator('details')).toContainText(/getDirectory|storage/);
});
