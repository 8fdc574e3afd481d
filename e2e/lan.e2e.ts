// `npm run start:lan` serves the built game over HTTPS on every interface: opened at this machine's
// own network address, as a phone on the same network would, the game starts in a secure context.
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { expect, test } from '@playwright/test';
import { STORAGE_ENDS_NOTICE } from '../src/ui/features/home/notice-texts';

/** An IPv4 address of this machine other than loopback. */
const address = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
test.beforeAll(() => {
  if (!address) throw new Error('This machine has no network address besides loopback.');
});

const port = Number(process.env.E2E_PORT ?? 4174) + 2;
let server: ChildProcess | undefined;

test.afterEach(() => {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

test('the game served over HTTPS on a network address starts once the certificate is accepted', async ({
  browser,
}) => {
  // The build of the browser tests is already in dist/; this is the preview half of start:lan.
  server = spawn(
    'npx',
    ['vite', 'preview', '--host', '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, BRIMVALE_LAN: '1' },
    },
  );
  const url = `https://${address}:${port}/`;
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await expect
    .poll(
      () =>
        page.goto(`${url}?test=1`).then(
          (r) => r?.ok() ?? false,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  expect(page.url()).toMatch(/^https:/);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');
  // the real storage, not the fallback
  await expect(page.getByText(STORAGE_ENDS_NOTICE)).toHaveCount(0);
  await page.getByRole('button', { name: 'START GAME' }).click();
  await expect(page.getByTestId('level-label')).toHaveText('LEVEL 1');
  await context.close();
});
