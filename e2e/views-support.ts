// Every page and dialog of the game, each reached from a freshly opened home page the way a player
// gets there, for the checks that must hold on all of them.
import { expect, type Page } from '@playwright/test';
import { openHome, playWithKeyboard, pour, solve, waitForBoard, waitForLevel } from './app-support';
import { dateOfKey } from '../src/domain/models/calendar-date';
import { dailyPuzzle } from '../src/domain/models/daily-puzzle';
import { encodeResultCode } from '../src/domain/use-cases/daily-result-code';
import { LevelSolver } from '../src/domain/use-cases/hint-search/level-solver';
import { LevelGenerator } from '../src/domain/use-cases/level-generator';

export interface View {
  readonly name: string;
  /** Starts the page clock before the app loads (for the countdown). */
  readonly clock?: boolean;
  /** From the loaded home page to the view, shown and settled. */
  open(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function push(page: Page, label: string, pageName: string): Promise<void> {
  await button(page, label).click();
  await expect(page.locator(`[data-page="${pageName}"]`)).toBeVisible();
}

async function startLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)$/ }).click();
  await waitForLevel(page);
}

async function openSwitcher(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Profile / }).click();
  await expect(dialog(page, 'SELECT PROFILE')).toBeVisible();
}

/** Makes a second profile, so that the switcher shows a bin beside the first. */
async function secondProfile(page: Page): Promise<void> {
  await openSwitcher(page);
  await button(page, '+ CREATE NEW PROFILE').click();
  await page.getByPlaceholder('Enter profile name').fill('Ada');
  await button(page, 'CREATE').click();
  await expect(page.getByRole('button', { name: 'Profile Ada' })).toBeVisible();
}

/** The code of the hint search's solution of a past daily, as a friend would share it. */
function sharedCode(): string {
  const date = dateOfKey(20270106)!;
  const puzzle = dailyPuzzle(date);
  const tubes = new LevelGenerator().generateRandom(puzzle.capacity, puzzle.colorCount, puzzle.seed).tubes;
  return encodeResultCode(date, tubes, new LevelSolver().solve(tubes)!);
}

export async function openSharedCode(page: Page): Promise<void> {
  await page.goto(`/?test=1#daily=${sharedCode()}`);
  await expect(button(page, 'SHOW THE MOVES')).toBeVisible();
}

export const views: readonly View[] = [
  { name: 'home', open: async () => {} },
  { name: 'level select', open: (page) => push(page, 'SELECT LEVEL', 'level-select') },
  { name: 'game', open: startLevel },
  {
    name: 'settings',
    open: async (page) => {
      await push(page, 'SETTINGS', 'settings');
      // the sections below the first screen follow the page's first paint
      await expect(page.getByRole('button', { name: /^RESET ALL PROGRESS/ })).toBeVisible();
    },
  },
  { name: 'multiplayer', open: (page) => push(page, 'MULTIPLAYER', 'multiplayer') },
  { name: 'how to play', open: (page) => push(page, 'HOW TO PLAY', 'how-to-play') },
  {
    name: 'random puzzle dialog',
    open: async (page) => {
      await button(page, 'RANDOM PUZZLE').click();
      await expect(dialog(page, 'Random puzzle')).toBeVisible();
    },
  },
  {
    name: 'profile switcher',
    open: async (page) => {
      await secondProfile(page);
      await openSwitcher(page);
      await expect(page.getByRole('button', { name: 'Delete Player 1' })).toBeVisible();
    },
  },
  {
    name: 'profile deleted message',
    open: async (page) => {
      await secondProfile(page);
      await openSwitcher(page);
      await button(page, 'Delete Player 1').click();
      await expect(button(page, 'UNDO')).toBeVisible();
    },
  },
  {
    name: 'create profile dialog',
    open: async (page) => {
      await openSwitcher(page);
      await button(page, '+ CREATE NEW PROFILE').click();
      await expect(dialog(page, 'CREATE PROFILE')).toBeVisible();
    },
  },
  {
    name: 'edit profile dialog',
    open: async (page) => {
      await openSwitcher(page);
      await button(page, 'Edit Player 1').click();
      await expect(dialog(page, 'EDIT PROFILE')).toBeVisible();
    },
  },
  {
    name: 'reset progress dialog',
    open: async (page) => {
      await push(page, 'SETTINGS', 'settings');
      await page.getByRole('button', { name: /^RESET ALL PROGRESS/ }).click();
      await expect(dialog(page, 'RESET PROGRESS?')).toBeVisible();
    },
  },
  {
    name: 'restart dialog',
    open: async (page) => {
      await startLevel(page);
      await button(page, 'Restart level').click();
      await expect(dialog(page, 'RESTART LEVEL?')).toBeVisible();
    },
  },
  {
    name: 'level complete dialog',
    open: async (page) => {
      await startLevel(page);
      await playWithKeyboard(page);
      await expect(dialog(page, 'LEVEL COMPLETE!')).toBeVisible();
    },
  },
  { name: 'daily page', open: (page) => push(page, 'DAILY PUZZLE', 'daily') },
  {
    name: 'daily statistics',
    open: async (page) => {
      await push(page, 'DAILY PUZZLE', 'daily');
      await push(page, 'STATISTICS', 'daily-statistics');
    },
  },
  {
    name: 'result check',
    open: async (page) => {
      await push(page, 'DAILY PUZZLE', 'daily');
      await push(page, 'CHECK A RESULT', 'daily-check');
      await page.getByRole('textbox', { name: 'RESULT CODE' }).fill('2-20270106.40.1ABCDEF');
      await button(page, 'CHECK').click();
      await expect(page.getByTestId('check-outcome')).toBeVisible();
    },
  },
  { name: 'shared result choices', open: openSharedCode },
  {
    name: 'result replay',
    open: async (page) => {
      await openSharedCode(page);
      await button(page, 'SHOW THE MOVES').click();
      await expect(page.getByTestId('replay-step')).toBeVisible();
    },
  },
  {
    name: 'leave unfinished daily dialog',
    open: async (page) => {
      await push(page, 'DAILY PUZZLE', 'daily');
      await button(page, 'PLAY').click();
      await pour(page, ...solve(await waitForBoard(page))[0]);
      await button(page, 'Back').click();
      // yesterday's chip, still catchable
      await page.getByRole('listitem').nth(5).getByRole('button').click();
      await expect(dialog(page, 'LEAVE THE UNFINISHED DAILY?')).toBeVisible();
    },
  },
  {
    name: 'daily complete dialog',
    open: async (page) => {
      await push(page, 'DAILY PUZZLE', 'daily');
      await button(page, 'PLAY').click();
      await waitForLevel(page);
      await playWithKeyboard(page);
      await expect(dialog(page, 'LEVEL COMPLETE!')).toBeVisible();
    },
  },
  {
    name: "time's up dialog",
    clock: true,
    open: async (page) => {
      await button(page, 'RANDOM PUZZLE').click();
      await button(page, 'MEDIUM').click(); // a timed difficulty
      await button(page, 'PLAY PUZZLE').click();
      const start = await waitForLevel(page);
      expect(start.timeLeft).toBeGreaterThan(0);
      for (let i = 0; i <= (start.timeLeft ?? 0); i++) await page.clock.fastForward(1000);
      await expect(dialog(page, "TIME'S UP!")).toBeVisible();
    },
  },
];

/** Opens the app (with the page clock if the view needs it) and then the view. */
export async function openView(page: Page, view: View): Promise<void> {
  if (view.clock) await page.clock.install();
  await openHome(page);
  await view.open(page);
  await settled(page);
}

/** Waits until no finite CSS animation (a dialog opening, a fade) is running. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** A phone held in the hand and a desktop window. */
export const screens = [
  { name: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false } },
] as const;
