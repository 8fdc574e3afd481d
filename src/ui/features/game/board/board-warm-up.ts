// The first frame of a board costs far more than any later one: the drawing code has not run yet,
// so the script engine runs it slowly until it has compiled it, the symbols' glyphs are not
// rasterised yet, the canvas machinery is cold, and every tube's bitmaps are still to be made. A
// board drawn once off screen, a few tubes per idle moment, while the player still looks at the
// page with the button, takes that cost out of the tap that opens the game: drawn at the size the
// game page will give it, its bitmaps are handed over to the page's board, which shows them as
// they are.
import type { IdleTime } from '../../../../platform/idle';
import { loadIconFont } from '../../../core/theme/icon-font';
import { maxPixelRatio } from '../../../engine/scene-host';
import type { GameViewModelState } from '../view-models/game-view-model-state';
import { BrimvaleGame } from './brimvale-game';

let warmed = false;

/**
 * Draws the board of `state` off screen on a canvas of `width` × `height` CSS pixels, in the idle
 * periods `idle` gives (a tube at least in each, more while the period lasts), once per page
 * load; without an off-screen canvas it does nothing.
 */
export async function warmUpBoard(
  state: GameViewModelState,
  width: number,
  height: number,
  idle: (then: (time: IdleTime) => void) => void,
): Promise<void> {
  if (warmed || typeof OffscreenCanvas === 'undefined' || !state.level) return;
  warmed = true;
  await loadIconFont();
  const ratio = Math.min(maxPixelRatio, globalThis.devicePixelRatio || 1);
  const canvas = new OffscreenCanvas(Math.ceil(width * ratio), Math.ceil(height * ratio));
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null;
  if (!ctx) return;
  const scene = new BrimvaleGame(
    state,
    () => undefined,
    () => undefined,
  );
  scene.size.setValues(width, height);
  scene.onResize();
  const tubes = [...scene.tubeComponents];
  while (tubes.length > 0) {
    const time = await new Promise<IdleTime>((start) => idle(start));
    do {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      scene.render(ctx, [tubes.shift()!.paintBounds()]);
      ctx.getImageData(0, 0, 1, 1); // makes the canvas rasterise what was drawn now
    } while (tubes.length > 0 && time.timeRemaining() > 10);
  }
  // A board of this size is what the game page shows first: it takes these bitmaps as they are.
  for (const tube of scene.tubeComponents) tube.handOverBitmaps();
}
