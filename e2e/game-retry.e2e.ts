import { expect, test } from '@playwright/test';
import { writeFrame } from '../src/data/store/frame-codec';
import { TypeRegistry } from '../src/data/store/type-registry';
import { BinaryWriter } from '../src/data/store/value-codec';
import { DEFAULT_PROFILE_ID } from '../src/data/services/user-profile-adapter';
import { openHome, waitForLevel } from './app-support';

/** One frame that stores `value` under `key`, as the settings box would append it. */
function frameBytes(key: string, value: unknown): number[] {
  const writer = new BinaryWriter(new TypeRegistry());
  writeFrame(writer, key, false, value);
  return [...writer.bytes()];
}

test('"Retry" after a damaged saved level starts that level afresh', async ({ page }) => {
  await openHome(page);
  // A saved level 1 without its tubes, appended to the settings box while no page holds it.
  await page.goto('/dev/store.html');
  const damaged = new Map<string, unknown>([
    ['levelNumber', 1],
    ['isRandomMode', false],
    ['moveCount', 3],
  ]);
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('game_settings.box');
      const size = (await file.getFile()).size;
      const writable = await file.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: size, data: new Uint8Array(bytes) });
      await writable.close();
    },
    frameBytes(`${DEFAULT_PROFILE_ID}_saved_level_state`, damaged),
  );

  await openHome(page);
  await page.getByRole('button', { name: /^(START GAME|CONTINUE)/ }).click();
  await expect(page.getByRole('alert')).toContainText('Failed to load level: ');
  await page.getByRole('button', { name: 'Retry' }).click();
  const state = await waitForLevel(page);
  expect([state.levelNumber, state.moveCount]).toEqual([1, 0]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
