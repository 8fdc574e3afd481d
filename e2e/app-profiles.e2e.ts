import { expect, test, type Page } from '@playwright/test';
import { openHome, playToEnd } from './app-support';

const chip = (page: Page) => page.getByRole('button', { name: /^Profile / });
const switcher = (page: Page) => page.getByRole('dialog', { name: 'SELECT PROFILE' });
const row = (page: Page, name: string) => switcher(page).locator(`li[data-profile="${name}"]`);

test('profiles are created, edited, switched and deleted through the switcher', async ({ page }) => {
  await openHome(page);
  await expect(chip(page)).toHaveAccessibleName('Profile Player 1');

  // a single profile offers no bin
  await chip(page).click();
  await expect(row(page, 'Player 1')).toHaveAttribute('data-active', 'true');
  await expect(switcher(page).getByRole('button', { name: /^Delete/ })).toHaveCount(0);

  // create: blank names are refused, the typed name is stored trimmed and becomes active
  await switcher(page).getByRole('button', { name: '+ CREATE NEW PROFILE' }).click();
  const create = page.getByRole('dialog', { name: 'CREATE PROFILE' });
  const createButton = create.getByRole('button', { name: 'CREATE' });
  await expect(createButton).toBeDisabled();
  await create.getByPlaceholder('Enter profile name').fill('   ');
  await expect(createButton).toBeDisabled();
  await create.getByPlaceholder('Enter profile name').fill('  Ada  ');
  await create.getByRole('button', { name: 'rocket' }).click();
  await expect(create.getByRole('button', { name: 'rocket' })).toHaveAttribute('aria-pressed', 'true');
  await createButton.click();
  await expect(create).toBeHidden();
  await expect(chip(page)).toHaveAccessibleName('Profile Ada');
  await expect(chip(page)).toContainText('🚀');
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 1');

  // the new profile lists first; only the inactive row has a bin
  await chip(page).click();
  await expect(switcher(page).locator('li')).toHaveText([/Ada/, /Player 1/]);
  await expect(row(page, 'Ada').getByRole('button', { name: /^Delete/ })).toHaveCount(0);
  await expect(row(page, 'Player 1').getByRole('button', { name: 'Delete Player 1' })).toBeVisible();

  // edit: cancel goes back to the switcher; saving renames
  await row(page, 'Ada').getByRole('button', { name: 'Edit Ada' }).click();
  const edit = page.getByRole('dialog', { name: 'EDIT PROFILE' });
  await expect(edit.getByPlaceholder('Enter profile name')).toHaveValue('Ada');
  await expect(edit.getByRole('button', { name: 'rocket' })).toHaveAttribute('aria-pressed', 'true');
  await edit.getByRole('button', { name: 'CANCEL' }).click();
  await expect(switcher(page)).toBeVisible();
  await row(page, 'Ada').getByRole('button', { name: 'Edit Ada' }).click();
  await edit.getByPlaceholder('Enter profile name').fill('Ada L');
  await edit.getByRole('button', { name: 'fire' }).click();
  await edit.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(chip(page)).toHaveAccessibleName('Profile Ada L');
  await expect(chip(page)).toContainText('🔥');

  // switch back to the first profile
  await chip(page).click();
  await row(page, 'Player 1').click();
  await expect(switcher(page)).toBeHidden();
  await expect(chip(page)).toHaveAccessibleName('Profile Player 1');

  // delete the other one at the tap; the switcher stays open without it
  await chip(page).click();
  await row(page, 'Ada L').getByRole('button', { name: 'Delete Ada L' }).click();
  await expect(switcher(page).locator('li')).toHaveCount(1);
  await expect(switcher(page)).toBeVisible();
  await switcher(page).getByRole('button', { name: 'CANCEL' }).click();

  // everything above was stored
  await page.reload();
  await expect(chip(page)).toHaveAccessibleName('Profile Player 1');
  await chip(page).click();
  await expect(switcher(page).locator('li')).toHaveCount(1);
});

test('cancelling the create dialog returns to the home page', async ({ page }) => {
  await openHome(page);
  await chip(page).click();
  await switcher(page).getByRole('button', { name: '+ CREATE NEW PROFILE' }).click();
  await page.getByRole('dialog', { name: 'CREATE PROFILE' }).getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'START GAME' })).toBeVisible();
});

test('a deleted profile comes back whole with "UNDO", and only within 5 seconds', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  // Player 1 earns progress and stars, then Ada is made and becomes active
  await page.getByRole('button', { name: 'START GAME' }).click();
  await playToEnd(page);
  await page.getByRole('dialog', { name: 'LEVEL COMPLETE!' }).getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 2');
  await chip(page).click();
  await switcher(page).getByRole('button', { name: '+ CREATE NEW PROFILE' }).click();
  await page.getByPlaceholder('Enter profile name').fill('Ada');
  await page.getByRole('button', { name: 'CREATE', exact: true }).click();
  await expect(chip(page)).toHaveAccessibleName('Profile Ada');

  await chip(page).click();
  await row(page, 'Player 1').getByRole('button', { name: 'Delete Player 1' }).click();
  await expect(row(page, 'Player 1')).toHaveCount(0);
  await expect(switcher(page).getByRole('status')).toHaveText('Profile deleted.UNDO');
  await expect(switcher(page).getByRole('button', { name: 'UNDO' })).toBeFocused();
  await switcher(page).getByRole('button', { name: 'UNDO' }).click();
  await expect(row(page, 'Player 1')).toHaveCount(1);

  // what comes back is what was stored: after a reload, Player 1 has its level and stars
  await page.reload();
  await chip(page).click();
  await row(page, 'Player 1').click();
  await expect(page.getByTestId('level-capsule')).toHaveText('Level 2');
  await page.getByRole('button', { name: 'SELECT LEVEL' }).click();
  await expect(
    page.locator('[data-page="level-select"] button[aria-label^="Level "]').first(),
  ).toHaveAttribute('data-look', 'completed');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // the offer lasts 5 seconds
  await chip(page).click();
  await row(page, 'Ada').getByRole('button', { name: 'Delete Ada' }).click();
  await expect(switcher(page).getByRole('button', { name: 'UNDO' })).toBeVisible();
  await page.clock.fastForward(5000);
  await expect(switcher(page).getByRole('button', { name: 'UNDO' })).toHaveCount(0);
  await page.reload();
  await chip(page).click();
  await expect(switcher(page).locator('li')).toHaveCount(1);
});

test('home fetches only the title font’s part for the game’s texts; a name that needs more brings the rest', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/(bebas-neue-[a-z-]+?)(?:-400-normal)?-[\w-]{8}\.woff2$/.exec(request.url())?.[1];
    if (name) fonts.push(name);
  });
  await openHome(page);
  await chip(page).click();
  await expect(row(page, 'Player 1')).toBeVisible();
  expect(fonts).toEqual(['bebas-neue-first-page']);

  await switcher(page).getByRole('button', { name: '+ CREATE NEW PROFILE' }).click();
  const create = page.getByRole('dialog', { name: 'CREATE PROFILE' });
  await create.getByPlaceholder('Enter profile name').fill('Zoë');
  await create.getByRole('button', { name: 'CREATE' }).click();
  await chip(page).click();
  await expect(row(page, 'Zoë')).toBeVisible();
  await expect.poll(() => fonts).toEqual(['bebas-neue-first-page', 'bebas-neue-latin-rest']);
  // the name is drawn in the title font, not in a fallback
  await expect.poll(() => page.evaluate(() => document.fonts.check('20px BebasNeue', 'Zoë'))).toBe(true);
});
