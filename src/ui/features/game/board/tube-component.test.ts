/*
 * Drives a TubeComponent the way a scene does, by handing it looks, stepping it and rendering it,
 * and checks the result without a real canvas. Each render goes to a recording context, and the
 * tests read back the calls with the style each one was made under. Expected numbers are worked
 * out for a 54 × 183.6 tube with room for four units. The last group passes in recording surfaces,
 * so that the component's cached layers really fill, and compares how often each one was painted.
 */
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { Tube } from '../../../../domain/models/tube';
import { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import { intersects } from '../../../engine/rect';
import {
  recordingContext,
  type RecordedGradient,
  type RecordedPattern,
} from '../../../engine/testing/recording-context';
import { baseColorSymbols, fallbackSymbol } from '../../../core/theme/icon-glyphs';
import { GameLevel } from '../../../../domain/models/game-level';
import { GameViewModelState, type GameViewModelStateFields } from '../view-models/game-view-model-state';
import { TubeComponent } from './tube-component';
import { tubeLook, type PourFrame } from './tube-look';

/**
 * The order matters: red and blue are the first two base colours, so their symbols are expected at
 * indexes 0 and 1 of baseColorSymbols.
 */
const [red, blue] = baseColors;
/**
 * Drawn from a fixed seed, so every run sees the same value and the recorded calls can be
 * compared.
 */
const seed = new SeededRandom(7).nextInt(1_000_000);

/** The look of the only tube of a board with these settings, 54 × 183.6, with a pour in or out. */
function look(colors: number[], fields: GameViewModelStateFields = {}, pour?: PourFrame) {
  // Colours run from the bottom unit to the top one, so in [red, blue] the blue unit is the one
  // that moves and pours. The extra fields are spread last and win over the level given here.
  const state = new GameViewModelState({ level: new GameLevel(1, [new Tube(colors, 4)], 0), ...fields });
  return tubeLook(state, 0, { width: 54, height: 183.6, seed, pour });
}

const tube = (...args: Parameters<typeof look>) => new TubeComponent(0, look(...args));
/** A pour of `units` out of tube 0, or into it with `into`. */
const pour = (units: number, progress: number, into = false): PourFrame => ({
  from: into ? 1 : 0,
  to: into ? 0 : 1,
  units,
  color: blue,
  progress,
});

/**
 * Renders once into a fresh context without stepping first, so the motion is whatever the test
 * left behind and two draws in a row show the same moment.
 */
function draw(component: TubeComponent) {
  const { ctx, calls } = recordingContext();
  component.render(ctx);
  const texts = calls.filter((c) => c.name === 'fillText');
  // Liquid segments are the filled paths whose fill is a four-stop gradient.
  const segments = calls
    .filter((c) => c.name === 'fill' && typeof c.style.fillStyle === 'object')
    .map((c) => c.style.fillStyle as RecordedGradient)
    .filter((g) => g.stops.length === 4 && g.kind === 'linear');
  return { calls, texts, segments };
}

/**
 * Liquid stops may carry some transparency, so the last number of the CSS colour is replaced
 * before comparing: rgba(1,2,3,0.5) becomes rgba(1,2,3,1).
 */
const opaque = (css: string) => css.replace(/,[\d.]+\)$/, ',1)');
/**
 * Takes the three colour bytes and ignores the alpha byte, writing 1 in its place: 0xffe53935
 * gives rgba(229,57,53,1).
 */
const cssOf = (argb: number) => `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},1)`;

describe('TubeComponent frame step', () => {
  it('lifts a selected tube by 18 at once, kicks the liquid, and lets the spring settle', () => {
    // The tube has to start unselected: the kick comes from the change to a selected look, not
    // from being selected.
    const c = tube([red]);
    c.basePosition.setValues(10, 100);
    c.show(look([red], { selectedTubeIndex: 0 }));
    // A step of zero length applies the lift and the kick but gives the spring no time to act, so
    // the exact values can be checked: 100 − 18 = 82, and a velocity of 32.
    c.update(0);
    expect(c.position.y).toBeCloseTo(82, 10);
    expect(c.motion.sloshVelocity).toBe(32);
    // Ten seconds of frames. The exact zeros below need the spring to come to a full stop, since a
    // motion that merely fades would leave tiny remainders.
    for (let i = 0; i < 600; i++) c.update(1 / 60);
    expect(c.motion.slosh).toBe(0);
    expect(c.motion.sloshVelocity).toBe(0);

    c.show(look([red]));
    c.update(0);
    expect(c.position.y).toBe(100);
    expect(c.motion.sloshVelocity).toBe(-24);
    expect(c.position.x).toBe(0); // the horizontal position is the scene's business
  });

  it('keeps slosh within its limits and bobs the hint source 14 up', () => {
    const c = tube([red]);
    c.basePosition.setValues(0, 50);
    // 500 is far beyond the allowed speed of 60, so one step is enough to show that both the speed
    // and the slosh are held back.
    c.changeMotion((m) => ({ ...m, sloshVelocity: 500 }));
    c.update(0.1); // clamped to 0.033
    expect(c.motion.time).toBeCloseTo(0.033, 10);
    expect(Math.abs(c.motion.sloshVelocity)).toBeLessThanOrEqual(60);
    expect(Math.abs(c.motion.slosh)).toBeLessThanOrEqual(15);
    c.show(look([red], { hintFromIndex: 0 }));
    c.update(0);
    // With time at 0.033 the bob is 2.5 · sin(0.198) ≈ 0.49, which puts the tube at about 36.49.
    expect(c.position.y).toBeCloseTo(50 - 14 + 2.5 * Math.sin(6 * c.motion.time), 10);
  });

  it('stays calm in instant mode: no slosh, lift without bobbing', () => {
    const c = tube([red], { isInstantPouringEnabled: true, selectedTubeIndex: 0 });
    c.basePosition.setValues(0, 40);
    // A kick from outside must not survive the next step in instant mode, even though changeMotion
    // accepts it.
    c.changeMotion((m) => ({ ...m, sloshVelocity: 20 }));
    c.update(0.016);
    // 40 − 18 = 22 exactly: the selection still lifts the tube, but no sine term is added.
    expect([c.motion.slosh, c.motion.sloshVelocity, c.position.y]).toEqual([0, 0, 22]);
  });
});

describe('TubeComponent paint bounds', () => {
  it.each([
    ['side by side at the narrowest gap', 54 + 6, 0],
    ['one above the other at the narrowest row gap', 0, 183.6 + 8],
  ])('plain tubes %s do not touch, so a repaint of one leaves the other alone', (_, dx, dy) => {
    // Positions are set directly because paintBounds reads the current position. A call to update
    // would replace y with the resting place plus the lift.
    const [a, b] = [tube([red]), tube([blue])];
    a.position.setValues(10, 20);
    b.position.setValues(10 + dx, 20 + dy);
    expect(intersects(a.paintBounds(), b.paintBounds())).toBe(false);
  });

  it('holds everything a plain tube paints', () => {
    const c = tube([red, blue]);
    const { calls } = draw(c);
    // The component has not been moved, so its bounds and the recorded calls share the same
    // coordinates and can be compared directly.
    const b = c.paintBounds();
    // The rim: the widest and highest shape, stroked.
    const rim = calls.find((call) => call.name === 'roundRect' && call.args[0] === -2)!;
    const [x, y, w] = rim.args as number[];
    // A stroke lies half inside and half outside its path, so only half its width has to be added
    // to the rim.
    const half = 1.5 / 2; // the widest rim stroke
    expect([b.x <= x - half, b.x + b.width >= x + w + half, b.y <= y - half]).toEqual([true, true, true]);
    // The outline at the bottom adds half of 2.8, so the bounds must reach at least 183.6 + 1.4 =
    // 185.
    expect(b.y + b.height).toBeGreaterThanOrEqual(c.size.y + 2.8 / 2);
  });
});

describe('TubeComponent drawing', () => {
  it('centres the bottom symbol on its unit with the sizes of a 54 × 183.6 tube', () => {
    const { calls, texts } = draw(tube([red, blue]));
    // Bubbles are arcs too; a radius above 10 picks out the disc behind the symbol.
    const disc = calls.find((c) => c.name === 'arc' && (c.args[2] as number) > 10)!;
    expect(disc.args[0]).toBeCloseTo(27, 10);
    // The centre lies 21.45 above the bottom edge at 183.6, and the radius checked next is 0.85 of
    // that distance.
    expect(disc.args[1]).toBeCloseTo(162.15, 10);
    expect(disc.args[2]).toBeCloseTo(18.2325, 10);
    expect(texts).toHaveLength(2);
    // Symbols are drawn from the bottom up, so the first text belongs to the red unit and shares
    // the centre of its disc.
    expect(texts[0].args).toEqual([
      String.fromCodePoint(baseColorSymbols[0]),
      27,
      expect.closeTo(162.15, 10),
    ]);
    // parseFloat reads the number at the front of the font string, so this relies on the size
    // coming first there.
    expect(parseFloat(texts[0].style.font as string)).toBeCloseTo(29.172, 10);
    expect(texts[1].args[0]).toBe(String.fromCodePoint(baseColorSymbols[1]));
  });

  it('draws an empty tube as glass only: no liquid, no symbols, no bubbles', () => {
    const { calls, texts, segments } = draw(tube([]));
    expect(segments).toHaveLength(0);
    expect(texts).toHaveLength(0);
    // Bubbles and symbol discs are both arcs, so a count of zero rules out the two together.
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(0);
  });

  it('hides all but the top run in super-hard mode, colour and symbol alike', () => {
    const { texts, segments } = draw(tube([red, blue, blue], { isSuperHardModeEnabled: true }));
    // The third stop of each segment carries the unit's own colour, which is why the tests look at
    // index 2. The hidden bottom unit must come out white.
    expect(segments.map((g) => opaque(g.stops[2][1]))).toEqual([cssOf(0xffffffff), cssOf(blue), cssOf(blue)]);
    expect(texts.map((t) => t.args[0])).toEqual([
      String.fromCodePoint(baseColorSymbols[1]),
      String.fromCodePoint(baseColorSymbols[1]),
    ]);
    // a tube of one colour shows everything
    expect(draw(tube([blue, blue], { isSuperHardModeEnabled: true })).texts).toHaveLength(2);
  });

  it('frosts a full sorted tube: ice film on every unit, no symbols; unfrosted it looks like any other', () => {
    // Frost needs both the setting and a tube that is full of one colour; four reds meet the
    // second condition.
    const c = tube([red, red, red, red], { isBlurSolvedTubesEnabled: true });
    const frosted = draw(c);
    expect(frosted.texts).toHaveLength(0);
    // The film is mixed into each unit's colour rather than laid over it as a separate shape, so
    // the number of segments stays at four. Its alpha is 56/255, which takes green from 57 to 57 +
    // 190 · 56/255 ≈ 99.
    expect(frosted.segments).toHaveLength(4);
    // 0x38E0F7FA over 0xFFE53935
    expect(frosted.segments[0].stops[2][1]).toBe('rgba(228,99,96,1)');
    // The ice's edge glow is the radial gradient here, so its presence tells whether the ice was
    // painted at all.
    expect(frosted.calls.some((call) => call.name === 'createRadialGradient')).toBe(true);
    // The same component is reused, so this also checks that a new look removes the ice drawn for
    // the old one.
    c.show(look([red, red, red, red]));
    const plain = draw(c);
    expect(plain.texts).toHaveLength(4);
    expect(plain.segments[0].stops[2][1]).toBe(cssOf(red));
    expect(plain.calls.some((call) => call.name === 'createRadialGradient')).toBe(false);
  });

  it.each([1, 2])(
    'blurs glow, cracks and sparkles with sigma 5, 2 and 3 at pixel ratio %i; only the crack line has round caps',
    (scale) => {
      // Frost brings the cracks and sparkles, and the selection brings the glow, so one render
      // holds all three blurs.
      const c = tube([red, red, red, red], { isBlurSolvedTubesEnabled: true, selectedTubeIndex: 0 });
      const { ctx, calls } = recordingContext({ scale });
      c.render(ctx);
      const paints = calls.filter((call) => call.name === 'stroke' || call.name === 'fill');
      const strokes = paints.filter((call) => call.name === 'stroke');
      // Canvas defines shadowBlur as twice the sigma and does not scale it with the transform, so
      // the pixel ratio has to be multiplied in: sigma 2 at ratio 2 is recorded as 8.
      const blurred = (sigma: number) => paints.filter((call) => call.style.shadowBlur === 2 * sigma * scale);
      // One blurred stroke for each of the four cracks, wider than the sharp line drawn over it.
      expect(blurred(2).map((call) => [call.name, call.style.lineWidth, call.style.lineCap])).toEqual(
        Array(4).fill(['stroke', 2.2, 'butt']),
      );
      // One halo for each of the seven sparkles. These are filled discs, while the crack glow is
      // stroked.
      expect(blurred(3).map((call) => call.name)).toEqual(Array(7).fill('fill'));
      expect(blurred(5).map((call) => [call.name, call.style.lineWidth])).toEqual([['stroke', 6.8]]);
      // The sharp strokes also include the sparkle crosses, so filtering by round caps must leave
      // the four crack lines and nothing else.
      const sharp = strokes
        .filter((call) => call.style.shadowBlur === 0)
        .map((call) => [call.style.lineWidth, call.style.lineCap]);
      expect(sharp.filter(([, cap]) => cap === 'round')).toEqual(Array(4).fill([1.1, 'round']));
    },
  );

  it('gives a colour outside the base colours the filled-circle symbol', () => {
    const { texts } = draw(tube([0xff123456]));
    expect(texts[0].args[0]).toBe(String.fromCodePoint(fallbackSymbol));
  });

  it('shows a two-unit pour at progress p as levels units − 2p and units + 2p, the arriving part in its colour', () => {
    // Three units minus 2 · 0.3 gives 2.4, so a third segment is still needed for the remaining
    // 0.4.
    const source = tube([red, blue, blue], {}, pour(2, 0.3));
    expect(source.look.level).toBeCloseTo(2.4, 10);
    const out = draw(source);
    expect(out.segments).toHaveLength(3); // the top one partly drawn
    expect(out.texts).toHaveLength(1); // leaving units lose their symbols at once

    // One unit plus 2 · 0.3 gives 1.6: the unit already there and 0.6 of an arriving one make two
    // segments.
    const target = tube([blue], {}, pour(2, 0.3, true));
    expect(target.look.level).toBeCloseTo(1.6, 10);
    const into = draw(target);
    expect(into.segments.map((g) => g.stops[2][1])).toEqual([cssOf(blue), cssOf(blue)]);
    expect(into.texts).toHaveLength(1); // arriving units carry no symbol yet
  });

  it('keeps bubbles and ice cracks in place from frame to frame', () => {
    const c = tube([red, red, red, red], { isBlurSolvedTubesEnabled: true });
    // Collects line ends and arc centres in drawing order. Radii are dropped, as only the places
    // are compared.
    const lines = () =>
      draw(c)
        .calls.filter((call) => call.name === 'lineTo' || call.name === 'arc')
        .filter((call) => (call.args[1] as number) < 183.6 - 50) // cracks and sparkles above the waves' reach
        .map((call) => call.args.slice(0, 2));
    const first = lines();
    expect(lines()).toEqual(first);
  });
});

describe('TubeComponent cached layers', () => {
  /** Surfaces that record, so the layers really cache in Node. */
  const surfaces = () => {
    // The size lives in the closure and is read through getters, so a layer sees the new size
    // after it calls resize. Each call of the factory makes a surface of its own, which keeps the
    // layers apart.
    let width = 1;
    let height = 1;
    const { ctx } = recordingContext({ scale: 2 });
    return {
      image: {} as CanvasImageSource,
      ctx,
      get width() {
        return width;
      },
      get height() {
        return height;
      },
      resize(w: number, h: number) {
        width = w;
        height = h;
      },
    };
  };
  const cached = (colors: number[]) => new TubeComponent(0, look(colors), surfaces);
  // One step and one render at the scale of the surfaces. The counts returned are running totals,
  // so the tests subtract an earlier frame from a later one.
  const frame = (c: TubeComponent) => {
    c.update(1 / 60);
    c.render(recordingContext({ scale: 2 }).ctx);
    return { ...c.layerPaints };
  };

  // what changes between two frames, and which bitmaps that repaints
  type Paints = { back: number; liquid: number; front: number; glow: number };
  // Each row gives the starting colours, the change, and the extra paints it may cause. Turning
  // [red, blue] into [blue, blue] alters the still unit and the symbols but leaves the top colour
  // alone, so liquid stays at 0. When blue is poured onto red, red joins the still units and blue
  // becomes the moving colour, yet the front is kept because arriving units have no symbol.
  const cases: [string, number[], (c: TubeComponent) => unknown, Paints][] = [
    ['nothing but time (waves, bubbles)', [red, blue], () => {}, { back: 0, liquid: 0, front: 0, glow: 0 }],
    [
      'the colours',
      [red, blue],
      (c) => c.show(look([blue, blue])),
      { back: 1, liquid: 0, front: 1, glow: 0 },
    ],
    [
      'only the top unit',
      [red, blue],
      (c) => c.show(look([red, red])),
      { back: 0, liquid: 1, front: 1, glow: 0 },
    ],
    [
      'a hint on it (outline and rim leave the bitmap)',
      [red],
      (c) => c.show(look([red], { hintToIndex: 0 })),
      { back: 0, liquid: 0, front: 1, glow: 1 },
    ],
    [
      'frost on a sorted tube',
      [red, red, red, red],
      (c) => c.show(look([red, red, red, red], { isBlurSolvedTubesEnabled: true })),
      { back: 1, liquid: 1, front: 1, glow: 0 },
    ],
    [
      'a pour within the top unit',
      [red, blue],
      (c) => c.show(look([red, blue], {}, pour(1, 0.4))),
      { back: 0, liquid: 0, front: 1, glow: 0 },
    ],
    [
      'another colour poured in',
      [red],
      (c) => c.show(look([red], {}, pour(1, 0.4, true))),
      { back: 1, liquid: 1, front: 0, glow: 0 },
    ],
  ];
  it.each(cases)('repaints for %s', (_, colors, change, expected) => {
    const c = cached(colors);
    // The first frame fills the empty layers, so it serves as the baseline and is not counted
    // against the change.
    const before = frame(c);
    change(c);
    const after = frame(c);
    expect({
      back: after.back - before.back,
      liquid: after.liquid - before.liquid,
      front: after.front - before.front,
      glow: after.glow - before.glow,
    }).toEqual(expected);
    const again = frame(c);
    expect(again).toEqual(after); // and keeps the new bitmaps
  });

  it('cuts the moving unit from its colour bitmap on whole device pixels, unclipped', () => {
    const liquid = (c: TubeComponent) => {
      c.update(1 / 60);
      // The origin falls between device pixels on purpose, so a bitmap placed without rounding
      // would land off the pixel grid and be smeared.
      const { ctx, calls } = recordingContext({ scale: 3, origin: [10.4, 20.7] });
      c.render(ctx);
      const fills = calls.filter((call) => call.name === 'fill').map((call) => call.style.fillStyle);
      return { clips: calls.filter((call) => call.name === 'clip').length, fills };
    };
    const still = liquid(new TubeComponent(0, look([red, blue]), surfaces));
    expect(still.clips).toBe(0);
    // Fills can be colour strings, gradients or patterns; only the recorded pattern has a
    // transform.
    const pattern = still.fills.find(
      (f): f is RecordedPattern => typeof f === 'object' && f !== null && 'transform' in f,
    );
    const t = pattern?.transform;
    // At scale 3 a factor of 1/3 makes one bitmap pixel cover exactly one device pixel, so nothing
    // is resampled.
    expect(t && [t.a, t.d]).toEqual([1 / 3, 1 / 3]);
    // the bitmap's first pixel lands on a whole device pixel
    for (const [origin, offset] of [
      [10.4, t!.e!],
      [20.7, t!.f!],
    ]) {
      // Turns the pattern's offset, given in the component's units, into a device position by
      // applying the context's scale and origin.
      const device = origin + 3 * offset;
      expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-9);
    }
  });

  it("copies the moving unit's whole device rows and fills only the bands of its edges, apart", () => {
    const c = new TubeComponent(0, look([red, blue, blue]), surfaces);
    c.update(1 / 60);
    const { ctx, calls } = recordingContext({ scale: 3, origin: [10.4, 20.7] });
    c.render(ctx);
    // The nine-argument form of drawImage copies part of an image, which tells the moving unit's
    // copy from layers drawn whole.
    const copies = calls.filter((call) => call.name === 'drawImage' && call.args.length === 9);
    expect(copies).toHaveLength(1);
    // Skips to the fifth and seventh arguments, the height of the copied source area and the top
    // of its destination.
    const [, , , , rows, , top] = copies[0].args as number[];
    expect(rows).toBeGreaterThan(3 * 10); // most of the unit
    // The band's outline is the one drawn right before the copy; none of its points is among the copied rows.
    const copyAt = calls.indexOf(copies[0]);
    // Searches backwards from the copy for the nearest fill, then from there for the beginPath
    // that opened its outline.
    const fillAt = calls.map((call) => call.name).lastIndexOf('fill', copyAt);
    const pathAt = calls.map((call) => call.name).lastIndexOf('beginPath', fillAt);
    // The last argument of all three calls is the y of the end point; scaling it and adding the
    // origin gives device rows, comparable with the copy's.
    const ys = calls
      .slice(pathAt, fillAt)
      .filter((call) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(call.name))
      .map((call) => 20.7 + 3 * (call.args.at(-1) as number));
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(ys.length).toBeGreaterThan(10);
    for (const y of ys) expect(y <= top + 1e-9 || y >= top + rows - 1e-9).toBe(true);
  });

  it('keeps the bitmaps of a bobbing tube, drawn lifted by whole device pixels', () => {
    const c = new TubeComponent(0, look([red, blue], { selectedTubeIndex: 0 }), surfaces);
    // At scale 3 the resting place is 300.3 device pixels, so the fraction has to stay the same
    // through the bob or the bitmaps would be painted anew.
    c.basePosition.setValues(0, 100.1);
    const places = new Set<unknown>();
    for (let i = 0; i < 20; i++) {
      c.update(1 / 60);
      const { ctx, calls } = recordingContext({ scale: 3 });
      ctx.translate(c.position.x, c.position.y); // as the scene places it
      c.render(ctx);
      for (const call of calls) if (call.name === 'drawImage') places.add(call.args[2]);
    }
    expect(places.size).toBeGreaterThan(3); // it does bob
    // One paint each over all twenty frames. The glow is left out of this check.
    expect(c.layerPaints).toMatchObject({ back: 1, liquid: 1, front: 1 });
  });

  it('repaints the still units when a pour empties a unit, and keeps the pulsing glow at one bitmap', () => {
    const c = cached([red, blue, blue]);
    // The hint is shown before the first frame, so the single glow paint expected at the end
    // includes the first one.
    c.show(look([red, blue, blue], { hintToIndex: 0 }, pour(2, 0)));
    const first = frame(c);
    c.show(look([red, blue, blue], { hintToIndex: 0 }, pour(2, 0.6))); // level 1.8: the second unit is the top one now
    const second = frame(c);
    expect(second.back - first.back).toBe(1);
    // The pulse goes on through these steps, but it changes only the opacity the glow is drawn
    // with, so its bitmap stays valid.
    for (let i = 0; i < 10; i++) frame(c);
    expect(frame(c).glow).toBe(1);
  });
});
