/*
 * Checks that a tube bitmap's key and its paint function agree in both directions, so looks with
 * equal keys can share one bitmap. A grid of game states goes through `tubeLook`, each look is
 * painted into a recording context, and the recorded calls, as a string, stand for the picture.
 */
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { recordingContext } from '../../../engine/testing/recording-context';
import { GameViewModelState, type GameViewModelStateFields } from '../view-models/game-view-model-state';
import { tubeLook, type PourFrame, type TubeLook } from './tube-look';
import {
  backKey,
  frontKey,
  glowKey,
  liquidKey,
  paintBack,
  paintFront,
  paintGlow,
  paintLiquidFill,
} from './tube-paint';

const [R, B] = baseColors;

/** Tube 0 of a two-tube board in many combinations of contents, settings, highlights and pours. */
function looks(): TubeLook[] {
  const contents = [[], [R], [R, B], [R, B, B], [B, B, B, B]];
  const settings: GameViewModelStateFields[] = [
    {},
    { isSuperHardModeEnabled: true },
    { isBlurSolvedTubesEnabled: true },
    { isInstantPouringEnabled: true },
    { selectedTubeIndex: 0 },
    { hintFromIndex: 0, hintToIndex: 1 },
    { hintFromIndex: 1, hintToIndex: 0 },
  ];
  const pours: (PourFrame | undefined)[] = [undefined];
  // A unit leaving [R, B] puts the level at 1.7 for 0.3 and 1.4 for 0.6; both round up to two
  // shown units, so these looks must share their bitmaps.
  for (const progress of [0, 0.3, 0.6, 1])
    pours.push(
      { from: 0, to: 1, units: 1, color: B, progress },
      { from: 1, to: 0, units: 1, color: B, progress },
    );
  return contents.flatMap((colors) =>
    settings.flatMap((fields) =>
      pours.map((pour) => {
        const level = new GameLevel(1, [new Tube(colors, 4), new Tube([B], 4)], 0);
        const state = new GameViewModelState({ level, ...fields });
        return tubeLook(state, 0, { width: 54, height: 183.6, seed: 11, pour });
      }),
    ),
  );
}

const drawing = (paint: (ctx: CanvasRenderingContext2D, look: TubeLook) => void, look: TubeLook) => {
  const { ctx, calls } = recordingContext();
  paint(ctx, look);
  return JSON.stringify(calls);
};

describe('tube bitmaps', () => {
  const layers: [
    string,
    (look: TubeLook) => string,
    (ctx: CanvasRenderingContext2D, look: TubeLook) => void,
  ][] = [
    ['glass and still units', backKey, paintBack],
    ["the top unit's colour", liquidKey, paintLiquidFill],
    ['symbols, streaks, ice and plain edge', frontKey, paintFront],
    ['glow', glowKey, paintGlow],
  ];
  it.each(layers)(
    '%s: looks with the same key paint the same, and another picture has another key',
    (_, key, paint) => {
      const byKey = new Map<string, string>();
      const byDrawing = new Map<string, string>();
      for (const look of looks()) {
        const [k, d] = [key(look), drawing(paint, look)];
        // A new key compares the drawing with itself and passes; a later look with that key must
        // repeat the stored drawing, or the key lacks an input.
        expect(byKey.get(k) ?? d).toBe(d);
        // The reverse: one drawing under two keys means the key holds an input that does not
        // change the picture.
        expect(byDrawing.get(d) ?? k).toBe(k);
        byKey.set(k, d);
        byDrawing.set(d, k);
      }
      // One constant key and drawing would pass both checks above; the liquid layer alone has no
      // colour, R and B.
      expect(byKey.size).toBeGreaterThan(2); // the table does tell pictures apart
    },
  );
});
