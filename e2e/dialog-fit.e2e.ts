/*
 * Opens one dialog after another in a new browser context for each entry of `screens`, and fails
 * when a dialog's last control cannot be brought wholly into view. Every dialog goes through
 * `lastControlFault`, which first scrolls with real input, then measures the control inside the
 * page and answers with a message or undefined. `expectFits` finds a dialog by name, waits for it
 * and returns it, so that the caller can press a button in it. The steps share one page, so a
 * dialog has to be gone before a step that needs the page behind it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { StorageService } from '../src/data/services/storage-service';
import { BoxStore } from '../src/data/store/box-store';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { openHome, playToEnd, waitForBoard } from './app-support';
import { screens } from './board-fit-support';

// Every dialog, on every screen the board is fitted to: scrolled to, its last control lies wholly
// inside the panel's scrolled area and on the screen, and nothing covers it.

/** A backup file of a fresh install, made by the real store on disk. */
async function freshBackup(): Promise<Buffer> {
  // A directory of its own keeps the store's files apart from other runs; the `finally` removes it
  // even when init or export throws.
  const dir = await mkdtemp(join(tmpdir(), 'brimvale-backup-'));
  try {
    const store = new BoxStore(new NodeFileSystem(), { log: () => {} });
    const service = new StorageService(store, dir);
    await service.init();
    const bytes = await service.exportBackup();
    await store.close();
    return Buffer.from(bytes);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Scrolls the dialog to its end as a player does: finger swipes up on a touch screen, the wheel elsewhere. */
async function scrollToEnd(page: Page, dialog: Locator, touch: boolean): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the dialog to
  // show first.
  const box = (await dialog.boundingBox())!;
  // in the panel's padding, clear of the slider (which takes a drag for itself)
  const x = box.x + 12;
  // With a box 500 px high at y = 100, a swipe runs from 500 up to 200, in ten moves of 30 px.
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    // Each swipe covers 60% of the dialog's height, so the three together drag by 1.8 heights.
    for (let swipe = 0; swipe < 3; swipe++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 10; step++) {
        const y = from + ((to - from) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await cdp.detach();
  } else {
    // Wheel events go to whatever lies under the pointer, so it has to be over the dialog first.
    await page.mouse.move(x, from);
    await page.mouse.wheel(0, box.height * 3);
  }
  await page.waitForTimeout(300); // the scroll settles
}

/** Where the dialog's last control falls short of being seen whole, or undefined when it does not. */
async function lastControlFault(page: Page, dialog: Locator, touch: boolean): Promise<string | undefined> {
  await scrollToEnd(page, dialog, touch);
  // Last in document order, looked up after the scroll; a disabled control counts too.
  const last = dialog.locator('button:visible, input:visible, [role="slider"]').last();
  return last.evaluate((control) => {
    const r = control.getBoundingClientRect();
    // Starts as the viewport and shrinks to what each clipping ancestor leaves visible.
    let clip = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
    for (let a = control.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      // The border is skipped and the client size used, so borders and scrollbars do not count as
      // visible area. A panel at top 100 with a 2 px border and a client height of 400 shows 102
      // to 502, cut to 450 on a screen 450 px high.
      const top = b.top + a.clientTop;
      const left = b.left + a.clientLeft;
      clip = {
        top: Math.max(clip.top, top),
        left: Math.max(clip.left, left),
        bottom: Math.min(clip.bottom, top + a.clientHeight),
        right: Math.min(clip.right, left + a.clientWidth),
      };
    }
    const name = `"${control.textContent || control.getAttribute('aria-label')}"`;
    // Layout positions can be fractional, so an overlap of up to half a pixel is let through.
    const slack = 0.5;
    if (
      r.top < clip.top - slack ||
      r.bottom > clip.bottom + slack ||
      r.left < clip.left - slack ||
      r.right > clip.right + slack
    ) {
      return `${name} at ${JSON.stringify(r)} is cut by ${JSON.stringify(clip)}`;
    }
    // The topmost element at the control's centre must be the control or something inside it; this
    // one point is all that is probed.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && control.contains(hit) ? undefined : `${name} is covered by ${hit?.outerHTML.slice(0, 80)}`;
  });
}

async function expectFits(page: Page, name: string, touch: boolean): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(150); // the opening animation
  expect(await lastControlFault(page, dialog, touch), name).toBeUndefined();
  return dialog;
}

/**
 * `exact` makes a string match the whole name, letter case included.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });

for (const screen of screens) {
  test(`every dialog's last control can be scrolled into full view on a ${screen.width} × ${screen.height} screen`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      hasTouch: screen.mobile,
      isMobile: screen.mobile,
    });
    const page = await context.newPage();
    const touch = screen.mobile;
    await openHome(page);

    await button(page, 'RANDOM PUZZLE').click();
    await button(await expectFits(page, 'Random puzzle', touch), 'CANCEL').click();

    await page.getByRole('button', { name: /^Profile / }).click();
    const profiles = await expectFits(page, 'SELECT PROFILE', touch);
    await button(profiles, '+ CREATE NEW PROFILE').click();
    // This dialog is told apart by its text field, since SELECT PROFILE may still be in the
    // document.
    const create = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('textbox', { name: 'Profile name' }) });
    await expect(create).toBeVisible();
    expect(await lastControlFault(page, create, touch), 'create profile').toBeUndefined();
    await button(create, 'CANCEL').click();
    // CANCEL must leave no dialog at all, or the click on SETTINGS would be blocked.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await button(page, 'SETTINGS').click();
    const reset = page.getByRole('button', { name: /RESET ALL PROGRESS/ });
    await reset.scrollIntoViewIfNeeded();
    await reset.click();
    await button(await expectFits(page, 'RESET PROGRESS?', touch), 'CANCEL').click();
    await page.getByTestId('backup-file').setInputFiles({
      name: 'backup.brimvale',
      mimeType: 'application/octet-stream',
      buffer: await freshBackup(),
    });
    await button(await expectFits(page, 'IMPORT PROGRESS?', touch), 'CANCEL').click();
    await page.getByTestId('backup-file').setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a backup'),
    });
    await button(await expectFits(page, 'NOT IMPORTED', touch), 'OK').click();
    await button(page, 'Back').click();

    await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
    await waitForBoard(page);
    await button(page, 'Restart level').click();
    await button(await expectFits(page, 'RESTART LEVEL?', touch), 'CANCEL').click();
    // Comes last because it uses up the level; the CANCEL before it left the board in play.
    await playToEnd(page);
    await expectFits(page, 'LEVEL COMPLETE!', touch);
    await context.close();
  });
}
