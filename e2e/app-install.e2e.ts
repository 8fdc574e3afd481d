import { expect, test } from '@playwright/test';
import { openHome, playWithKeyboard, waitForLevel } from './app-support';
import { phonePage, tap } from './touch-support';

test('robots.txt is served as text, not as the game page', async ({ request }) => {
  const response = await request.get('/robots.txt');
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await response.text()).toMatch(/^User-agent: \*$/m);
});

test('the manifest names the game for stores, and every picture it lists has its stated size', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
  expect(manifest).toMatchObject({
    id: '/',
    categories: ['games'],
    launch_handler: { client_mode: 'focus-existing' },
  });
  // the layouts fit portrait and landscape, so the manifest must not lock one
  expect(manifest.orientation ?? 'any').toBe('any');
  const formFactors = manifest.screenshots.map((s: { form_factor: string }) => s.form_factor).sort();
  expect(formFactors).toEqual(['narrow', 'wide']);

  const pictures: { src: string; sizes: string }[] = [...manifest.icons, ...manifest.screenshots].filter(
    (p) => p.sizes !== 'any',
  );
  const measured = await page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }),
      ),
    pictures.map((p) => p.src),
  );
  expect(measured).toEqual(pictures.map((p) => p.sizes));
});

const iPhoneSafari =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.6 Mobile/15E148 Safari/604.1';

// Where the browser has an install prompt, the home page's storage line offers it; on iOS Safari,
// which has none, it says where to look; running installed, it says neither (the line is not shown).
for (const c of [
  { name: 'a browser that offers its install prompt', offersPrompt: true, install: true, shareSheet: false },
  { name: 'iOS Safari', userAgent: iPhoneSafari, offersPrompt: false, install: false, shareSheet: true },
  { name: 'a browser that offers nothing', offersPrompt: false, install: false, shareSheet: false },
  {
    name: 'the game running from the home screen',
    userAgent: iPhoneSafari,
    standalone: true,
    offersPrompt: true,
    install: false,
    shareSheet: false,
  },
]) {
  test(`the storage line after the first level, in ${c.name}`, async ({ browser }) => {
    const page = await phonePage(browser, { width: 390, height: 844 }, { userAgent: c.userAgent });
    await page.addInitScript((standalone) => {
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => false;
      if (standalone) Object.defineProperty(navigator, 'standalone', { value: true });
    }, c.standalone ?? false);
    await openHome(page);
    if (c.offersPrompt) {
      await page.evaluate(() => {
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => void Object.assign(window, { prompted: true }),
          userChoice: Promise.resolve({ outcome: 'accepted' }),
        });
        dispatchEvent(offer);
      });
    }
    await tap(page, page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }));
    await waitForLevel(page);
    await playWithKeyboard(page);
    await tap(page, page.getByRole('button', { name: 'HOME' }));
    await expect(page.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();

    const note = page.getByRole('note').filter({ hasText: 'may clear your progress' });
    await expect(note).toHaveCount(c.standalone ? 0 : 1);
    await expect(page.getByText('Share → Add to Home Screen')).toHaveCount(c.shareSheet ? 1 : 0);
    const install = page.getByRole('button', { name: 'INSTALL' });
    await expect(install).toHaveCount(c.install ? 1 : 0);
    if (c.install) {
      await tap(page, install);
      await expect.poll(() => page.evaluate(() => (window as { prompted?: boolean }).prompted)).toBe(true);
      await expect(note).toHaveCount(0); // installed: the browser keeps the storage of an installed app
    }
    await page.context().close();
  });
}
