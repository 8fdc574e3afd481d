import { expect, test } from '@playwright/test';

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
