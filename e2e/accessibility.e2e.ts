/*
 * Runs axe and a touch-target probe over the views from the support module, once per screen setup,
 * and runs axe again with forced colours and reduced motion and then on three pages under each
 * theme. The helpers turn findings into lines of text, and the tests compare those lists with an
 * empty one, so a failure prints what was found and where. The helpers judge the page exactly as
 * it stands, so a test must open its view and let it settle first. The last test leaves axe aside
 * and checks how groups of choices expose their state around a click.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openView, screens, settled, views } from './views-support';

/**
 * Axe runs a rule if it carries at least one of these tags. The last tag adds rules that go beyond
 * the WCAG criteria, and their findings fail a test just the same.
 */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every axe finding of any impact on the page as it is, one line each. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(tags).analyze();
  // One rule broken by three elements gives three strings, each with its own selector, so the
  // failed comparison points at every element.
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.failureSummary ?? ''}`),
  );
}

/**
 * The controls of the shown page or dialog that a 44-px fingertip can miss: the 44-px disc around
 * each one's centre must hit the control everywhere.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this module's scope. It returns
  // strings because DOM elements can't be passed back as values.
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"], [role="alertdialog"]');
    // An open dialog wins, since controls behind it would fail the hit test merely for being
    // covered. With neither a dialog nor a shown page the next line throws, which is better than
    // an empty list that would pass.
    const scope = dialog ?? document.querySelector('[data-page]:not([aria-hidden])')!;
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="switch"], [role="radio"], [role="slider"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-disabled="true"]') || (control as HTMLButtonElement).disabled) continue;
      // elementFromPoint gives null outside the viewport, so the control is centred first. The
      // rectangle is in viewport coordinates and must be read after this scroll.
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const r = control.getBoundingClientRect();
      // mirrors that only assistive technology reads, over what a finger touches
      if (getComputedStyle(control).pointerEvents === 'none') continue;
      if (r.width === 0 && r.height === 0) continue; // not rendered
      // A round control's corners are not its own, so the disc around its centre is sampled, one
      // pixel inside 44 for the rounding of coordinates.
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [[cx, cy]];
      // Sixteen points, 22.5 degrees apart, on a circle of radius 21. For a centre at (100, 100),
      // a = 0 gives (121, 100) and a = 4 gives (100, 121). A plain 40-px button there ends at 120,
      // so both points miss it.
      for (let a = 0; a < 16; a++) {
        points.push([cx + 21 * Math.cos((a * Math.PI) / 8), cy + 21 * Math.sin((a * Math.PI) / 8)]);
      }
      // A hit on an icon or label inside the control counts. A hit on a parent, a neighbour or an
      // overlay does not, so two controls that crowd each other are reported even if they are
      // large enough.
      const missed = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(control === hit || control.contains(hit));
      });
      if (missed.length > 0) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
    }
    return small;
  });
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use(screen.use);
    for (const view of views) {
      test(`axe finds nothing on the ${view.name}`, async ({ page }) => {
        await openView(page, view);
        expect(await violations(page)).toEqual([]);
      });
    }
    test('the how-to-play page shows its keys where a keyboard is likely, and reads them out everywhere', async ({
      page,
    }) => {
      await openView(
        page,
        views.find((v) => v.name === 'how to play')!,
      );
      const keys = page.getByText(/^Keyboard: /);
      // boundingBox gives null for an element that isn't visible, which counts as height 0. Above
      // 10 px the text is taken as shown, and that must be so exactly where the screen has no
      // touch.
      expect(((await keys.boundingBox())?.height ?? 0) > 10).toBe(!screen.use.hasTouch);
      expect(await page.locator('[data-page="how-to-play"] main').ariaSnapshot()).toContain('Keyboard: ');
    });
    if (screen.use.hasTouch) {
      for (const view of views) {
        test(`every control of the ${view.name} takes a 44-px touch`, async ({ page }) => {
          await openView(page, view);
          expect(await smallTargets(page)).toEqual([]);
        });
      }
    }
  });
}

// A player's high-contrast colours and calm motion change what is drawn: every view again.
test.describe('forced colours and reduced motion', () => {
  test.use({ ...screens[0].use, forcedColors: 'active', reducedMotion: 'reduce' });
  for (const view of views) {
    test(`axe finds nothing on the ${view.name}`, async ({ page }) => {
      await openView(page, view);
      expect(await violations(page)).toEqual([]);
    });
  }
  test('axe finds nothing on the settings, home and daily pages under every theme', ({ page }) =>
    everyTheme(page));
});

test('axe finds nothing on the settings, home and daily pages under every theme', ({ page }) =>
  everyTheme(page));

/**
 * Expects to start each round on settings and walks settings, home, daily, home, settings.
 * Findings are collected with the theme and page in front and compared once at the end, so one run
 * reports all themes.
 */
async function everyTheme(page: Page): Promise<void> {
  // Seventeen themes on three pages make 51 axe runs in a single test.
  test.setTimeout(300_000);
  await page.goto('/?test=1');
  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  const themes = page.getByRole('radiogroup', { name: 'Theme palettes' });
  await expect(themes).toBeVisible(); // the page's code may still be on its way
  const names = await themes
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')!));
  // Guards the loop: with an empty list nothing would be checked and the test would still pass.
  // The number has to follow when a theme is added or removed.
  expect(names).toHaveLength(17);
  const found: string[] = [];
  for (const name of names) {
    await page.getByRole('radio', { name, exact: true }).click();
    await expect(page.getByTestId('active-theme')).toHaveText(name);
    await expect(page.getByRole('button', { name: /^RESET ALL PROGRESS/ })).toBeVisible();
    await settled(page);
    found.push(...(await violations(page)).map((v) => `${name} settings: ${v}`));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await settled(page);
    found.push(...(await violations(page)).map((v) => `${name} home: ${v}`));
    await page.getByRole('button', { name: 'DAILY PUZZLE', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Daily', exact: true })).toBeVisible();
    await settled(page);
    found.push(...(await violations(page)).map((v) => `${name} daily: ${v}`));
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  }
  expect(found).toEqual([]);
}

/** A set of choices drawn as buttons, reached from home, with the choice it starts on and another. */
const choiceGroups = [
  { view: 'random puzzle dialog', group: 'Difficulty', role: 'button', first: 'EASY', other: 'EXPERT' },
  { view: 'multiplayer', group: 'Difficulty', role: 'button', first: 'EASY', other: 'EXTREME' },
  {
    view: 'edit profile dialog',
    group: 'SELECT AVATAR EMOJI',
    role: 'button',
    first: 'test tube',
    other: 'rocket',
  },
  { view: 'settings', group: 'Theme palettes', role: 'radio', first: 'MIDNIGHT', other: 'AURORA' },
  { view: 'settings', group: 'Tube size', role: 'radio', first: 'MEDIUM', other: 'WIDE' },
] as const;

test('every set of choices tells assistive technology which one is chosen, before and after a pick', async ({
  page,
}) => {
  for (const c of choiceGroups) {
    await openView(
      page,
      views.find((v) => v.name === c.view)!,
    );
    const group = page.getByRole(c.role === 'radio' ? 'radiogroup' : 'group', { name: c.group, exact: true });
    // Radios expose their choice as checked and toggle buttons as pressed, and this name becomes
    // the key of the role filter below.
    const state = c.role === 'radio' ? 'checked' : 'pressed';
    const chosen = group.getByRole(c.role, { [state]: true });
    const names = () =>
      chosen.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    await expect.poll(names, `${c.view}, ${c.group}`).toEqual([c.first]);
    await expect(group.getByRole(c.role, { [state]: false })).not.toHaveCount(0);
    await group.getByRole(c.role, { name: c.other, exact: true }).click();
    // The list must hold the new choice alone, so this also proves that the earlier one was
    // released.
    await expect.poll(names, `${c.view}, ${c.group}`).toEqual([c.other]);
  }
});
