import { expect, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import {
  gameState,
  openHome,
  playWithKeyboard,
  pour,
  solve,
  waitForBoard,
  waitForLevel,
} from './app-support';
import { tap } from './touch-support';
import { openSharedCode } from './views-support';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A player in `timezoneId` whose clock reads `instant`, on home. */
async function playerAt(
  browser: Browser,
  timezoneId: string,
  instant: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    timezoneId,
    permissions: ['clipboard-read', 'clipboard-write'],
    ...options,
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(instant) });
  await openHome(page);
  return page;
}

async function openDaily(page: Page): Promise<void> {
  await button(page, /^DAILY PUZZLE/).click();
  await expect(page.locator('[data-page="daily"]')).toBeVisible();
}

test('players in two time zones on the same local date get the same daily board', async ({ browser }) => {
  // 10:00 on 6 January in Auckland and in Los Angeles: 21 hours apart.
  const east = await playerAt(browser, 'Pacific/Auckland', '2027-01-05T21:00:00Z');
  const west = await playerAt(browser, 'America/Los_Angeles', '2027-01-06T18:00:00Z');
  const boards = [];
  for (const page of [east, west]) {
    await openDaily(page);
    await expect(page.getByRole('heading', { name: 'Wednesday, January 6, 2027' })).toBeVisible();
    await button(page, 'PLAY').click();
    const state = await waitForLevel(page);
    expect(state).toMatchObject({ isRandomMode: true, randomDifficulty: 'Hard', timeLeft: undefined });
    await expect(page.getByTestId('level-label')).toHaveText('DAILY');
    boards.push(state.tubes);
  }
  expect(boards[1]).toEqual(boards[0]);
  await east.context().close();
  await west.context().close();
});

test('a daily finished after midnight keeps its date and counts late, kept', async ({ browser }) => {
  const page = await playerAt(browser, 'Europe/Berlin', '2027-01-06T22:50:00Z'); // 23:50 local
  await openDaily(page);
  await button(page, 'PLAY').click();
  const moves = solve(await waitForBoard(page));
  await pour(page, ...moves[0]);
  await page.clock.fastForward('20:00'); // 00:10 on the 7th
  for (const move of moves.slice(1)) await pour(page, ...move);
  const dialog = page.getByRole('dialog', { name: 'LEVEL COMPLETE!' });
  await expect(dialog).toContainText(`You sorted the daily puzzle of Wed, Jan 6 in ${moves.length} moves.`);
  await expect(dialog).toContainText('Streak: 1 day.');
  await dialog.getByRole('button', { name: 'HOME' }).click();

  // Back on the daily page, the new date's daily, not yet solved; the strip shows the late one as kept.
  await expect(page.getByRole('heading', { name: 'Thursday, January 7, 2027' })).toBeVisible();
  await expect(
    button(page, `Wednesday, January 6: solved late in ${moves.length} moves, streak kept`),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Streaks' })).toContainText('1STREAK');
  await button(page, 'Back').click();
  await expect(button(page, 'DAILY PUZZLE')).toBeVisible();
  await page.context().close();
});

test('by touch on a phone: play, share the result, and check it on another device', async ({ browser }) => {
  const phone = {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  };
  const page = await playerAt(browser, 'Europe/Berlin', '2027-01-09T09:00:00Z', phone); // a Saturday
  await tap(page, button(page, 'DAILY PUZZLE'));
  await tap(page, button(page, 'PLAY'));
  const start = await waitForBoard(page);
  expect(start.randomDifficulty).toBe('Super Hard');
  for (const [from, to] of solve(start)) {
    const before = (await waitForBoard(page)).moveCount;
    for (const index of [from, to]) {
      const r = (await page.evaluate(() => window.__brimvale!.tubeRects()))[index];
      await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
    }
    await expect.poll(async () => (await gameState(page))?.moveCount).toBe(before + 1);
  }
  const dialog = page.getByRole('dialog', { name: 'LEVEL COMPLETE!' });
  await tap(page, dialog.getByRole('button', { name: 'SHARE RESULT' }));
  await expect(page.getByText('Result copied to clipboard')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  const [headline, result, code, link] = shared.split('\n');
  expect(headline).toBe('Brimvale daily · Sat, Jan 9, 2027 · EXPERT');
  expect(result).toMatch(/^Sorted in \d+ moves \(reference \d+\) · streak 1$/);
  expect(code).toMatch(/^3-20270109\.\d+\.1[0-9A-Z]+$/);
  expect(link).toBe(`${new URL(page.url()).origin}/#daily=${code}`);
  await tap(page, dialog.getByRole('button', { name: 'HOME' }));
  const [, moveCount, reference] = /^Sorted in (\d+) moves \(reference (\d+)\)/.exec(result)!;
  await expect(page.getByTestId('daily-result')).toHaveText(
    `SORTED IN ${moveCount} MOVES · REFERENCE ${reference}`,
  );
  await tap(page, button(page, 'Back'));
  await expect(button(page, 'DAILY PUZZLE · SOLVED')).toBeVisible();

  // A friend who has not played it opens the link: offered to play first, then checks only.
  const friend = await playerAt(browser, 'America/New_York', '2027-01-09T15:00:00Z', phone);
  await friend.goto(`${link.replace(/^.*?#/, '/?test=1#')}`);
  await expect(button(friend, 'PLAY THE DAILY')).toBeVisible();
  await tap(friend, button(friend, 'CHECK ONLY'));
  const moves = Number(code.split('.')[1]);
  await expect(friend.getByTestId('check-outcome')).toHaveText(
    `Verified: this sorts the Sat, Jan 9 daily in ${moves} moves.`,
  );
  await tap(friend, button(friend, 'SHOW THE MOVES'));
  await expect(friend.getByTestId('replay-step')).toHaveText(`The first position, ${moves} moves to go`);
  await tap(friend, button(friend, 'NEXT'));
  await expect(friend.getByTestId('replay-step')).toContainText(`Move 1 of ${moves}:`);

  // One changed letter is refused.
  await friend.goBack();
  const typo = code.slice(0, -1) + (code.endsWith('A') ? 'B' : 'A');
  await friend.getByRole('textbox', { name: 'RESULT CODE' }).fill(typo);
  await tap(friend, button(friend, 'CHECK'));
  await expect(friend.getByTestId('check-outcome')).toContainText('This code is damaged');
  await page.context().close();
  await friend.context().close();
});

// Phones narrower than the seven chips with their gaps: the strip scrolls inside its card.
for (const [width, height] of [
  [360, 800],
  [390, 844],
]) {
  test(`on a ${width} × ${height} phone the strip opens at today and each chip shows inside its card, under its weekday`, async ({
    browser,
  }) => {
    const phone = { viewport: { width, height }, isMobile: true, hasTouch: true };
    const page = await playerAt(browser, 'UTC', '2027-01-06T12:00:00Z', phone); // a Wednesday
    await openDaily(page);
    const chips = page.getByRole('region', { name: 'Last seven days' }).getByRole('button');
    await expect(chips).toHaveCount(7);
    // Seen whole where the strip opens: its right edge, today; the weekday labels are the row above the list.
    const fault = (index: number) =>
      chips.nth(index).evaluate((chip, i) => {
        const card = chip.closest('section')!.getBoundingClientRect();
        const r = chip.getBoundingClientRect();
        const label = chip.closest('section')!.querySelectorAll('[aria-hidden="true"] > span')[i];
        const l = label.getBoundingClientRect();
        const centre = l.left + l.width / 2;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (r.left < card.left || r.right > card.right || r.right > innerWidth)
          return `chip ${i} at ${r.left}..${r.right} is outside the card ${card.left}..${card.right}`;
        if (!hit || !chip.contains(hit)) return `chip ${i} is hidden under ${hit?.outerHTML.slice(0, 60)}`;
        if (r.width < 44) return `chip ${i} is ${r.width} px wide`;
        if (l.bottom > r.top || centre < r.left || centre > r.right)
          return `label ${label.textContent} at ${l.left}..${l.right} does not stand over chip ${i} at ${r.left}..${r.right}`;
        return undefined;
      }, index);
    expect(await fault(6)).toBeUndefined();
    for (let i = 0; i < 6; i++) {
      await chips.nth(i).scrollIntoViewIfNeeded();
      expect(await fault(i)).toBeUndefined();
    }
    await page.context().close();
  });
}

test('on a phone on its side the move replay shows the board and NEXT without scrolling', async ({
  browser,
}) => {
  const phone = { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true };
  const page = await playerAt(browser, 'UTC', '2027-01-09T12:00:00Z', phone);
  await openSharedCode(page);
  await button(page, 'SHOW THE MOVES').scrollIntoViewIfNeeded();
  await tap(page, button(page, 'SHOW THE MOVES'));
  const next = button(page, 'NEXT');
  await expect(next).toBeVisible();
  expect(await next.evaluate(inSight)).toBeUndefined();
  const board = await page.getByRole('region', { name: 'Board' }).boundingBox();
  expect(board!.y).toBeGreaterThanOrEqual(0);
  expect(board!.y).toBeLessThan(390 / 2);
  await tap(page, next);
  await expect(page.getByTestId('replay-step')).toContainText('Move 1 of');
  await page.context().close();
});

/** Why `control` is not seen whole on the screen and free to be tapped, or undefined. */
function inSight(control: Element): string | undefined {
  const r = control.getBoundingClientRect();
  if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth)
    return `at ${JSON.stringify(r)} off a ${innerWidth} × ${innerHeight} screen`;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit && control.contains(hit) ? undefined : `covered by ${hit?.outerHTML.slice(0, 60)}`;
}

test('by keys: the daily, its statistics and a check', async ({ browser }) => {
  const page = await playerAt(browser, 'UTC', '2027-01-04T12:00:00Z'); // a Monday
  await button(page, 'DAILY PUZZLE').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page="daily"]')).toBeVisible();
  await button(page, 'PLAY').focus();
  await page.keyboard.press('Enter');
  await waitForLevel(page);
  await playWithKeyboard(page);
  const dialog = page.getByRole('dialog', { name: 'LEVEL COMPLETE!' });
  await dialog.getByRole('button', { name: 'STATISTICS' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page="daily-statistics"]')).toBeVisible();
  await expect(page.getByRole('definition').first()).toHaveText('1');
  await expect(page.locator('[data-page="daily-statistics"]').getByText('MEDIUM')).toBeVisible();
  // The hint search's own solution is the reference, move for move.
  await expect(page.getByRole('listitem', { name: 'on the reference: 1' })).toBeVisible();

  // Escape goes back to the daily page; Tab reaches the check, its field and its button.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('daily-result')).toBeVisible();
  await tabTo(page, 'CHECK A RESULT');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Check a Result' })).toBeFocused();
  await tabTo(page, 'RESULT CODE');
  await page.keyboard.type('not a code');
  await tabTo(page, 'CHECK');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('check-outcome')).toHaveText('This is not a daily result code.');
  await page.context().close();
});

/** Presses Tab until the control named `name` (by label or text) has focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const label = el instanceof HTMLTextAreaElement ? el.labels[0]?.textContent : undefined;
      return el?.getAttribute('aria-label') ?? label ?? el?.textContent?.trim();
    });
    if (at === name) return;
  }
  throw new Error(`${name} not reached by Tab`);
}

test('an unfinished daily is not left for another date without asking', async ({ browser }) => {
  const page = await playerAt(browser, 'UTC', '2027-01-06T12:00:00Z');
  await openDaily(page);
  await button(page, 'PLAY').click();
  await pour(page, ...solve(await waitForBoard(page))[0]);
  await button(page, 'Back').click();
  await expect(button(page, 'CONTINUE')).toBeVisible();
  await button(page, 'Tuesday, January 5: not played yet, still counts for the streak').click();
  const dialog = page.getByRole('dialog', { name: 'LEAVE THE UNFINISHED DAILY?' });
  await expect(dialog).toHaveAccessibleDescription(
    'Your daily of Wed, Jan 6 is not sorted yet. Its moves are lost if you play the daily of Tue, Jan 5.',
  );
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await button(page, 'CONTINUE').click();
  expect((await waitForLevel(page)).moveCount).toBe(1);
  await page.context().close();
});

test('a clock outside the daily’s dates asks for the device’s date', async ({ browser }) => {
  const page = await playerAt(browser, 'UTC', '1970-01-02T12:00:00Z');
  await openDaily(page);
  await expect(
    page.getByText('The device’s date is not a date the daily puzzle knows.', { exact: false }),
  ).toBeVisible();
  await expect(button(page, 'PLAY')).toHaveCount(0);
  await page.context().close();
});
