import { expect, test, type Page } from '@playwright/test';
import { persistentProfile } from './persistent-profile';
import { phonePage, tap } from './touch-support';

const otherTab = 'Brimvale is already open in another tab.';
const home = (page: Page) => page.getByRole('button', { name: 'SELECT LEVEL' });
const takeOverButton = (page: Page) => page.getByRole('button', { name: 'USE HERE' });

/** The id the browser's lock manager gives this page. */
async function clientId(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const name = `probe-${Math.random()}`;
    return navigator.locks.request(name, async () => {
      const held = (await navigator.locks.query()).held ?? [];
      return held.find((lock) => lock.name === name)!.clientId!;
    });
  });
}

/** The pages holding the boxes' locks. */
async function boxHolders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const held = (await navigator.locks.query()).held ?? [];
    return [...new Set(held.filter((l) => l.name!.startsWith('brimvale-box:')).map((l) => l.clientId!))];
  });
}

test('navigations within one tab soon after the store opened are never refused', async () => {
  test.setTimeout(120_000);
  const profile = await persistentProfile();
  try {
    const page = await profile.context.newPage();
    await page.goto('/?test=1');
    for (let i = 0; i < 20; i++) {
      await expect(home(page)).toBeVisible();
      await page.waitForTimeout(Math.round((i * 250) / 19));
      await page.goto(`/?test=1&visit=${i}`);
      await expect(page.getByRole('alert').or(home(page))).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alert'), `navigation ${i}`).toHaveCount(0);
    }
  } finally {
    await profile.close();
  }
});

test('a refused tab starts by itself when the other one closes', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/?test=1');
  await expect(home(first)).toBeVisible();
  const second = await context.newPage();
  await second.goto('/?test=1');
  await expect(second.getByRole('alert')).toContainText(otherTab);
  await expect(takeOverButton(second)).toBeVisible();
  await first.close();
  await expect(home(second)).toBeVisible();
});

test('"Use here" moves the game between two tabs in both directions, never open in both', async ({
  context,
}) => {
  const a = await context.newPage();
  await a.goto('/?test=1');
  await expect(home(a)).toBeVisible();
  const b = await context.newPage();
  await b.goto('/?test=1');
  await expect(b.getByRole('alert')).toContainText(otherTab);
  const ids = new Map([
    [await clientId(a), 'a'],
    [await clientId(b), 'b'],
  ]);
  const holders = async () => (await boxHolders(a)).map((id) => ids.get(id));
  expect(await holders()).toEqual(['a']);

  // A setting changed in one tab is what the other finds after taking over.
  const animations = (page: Page) => page.getByRole('switch', { name: 'TURN OFF ANIMATIONS' });
  await a.getByRole('button', { name: 'SETTINGS' }).click();
  await animations(a).click();
  await expect(animations(a)).toHaveAttribute('aria-checked', 'true');

  for (const [from, to, name] of [
    [a, b, 'b'],
    [b, a, 'a'],
  ] as const) {
    await takeOverButton(to).click();
    await expect(home(to)).toBeVisible();
    await expect(from.getByRole('alert')).toContainText(otherTab);
    await expect(takeOverButton(from)).toBeVisible();
    await expect(from.getByRole('button', { name: 'SETTINGS' })).toHaveCount(0);
    expect(await holders()).toEqual([name]);
    await to.getByRole('button', { name: 'SETTINGS' }).click();
    await expect(animations(to)).toHaveAttribute('aria-checked', 'true');
    await to.getByRole('button', { name: 'Back', exact: true }).click();
  }
});

test('a second tab says at once what it waits for, and "Use here" still brings the game over', async ({
  browser,
}) => {
  const first = await phonePage(browser, { width: 390, height: 844 });
  const context = first.context();
  await first.goto('/?test=1');
  await expect(home(first)).toBeVisible();

  const second = await context.newPage();
  // With its clock stopped, the grace given to a page of its own that is going away never runs
  // out: only the other tab's answer can tell it that it waits.
  await second.clock.install();
  await second.clock.pauseAt(Date.now() + 60_000);
  await second.goto('/?test=1');
  await expect(
    second.getByText('Waiting for Brimvale in another tab…').or(second.getByRole('alert')),
  ).toBeVisible();
  await expect(second.getByRole('alert')).toContainText(otherTab);

  await second.clock.resume();
  await tap(second, takeOverButton(second));
  await expect(home(second)).toBeVisible();
  await expect(first.getByRole('alert')).toContainText(otherTab);
  await context.close();
});
