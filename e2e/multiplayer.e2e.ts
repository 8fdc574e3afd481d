import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { gameState, openHome, waitForLevel } from './app-support';
import { phonePage, tap } from './touch-support';

const joinField = (page: Page) => page.getByRole('textbox', { name: 'Room code to join' });

async function openMultiplayer(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'MULTIPLAYER' }).click();
  await expect(page.getByTestId('room-code')).toBeVisible();
}

async function newPlayer(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  return context.newPage();
}

test('two players entering the same room code get identical boards', async ({ browser }) => {
  const host = await newPlayer(browser);
  const guest = await newPlayer(browser);
  await openMultiplayer(host);
  await openMultiplayer(guest);

  // the chip changes the difficulty part and keeps the seed; refresh keeps the difficulty
  const code0 = await host.getByTestId('room-code').innerText();
  await host.getByRole('button', { name: 'EXPERT' }).click();
  const code3 = await host.getByTestId('room-code').innerText();
  expect(code3).toBe(code0.replace(/^0-/, '3-'));
  await host.getByRole('button', { name: 'New room code' }).click();
  const code = await host.getByTestId('room-code').innerText();
  expect(code).toMatch(/^3-\d{6}$/);

  await host.getByRole('button', { name: 'Copy room code' }).click();
  await expect(host.getByText('Room code copied to clipboard')).toBeVisible();
  expect(await host.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await host.getByRole('button', { name: 'PLAY THIS PUZZLE' }).click();
  await joinField(guest).fill(`  ${code}  `);
  await guest.getByRole('button', { name: 'JOIN PUZZLE' }).click();

  const [a, b] = [await waitForLevel(host), await waitForLevel(guest)];
  expect(a).toMatchObject({ isRandomMode: true, randomDifficulty: 'Super Hard' });
  expect(b.tubes).toEqual(a.tubes);
  expect(b.tubes[0].capacity).toBe(5);

  // back from the game: the same code is still shown
  await host.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(host.getByTestId('room-code')).toHaveText(code);
  await host.context().close();
  await guest.context().close();
});

test('a bare seed uses the selected chip; bad codes are refused with a message', async ({ browser }) => {
  const page = await newPlayer(browser);
  await openMultiplayer(page);
  for (const bad of ['5-100000', '1-2-3', '1-', '1-abc', '', '1-9007199254740993']) {
    await joinField(page).fill(bad);
    await page.getByRole('button', { name: 'JOIN PUZZLE' }).click();
    await expect(page.getByText('Invalid room code. Please check and try again.')).toBeVisible();
    await expect(joinField(page)).toHaveValue(bad);
    await page.getByText('Invalid room code. Please check and try again.').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'HARD', exact: true }).click();
  // paste fills the field with the clipboard's text, trimmed
  await page.evaluate(() => navigator.clipboard.writeText('  100000 \n'));
  await page.getByRole('button', { name: 'Paste room code' }).click();
  await expect(joinField(page)).toHaveValue('100000');
  await page.getByRole('button', { name: 'JOIN PUZZLE' }).click();
  const state = await waitForLevel(page);
  expect(state).toMatchObject({ isRandomMode: true, randomDifficulty: 'Hard' });
  expect(state.tubes[0].capacity).toBe(5);
  await page.context().close();
});

test('a room link opens the multiplayer page with the code ready to join', async ({ browser }) => {
  const host = await newPlayer(browser);
  await openMultiplayer(host);
  await host.getByRole('button', { name: 'MEDIUM' }).click();
  const code = await host.getByTestId('room-code').innerText();
  // no share sheet in this browser: the link goes to the clipboard
  await host.getByRole('button', { name: 'Share room link' }).click();
  await expect(host.getByText('Room link copied to clipboard')).toBeVisible();
  const link = await host.evaluate(() => navigator.clipboard.readText());
  expect(new URL(link).hash).toBe(`#room=${code}`);
  await host.getByRole('button', { name: 'PLAY THIS PUZZLE' }).click();
  const hosted = await waitForLevel(host);

  const guest = await newPlayer(browser);
  const url = new URL(link);
  await guest.goto(`${url.pathname}?test=1${url.hash}`);
  await expect(joinField(guest)).toHaveValue(code);
  expect(new URL(guest.url()).hash).toBe(''); // a reload does not open the page again
  await guest.getByRole('button', { name: 'JOIN PUZZLE' }).click();
  expect((await waitForLevel(guest)).tubes).toEqual(hosted.tubes);

  // back leads to the home page beneath
  await guest.getByRole('button', { name: 'Back', exact: true }).click();
  await guest.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(guest.getByRole('button', { name: 'SELECT LEVEL' })).toBeVisible();
  expect(await gameState(guest)).toBeUndefined();
  await host.context().close();
  await guest.context().close();
});

/**
 * The control a player's eye goes to first: of the buttons wholly on screen, the largest, and of
 * equal ones the filled one in the accent colour before an outlined grey one.
 */
async function mostProminent(page: Page): Promise<Locator> {
  const buttons = page.locator('[data-page]:not([inert]) button');
  const index = await buttons.evaluateAll((all) => {
    const weight = (b: Element) => {
      const r = b.getBoundingClientRect();
      const onScreen = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      const grey = getComputedStyle(b).borderTopColor === 'rgb(128, 128, 128)';
      return onScreen ? r.width * r.height * (grey ? 1 : 1.5) : 0;
    };
    const weights = all.map(weight);
    return weights.indexOf(Math.max(...weights));
  });
  return buttons.nth(index);
}

for (const viewport of [
  { width: 360, height: 800 },
  { width: 844, height: 390 },
]) {
  test(`on a ${viewport.width}×${viewport.height} phone, the most prominent control of a room link's page joins the friend's room`, async ({
    browser,
  }) => {
    const host = await newPlayer(browser);
    await openMultiplayer(host);
    await host.getByRole('button', { name: 'HARD' }).click();
    const code = await host.getByTestId('room-code').innerText();
    await host.getByRole('button', { name: 'PLAY THIS PUZZLE' }).click();
    const hosted = await waitForLevel(host);

    const guest = await phonePage(browser, viewport);
    await guest.goto(`/?test=1#room=${code}`);
    await expect(guest.getByText(`Your friend's puzzle: ${code}`)).toBeVisible();
    const joinButton = guest.getByRole('button', { name: 'JOIN PUZZLE' });
    await expect(joinButton).toBeFocused();
    await expect(joinButton).toBeInViewport({ ratio: 1 });
    const prominent = await mostProminent(guest);
    await expect(prominent).toHaveText('JOIN PUZZLE');
    await tap(guest, prominent);
    const joined = await waitForLevel(guest);
    expect(joined.tubes).toEqual(hosted.tubes);
    await host.context().close();
    await guest.context().close();
  });
}

test('without a link, the page offers a new room of its own first', async ({ browser }) => {
  const page = await phonePage(browser, { width: 360, height: 800 });
  await openHome(page);
  await tap(page, page.getByRole('button', { name: 'MULTIPLAYER' }));
  await expect(page.getByTestId('room-code')).toBeVisible();
  await expect(page.getByText(/Your friend's puzzle/)).toHaveCount(0);
  await expect(await mostProminent(page)).toHaveText('PLAY THIS PUZZLE');
  await page.context().close();
});
