/*
 * Checks the two pure steps behind a tube's picture: turning the game state and a pour into a
 * frozen look, and turning a look and a time step into motion. Looks are built from real game
 * states, so the tests cover how selection, hints, frost and super-hard mode combine. The motion
 * tests feed such looks to stepMotion and read the kind it returns, which decides whether a tube
 * has to be drawn again.
 */
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { blendOver } from '../../../engine/color';
import { GameViewModelState, type GameViewModelStateFields } from '../view-models/game-view-model-state';
import { highlightColors, sameLook, tubeLook, type PourFrame, type TubeLook } from './tube-look';
import { restingMotion, stepMotion, type MotionKind } from './tube-motion';

/**
 * The third colour is needed only as a different one when two looks are compared.
 */
const [R, B, G] = baseColors;
const white = 0xffffffff;
/**
 * The expected colour of a frosted unit, made with the same blend function, so the tests name the
 * film but not the mixed result.
 */
const frosted = (c: number) => blendOver(0x38e0f7fa, c);

/** Tube 0 of a board whose tube 1 is empty, with these settings and a pour under way. */
function look(colors: number[], fields: GameViewModelStateFields = {}, pour?: PourFrame): TubeLook {
  // The second tube gives pours and hints a real partner at index 1. The settings are spread after
  // the level, so they could replace it.
  const level = new GameLevel(1, [new Tube(colors, 4), new Tube([], 4)], 0);
  return tubeLook(new GameViewModelState({ level, ...fields }), 0, {
    width: 54,
    height: 183.6,
    seed: 3,
    pour,
  });
}
/**
 * Units leave the top of tube 0, so the default colour matches the top of the tubes it is used
 * with here.
 */
const out = (units: number, progress: number, color = B): PourFrame => ({
  from: 0,
  to: 1,
  units,
  color,
  progress,
});
/**
 * The reverse direction: tube 0 is the target, so its level rises by units · progress and the
 * colour given here is the one that appears in it.
 */
const into = (units: number, progress: number, color = B): PourFrame => ({
  from: 1,
  to: 0,
  units,
  color,
  progress,
});

// The looks are built while the tests are being collected. Levels follow the pour: [R, B, B] with
// two units leaving at 0.3 stands at 3 − 0.6 = 2.4, so three colours are still shown, yet only the
// bottom symbol is left. In super-hard mode a pour out reveals the next symbol at once, while its
// colour stays white until the run above has gone.
describe('tube look', () => {
  // colours, settings, pour; then level, shown colours, symbols, and the pour, highlight and hint
  const cases: [string, TubeLook, Partial<TubeLook>][] = [
    [
      'a plain tube',
      look([R, B]),
      {
        level: 2,
        shown: [R, B],
        symbols: [R, B],
        pour: undefined,
        highlight: 'none',
        hint: undefined,
        pulsing: false,
      },
    ],
    ['an empty tube', look([]), { level: 0, shown: [], symbols: [], units: 0 }],
    [
      'super-hard: all but the top run white, their symbols hidden',
      look([R, B, B], { isSuperHardModeEnabled: true }),
      { shown: [white, B, B], symbols: [undefined, B, B] },
    ],
    [
      'frost on a sorted tube: film over every unit, no symbols',
      look([R, R, R, R], { isBlurSolvedTubesEnabled: true, isSuperHardModeEnabled: true }),
      { shown: Array(4).fill(frosted(R)), symbols: [], frosted: true },
    ],
    [
      'no frost on a tube not sorted',
      look([R, R, R], { isBlurSolvedTubesEnabled: true }),
      { shown: [R, R, R], frosted: false },
    ],
    [
      'selected and the hint source: the selection rings it, the hint arrow stays',
      look([R], { selectedTubeIndex: 0, hintFromIndex: 0, hintToIndex: 1 }),
      { highlight: 'selected', highlightColor: highlightColors.selected, hint: 'hintFrom', pulsing: true },
    ],
    [
      'the hint target',
      look([R], { hintFromIndex: 1, hintToIndex: 0 }),
      { highlight: 'hintTo', highlightColor: highlightColors.hintTo, hint: 'hintTo', pulsing: true },
    ],
    [
      'pouring two out: the level sinks, leaving units lose their symbols at once',
      look([R, B, B], {}, out(2, 0.3)),
      { level: 3 - 0.6, shown: [R, B, B], symbols: [R], pour: { units: 2, progress: 0.3, incoming: false } },
    ],
    [
      'receiving two: the level rises in the arriving colour, without symbols yet',
      look([B], {}, into(2, 0.3)),
      { level: 1.6, shown: [B, B], symbols: [B], pour: { units: 2, progress: 0.3, incoming: true } },
    ],
    [
      'receiving in super-hard mode: the arriving run joins the top run',
      look([R, B], { isSuperHardModeEnabled: true }, into(1, 0.5)),
      { shown: [white, B, B], symbols: [undefined, B] },
    ],
    [
      'pouring out in super-hard mode: the unit below shows once the run has left',
      look([R, B], { isSuperHardModeEnabled: true }, out(1, 0.5)),
      { level: 1.5, shown: [white, B], symbols: [R] },
    ],
    [
      'a pour between two other tubes',
      look([R], {}, { ...out(1, 0.5), from: 2, to: 3 }),
      { level: 1, pour: undefined },
    ],
    ['calm in instant mode', look([R], { isInstantPouringEnabled: true }), { calm: true }],
    [
      'calm: the selection stands steady',
      look([R], { isInstantPouringEnabled: true, selectedTubeIndex: 0 }),
      { highlight: 'selected', pulsing: false },
    ],
    [
      'calm: a hint still pulses',
      look([R], { isInstantPouringEnabled: true, hintToIndex: 0 }),
      { pulsing: true },
    ],
  ];
  // Only the fields named in a row are compared, but arrays must match in full, so a symbol too
  // many would fail.
  it.each(cases)('%s', (_, shown, expected) => {
    expect(shown).toMatchObject(expected);
    // A look is kept and compared later to see whether anything changed, so neither it nor its
    // colour list may be altered in place.
    expect(Object.isFrozen(shown) && Object.isFrozen(shown.shown)).toBe(true);
  });

  it('is the same for equal states, and differs with the pour or any flag', () => {
    expect(sameLook(look([R, B]), look([R, B]))).toBe(true); // new tubes, same colours
    expect(sameLook(look([R, B], {}, out(1, 0.2)), look([R, B], {}, out(1, 0.2)))).toBe(true);
    const others = [
      look([R, B], {}, out(1, 0.3)),
      look([R, G]),
      look([R, B], { hintToIndex: 0 }),
      look([R, B], { isInstantPouringEnabled: true }),
    ];
    // The first of the others differs in nothing but the progress, 0.3 against 0.2, so even a
    // small advance of a pour must count as a new look.
    for (const other of others) expect(sameLook(look([R, B], {}, out(1, 0.2)), other)).toBe(false);
  });
});

describe('tube motion', () => {
  /** The kind after one step of a tube with these colours and settings. */
  const kindAfterStep = (colors: number[], fields: GameViewModelStateFields = {}, pour?: PourFrame) => {
    // Motion starts at rest for this very look, so the kind comes from the look itself and not
    // from a change between two looks.
    const shown = look(colors, fields, pour);
    return stepMotion(restingMotion(shown), 1 / 60, { look: shown, wavesDue: true }).kind;
  };
  // Moving wins over waves: a selected tube with liquid is moving. In calm mode the waves stop as
  // well, so a selected tube with liquid is still, and only a hint keeps it moving.
  const cases: [string, MotionKind, MotionKind][] = [
    ['liquid at rest has waves only', kindAfterStep([R]), 'waves'],
    ['an empty tube stands still', kindAfterStep([]), 'still'],
    ['the selected tube moves', kindAfterStep([R], { selectedTubeIndex: 0 }), 'moving'],
    ['a tube in a pour moves, even empty', kindAfterStep([], {}, into(1, 0.1)), 'moving'],
    [
      'calm, a selected tube stands still',
      kindAfterStep([R], { isInstantPouringEnabled: true, selectedTubeIndex: 0 }),
      'still',
    ],
    [
      'calm, the hint arrow still bobs',
      kindAfterStep([R], { isInstantPouringEnabled: true, hintToIndex: 0 }),
      'moving',
    ],
  ];
  it.each(cases)('%s', (_, kind, expected) => expect(kind).toBe(expected));

  it('moves while the slosh of a deselection settles, then has only waves', () => {
    const selected = look([R], { selectedTubeIndex: 0 });
    const plain = look([R]);
    // One step in the selected state puts the lift in place, so that the first plain step below is
    // a real deselection with its kick.
    let motion = stepMotion(restingMotion(selected), 1 / 60, { look: selected, wavesDue: true });
    const kinds = new Set<MotionKind>();
    for (let i = 0; i < 600; i++) {
      motion = stepMotion(motion, 1 / 60, { look: plain, wavesDue: true });
      // A set keeps the order in which values first appear, so the list below also shows that
      // moving came before waves.
      kinds.add(motion.kind);
    }
    expect([...kinds]).toEqual(['moving', 'waves']);
    // Exact zeros: the slosh has to end at rest and the tube has to be back down, not just close
    // to it.
    expect([motion.slosh, motion.sloshVelocity, motion.lift]).toEqual([0, 0, 0]);
  });

  it('lets the waves lag while its row waits, and catches up when it steps', () => {
    const plain = look([R]);
    let motion = restingMotion(plain);
    const lags: number[] = [];
    // Two steps in which the waves are not due, then one in which they are. Time passes in all
    // three.
    for (const wavesDue of [false, false, true]) {
      motion = stepMotion(motion, 0.01, { look: plain, wavesDue });
      // Counted in hundredths of a second and rounded, so floating-point remainders do not matter:
      // 0.01 becomes 1 and 0.02 becomes 2.
      lags.push(Math.round(motion.ambientLag * 100));
    }
    // The step that is due uses up the whole lag at once, so no waiting time is lost or carried
    // over.
    expect(lags).toEqual([1, 2, 0]);
  });
});
