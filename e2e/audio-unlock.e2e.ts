// Sound on a phone: the audio context is made away from any tap (making one costs a phone a tenth
// of a second), starts suspended as on iOS, and is resumed only inside a gesture iOS accepts (a
// touch end or a click, never a pointer or touch down); then a pour is heard.
import { expect, test } from '@playwright/test';
import { gameState, openHome, waitForBoard } from './app-support';

test.use({ hasTouch: true, isMobile: true, deviceScaleFactor: 3 });

declare global {
  interface Window {
    __audio: { made: (string | null)[]; resumed: (string | null)[]; started: number; state(): string };
  }
}

test('the audio context is made outside taps, unlocked by a touch end, and plays the pour', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const log: Window['__audio'] = { made: [], resumed: [], started: 0, state: () => 'none' };
    window.__audio = log;
    const during = () => window.event?.type ?? null;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        log.made.push(during());
        log.state = () => this.state;
        void this.suspend(); // as iOS does until a gesture resumes it
      }
      override resume() {
        log.resumed.push(during());
        return super.resume();
      }
      override createBufferSource() {
        const source = super.createBufferSource();
        const start = source.start.bind(source);
        source.start = (...args: Parameters<AudioBufferSourceNode['start']>) => {
          log.started++;
          start(...args);
        };
        return source;
      }
    };
  });
  const tapTube = async (index: number) => {
    const r = (await page.evaluate(() => window.__brimvale!.tubeRects()))[index]!;
    await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  };

  await openHome(page);
  const start = page.getByRole('button', { name: 'START GAME' });
  const box = (await start.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const board = await waitForBoard(page);
  await expect.poll(() => page.evaluate(() => window.__audio.made)).toEqual([null]);

  const from = board.tubes.findIndex((t) => t.colors.length > 0);
  const to = board.tubes.findIndex((t) => t.colors.length === 0);
  await tapTube(from);
  await expect.poll(() => page.evaluate(() => window.__audio.state())).toBe('running');
  await tapTube(to);
  await expect.poll(async () => (await gameState(page))?.moveCount).toBe(1);
  await expect.poll(() => page.evaluate(() => window.__audio.started)).toBeGreaterThan(0);

  const resumedIn = new Set(await page.evaluate(() => window.__audio.resumed));
  expect([...resumedIn].filter((type) => type === 'touchend' || type === 'click')).not.toEqual([]);
  expect([...resumedIn].filter((type) => type === 'pointerdown' || type === 'touchstart')).toEqual([]);
});
