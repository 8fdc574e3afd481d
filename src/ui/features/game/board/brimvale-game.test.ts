/*
 * Drives the real board scene through the state updates, frame steps and taps it would get from
 * its surroundings, with sound, randomness, font loading and file checks faked. Most tests call
 * `setup`, hand in a new state through `change`, step time by hand with `update`, then read the
 * pour, particles, ripples, dirty regions or the callback log. The board reacts to the difference
 * between the old and the new state, so the order of the `change` calls matters as much as their
 * content. No clock or canvas is involved: time passes only by the seconds given to `update`.
 */
import { describe, expect, it } from 'vitest';
import { baseColors } from '../../../../domain/models/colors';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import type { AudioService, SoundPool } from '../../../../platform/audio';
import { AppColors } from '../../../core/theme/app-colors';
import { intersects, type Rect } from '../../../engine/rect';
import {
  GameViewModelState,
  type GameViewModelStateFields,
  MoveSnapshot,
} from '../view-models/game-view-model-state';
import { BrimvaleGame } from './brimvale-game';

const [R, B, G] = baseColors;
/**
 * Colours run from bottom to top and the capacity is 4, so `t(B, R, R, R)` is full with three reds
 * ready to pour.
 */
const t = (...colors: number[]) => new Tube(colors, 4);
/** red | blue | blue, red, red, red | green x3 | empty | empty */
const startTubes = () => [t(R), t(B, R, R, R), t(G, G, G), t(), t()];

class FakeAudio implements AudioService {
  plays: string[] = [];
  released: string[] = [];
  /**
   * Assets named here make `createPool` reject, and must be added before the loading starts.
   */
  failing = new Set<string>();
  async createPool(asset: string): Promise<SoundPool> {
    if (this.failing.has(asset)) throw new Error(`cannot decode ${asset}`);
    // `void` drops the new array length that `push` returns, so both functions return nothing.
    return { play: () => void this.plays.push(asset), release: () => void this.released.push(asset) };
  }
  playOnce(asset: string): void {
    this.plays.push(asset);
  }
}

async function setup(
  fields: GameViewModelStateFields = {},
  options: { fileExists?: (p: string) => Promise<boolean> } = {},
) {
  const audio = new FakeAudio();
  const log = { taps: [] as number[], completes: 0 };
  // Fields given by a test are spread last, so they win over the default level.
  let state = new GameViewModelState({ level: new GameLevel(1, startTubes(), 10), ...fields });
  // The fixed seed makes bubble seeds and confetti the same on every run, and the empty font
  // loader keeps the icon font out of the tests.
  const game = new BrimvaleGame(
    state,
    () => log.completes++,
    (i) => log.taps.push(i),
    { audio, random: () => new SeededRandom(9), loadFont: async () => {}, fileExists: options.fileExists },
  );
  // The size is set before `onResize`, because the layout reads it to create and place the tube
  // components. Without them a pending pour has no tube to run between.
  game.size.setValues(400, 600);
  game.onResize();
  await game.onLoad();
  // `onLoad` starts the sound loading without waiting for it. Awaiting a load here ensures both
  // pools are set before a test expects a sound.
  await game._loadSounds();
  // Derives the next state from the latest one and hands it to the board, as the game would. The
  // board compares it with the state it held before.
  const change = (f: (s: GameViewModelState) => GameViewModelState) => {
    state = f(state);
    game.updateState(state);
  };
  return {
    game,
    audio,
    log,
    change,
    // A getter gives the current state at each read, but destructuring reads it once. A test that
    // takes `state` from `setup` therefore keeps the first state, whatever `change` does later.
    get state() {
      return state;
    },
  };
}

/** A state with other settings, as a fresh load builds it. */
const reload = (s: GameViewModelState, fields: GameViewModelStateFields) =>
  new GameViewModelState({ ...s, ...fields });
/**
 * Marks a pour as chosen but not yet carried out: the tubes keep their contents until `withTubes`
 * replaces them.
 */
const pending = (from: number, to: number) => (s: GameViewModelState) =>
  s.copyWith({ selectedTubeIndex: () => from, pouringFromIndex: () => from, pouringToIndex: () => to });
/**
 * Publishes a finished move: new tubes, no selection, no pending pour, and a snapshot of the old
 * board added to the history. Passing a history shorter than the current one makes the board take
 * it for an undo; `[]` on an already empty history is just a change of board.
 */
const withTubes = (tubes: Tube[], history?: MoveSnapshot[]) => (s: GameViewModelState) =>
  s.copyWith({
    level: s.level!.copyWith(tubes),
    selectedTubeIndex: () => undefined,
    pouringFromIndex: () => undefined,
    pouringToIndex: () => undefined,
    moveHistory: history ?? [...s.moveHistory, new MoveSnapshot(s.level!.tubes, s.moveCount)],
  });
/**
 * The result is a fixed pair, which lets it be spread into the two arguments of `onTapDown`.
 */
const centre = (game: BrimvaleGame, i: number) => {
  const r = game.tubeRects()[i];
  return [r.x + r.width / 2, r.y + r.height / 2] as const;
};

describe('BrimvaleGame state reactions', () => {
  it('shows a pending pour, plays the pour sound and completes it when the animation ends', async () => {
    const { game, audio, log, change } = await setup();
    change(pending(1, 3)); // three reds into an empty tube
    const pour = game.activePour!;
    expect([pour.source.index, pour.target.index, pour.color, pour.units, pour.duration]).toEqual([
      1,
      3,
      R,
      3,
      0.65,
    ]);
    expect(audio.plays).toEqual(['pouring.mp3']);
    // The running animation makes `updateState` return before it starts another, so the pour is
    // neither restarted nor heard twice.
    change((s) => s); // the same pending pour handed in again starts nothing new
    expect(game.activePour).toBe(pour);

    // 19 steps of 1/30 s make 0.633 s, just short of 0.65 s; the next step reaches 0.667 s and
    // ends the pour.
    for (let i = 0; i < 19; i++) game.update(1 / 30);
    expect(log.completes).toBe(0);
    game.update(1 / 30);
    expect(log.completes).toBe(1);
    expect(game.activePour).toBeUndefined();
    // The board drops the pour before it refreshes both tubes, so neither look keeps the last
    // frame of the stream.
    expect([pour.source.look.pour, pour.target.look.pour]).toEqual([undefined, undefined]);
  });

  it('moves only what fits and takes 0.2 s without a sound when sound effects are off', async () => {
    const { game, audio, change } = await setup({ isSoundEffectsEnabled: false });
    change(withTubes([t(R), t(B, R, R, R), t(G, G, G), t(R, R, R), t()], []));
    change(pending(1, 3)); // a run of three into a tube with room for one
    // Three reds are on top of the source, but the target holds 3 of 4, so one unit moves.
    expect([game.activePour!.units, game.activePour!.duration]).toEqual([1, 0.2]);
    expect(audio.plays).toEqual([]);
  });

  // In each case the pour rule yields 0 units. The board must still report completion, or the game
  // state would keep waiting for a pour that never ran.
  it.each([
    ['an empty source', 3, 0],
    ['a full target', 0, 1],
    ['an index beyond the board', 0, 9],
  ])('completes a pending pour it cannot show (%s) at once', async (_name, from, to) => {
    const { game, log, change } = await setup();
    change(pending(from, to));
    expect(game.activePour).toBeUndefined();
    expect(log.completes).toBe(1);
  });

  it('bursts confetti and chimes only for a tube that has just become sorted', async () => {
    const { game, audio, change } = await setup();
    // Tubes 2 and 3 become full of one colour here, while tube 0 becomes empty, which does not
    // count as sorted.
    const sorted = [t(), t(B), t(G, G, G, G), t(R, R, R, R), t()];
    change(withTubes(sorted));
    // Each burst has 35 pieces, so two sorted tubes give 70.
    expect(game.particles).toHaveLength(70);
    expect(game.particles.map((p) => p.color).sort()).toEqual(
      [...Array(35).fill(G), ...Array(35).fill(R)].sort(),
    );
    expect(audio.plays).toEqual(['tube_complete.mp3', 'tube_complete.mp3']);
    // The same board comes again with only a selection. Both tubes were already sorted in the
    // previous state, so nothing bursts a second time.
    change((s) => s.copyWith({ selectedTubeIndex: () => 1 }));
    expect(game.particles).toHaveLength(70);
  });

  it('sloshes exactly the tubes an undo changed, and cancels a running pour without completing it', async () => {
    const { game, log, change, state } = await setup();
    const before = state.level!.tubes;
    change(withTubes([t(R), t(B), t(G, G, G), t(R, R, R), t()]));
    change(pending(3, 0));
    const pour = game.activePour!;
    // Starts every tube from zero, so that the velocities read below are what the undo alone
    // added.
    for (const c of game.tubeComponents) c.changeMotion((m) => ({ ...m, sloshVelocity: 0 }));

    change(withTubes([...before], [])); // undo: back to the first board, history shorter
    expect(game.activePour).toBeUndefined();
    expect(pour.target.look.pour).toBeUndefined();
    expect(log.completes).toBe(0);
    // Only tubes 1 and 3 differ in content and get the 14. Tubes 0 and 2 are new objects with
    // equal colours, so the comparison must be by content and not by identity.
    expect(game.tubeComponents.map((c) => c.motion.sloshVelocity)).toEqual([0, 14, 0, 14, 0]);
  });

  // History is empty both before and after, and the level number stays 1, so neither the undo
  // check nor the level check notices this restart. Only the vanished pending pour tells the board
  // to cancel.
  it('cancels the first pour of a level when the level restarts, and takes taps again at once', async () => {
    const { game, log, change, state } = await setup();
    const fresh = state.level!.tubes;
    change(pending(1, 3));
    const pour = game.activePour!;
    game.update(0.1);
    expect(pour.target.look.pour?.progress).toBeGreaterThan(0);
    // The restart publishes the same level afresh: same number, no history, no pending pour.
    change((s) =>
      reload(s, {
        level: new GameLevel(1, [...fresh], 10),
        moveHistory: [],
        selectedTubeIndex: undefined,
        pouringFromIndex: undefined,
        pouringToIndex: undefined,
      }),
    );
    expect(game.activePour).toBeUndefined();
    expect([pour.source.look.pour, pour.target.look.pour]).toEqual([undefined, undefined]);
    // 40 steps of 0.033 s make 1.32 s, about twice the length of the pour, so a completion that
    // was merely late would show up.
    for (let i = 0; i < 40; i++) game.update(0.033);
    expect(log.completes).toBe(0);
    // Taps are dropped while a pour is active, so an accepted tap proves that the board let go of
    // it.
    game.onTapDown(...centre(game, 1));
    expect(log.taps).toEqual([1]);
  });

  it('keeps the components on a new level of the same size but zeroes slosh and shows no confetti', async () => {
    const { game, change } = await setup();
    const components = [...game.tubeComponents];
    // Leftover motion from the old level, which must not carry over to liquid that is new.
    components[2].changeMotion((m) => ({ ...m, slosh: 5, sloshVelocity: 9 }));
    change((s) =>
      reload(s, { level: new GameLevel(2, [t(R, R, R, R), t(B), t(G), t(), t()], 10), moveHistory: [] }),
    );
    // Components are reused while the tube count stays at five; tube 0 arrives already sorted, yet
    // a new level never counts as a tube just completed.
    game.tubeComponents.forEach((c, i) => expect(c).toBe(components[i]));
    expect(game.tubeComponents[0].look.shown).toEqual([R, R, R, R]);
    expect(game.particles).toHaveLength(0);
    expect([components[2].motion.slosh, components[2].motion.sloshVelocity]).toEqual([0, 0]);

    // Going from five tubes to two rebuilds the components, and the scene's children must be
    // replaced with them or old tubes would still be drawn.
    change((s) => reload(s, { level: new GameLevel(3, [t(R), t(B)], 10) }));
    expect(game.tubeComponents).toHaveLength(2);
    expect(game.children).toEqual(game.tubeComponents);
  });

  it('lays the board out again when only the tube size changes', async () => {
    const { game, change } = await setup({ tubeSize: 'medium' });
    expect(game.tubeComponents[0].size.x).toBeCloseTo(54, 10);
    // Level, seed and tube count are unchanged, so the size setting alone has to trigger the
    // layout.
    change((s) => reload(s, { tubeSize: 'slim' }));
    expect(game.tubeComponents[0].size.x).toBeLessThanOrEqual(44);
  });

  it('in instant mode shows no pour, no confetti and no ripple, and plays nothing', async () => {
    const { game, audio, log, change } = await setup({ isInstantPouringEnabled: true });
    // The board returns before starting anything and does not call back, since a second completion
    // would come on top of the one made by the game state.
    change(pending(1, 3));
    expect(game.activePour).toBeUndefined();
    expect(log.completes).toBe(0); // the game state completes instant pours itself
    change(withTubes([t(), t(B), t(G, G, G, G), t(R, R, R, R), t()]));
    game.onTapDown(...centre(game, 1));
    expect([game.particles.length, game.ripples.length, audio.plays.length]).toEqual([0, 0, 0]);
    expect(log.taps).toEqual([1]);
  });

  it('with reduced motion lands a pour at once with its sound, chimes without confetti, sloshes nothing and leaves no ripple', async () => {
    const { game, audio, log, change } = await setup();
    game.setReducedMotion(true);
    change(pending(1, 3));
    // Reduced motion differs from instant mode here: the sound plays, no animation starts, and the
    // board itself reports the completion.
    expect([game.activePour, log.completes, audio.plays]).toEqual([undefined, 1, ['pouring.mp3']]);
    change(withTubes([t(), t(B), t(G, G, G, G), t(R, R, R, R), t()]));
    const chime = 'tube_complete.mp3';
    expect([game.particles.length, audio.plays]).toEqual([0, ['pouring.mp3', chime, chime]]);
    // The history shrinks from one entry to none, so this is an undo that would slosh the changed
    // tubes if motion were allowed.
    change(withTubes(startTubes(), []));
    expect(game.tubeComponents.map((c) => c.motion.sloshVelocity)).toEqual([0, 0, 0, 0, 0]);
    game.onTapDown(...centre(game, 1));
    expect([log.taps, game.ripples.length]).toEqual([[1], 0]);
  });
});

describe('BrimvaleGame taps', () => {
  it('reports the tapped tube with a ripple, also from the gap, and ignores taps far away', async () => {
    const { game, log } = await setup();
    game.onTapDown(...centre(game, 2));
    expect(game.ripples).toHaveLength(1);
    // The ripple grows to 1.3 times the tube width: 1.3 × 54 = 70.2.
    expect(game.ripples[0].maxRadius).toBeCloseTo(1.3 * 54, 10);
    const [a, b] = [game.tubeRects()[0], game.tubeRects()[1]];
    game.onTapDown(a.x + a.width + 4, a.y + 50); // in the gap, nearer tube 0
    game.onTapDown(b.x - 4, b.y + 50); // in the gap, nearer tube 1
    // 25 to the left of the first tube, and then close to the top edge of the scene, are both out
    // of reach: no tap is reported and no ripple added.
    game.onTapDown(a.x - 25, a.y + 50);
    game.onTapDown(200, 5);
    expect(log.taps).toEqual([2, 0, 1]);
    expect(game.ripples).toHaveLength(3);
  });

  it('ignores every tap while a pour is shown', async () => {
    const { game, log, change } = await setup();
    change(pending(1, 3));
    game.onTapDown(...centre(game, 0));
    // Even the target of the running pour gives neither a callback nor a ripple.
    game.onTapDown(...centre(game, 3));
    expect(log.taps).toEqual([]);
    expect(game.ripples).toHaveLength(0);
  });

  it('finds a lifted tube where it is drawn', async () => {
    const { game, log, change } = await setup();
    change((s) => s.copyWith({ selectedTubeIndex: () => 0 }));
    // No time passes, so the lift of 18 has to be there in full after one step rather than build
    // up.
    game.update(0);
    const r = game.tubeRects()[0];
    expect(r.y).toBeCloseTo(game.tubeComponents[0].basePosition.y - 18, 10);
    // This point lies 17 above the top of the tube at rest, and is inside the tube only because
    // the lift moves its rectangle.
    game.onTapDown(r.x + 1, r.y + 1);
    expect(log.taps).toEqual([0]);
  });
});

describe('BrimvaleGame background and sounds', () => {
  it('is transparent over an existing custom background and falls back to the theme when the file is gone', async () => {
    let exists = true;
    const { game, change } = await setup(
      { customBackgroundImagePath: '/docs/custom_bg_1.png' },
      { fileExists: async () => exists },
    );
    // The file check answers through a promise, so the background is settled only after pending
    // callbacks have run.
    await Promise.resolve();
    expect(game.backgroundColor()).toBe(0);
    exists = false;
    // Nothing in the state differs, yet each update asks about the file again, which is how a
    // deleted picture is noticed.
    change((s) => s.copyWith({}));
    await Promise.resolve();
    expect(game.backgroundColor()).toBe(AppColors.bg);
  });

  // The pour sound loads first and a failure ends the loading. Losing the first therefore silences
  // both, while losing the second leaves the pour sound in place.
  it.each([
    ['the pour sound', 'pouring.mp3', [false, false]],
    ['the tube-complete sound', 'tube_complete.mp3', [true, false]],
  ])('stays silent where loading %s failed', async (_name, failing, present) => {
    // Built without `setup`, because the failing asset has to be known before loading and no
    // layout is needed.
    const audio = new FakeAudio();
    audio.failing.add(failing);
    const game = new BrimvaleGame(
      new GameViewModelState({ level: new GameLevel(1, startTubes(), 10) }),
      () => {},
      () => {},
      { audio },
    );
    await game._loadSounds();
    expect([game.pourSound !== undefined, game.tubeCompleteSound !== undefined]).toEqual(present);
  });

  it('releases the sound players on detach', async () => {
    const { game, audio } = await setup();
    game.onDetach();
    // Sorting leaves the order of release open; what counts is that each pool is released exactly
    // once.
    expect(audio.released.sort()).toEqual(['pouring.mp3', 'tube_complete.mp3']);
  });
});

describe('BrimvaleGame rest', () => {
  /** Steps until nothing moves any more (or gives up) and answers whether it came to rest. */
  const settles = (game: BrimvaleGame) => {
    // 300 steps of 1/30 s allow 10 s to settle, so a board that moves forever ends the loop with
    // `false` instead of hanging the test.
    for (let i = 0; i < 300 && !game.isIdle(); i++) game.update(1 / 30);
    return game.isIdle();
  };
  // Each case holds its name, the starting fields, and whether the board is expected to come to
  // rest.
  const cases: [string, GameViewModelStateFields, boolean][] = [
    ['liquid keeps waving', {}, false],
    ['instant mode, nothing shown that moves', { isInstantPouringEnabled: true }, true],
    [
      'instant mode, a selected tube stands still',
      { isInstantPouringEnabled: true, selectedTubeIndex: 1 },
      true,
    ],
    [
      'instant mode, the hint arrow bobs',
      { isInstantPouringEnabled: true, hintFromIndex: 1, hintToIndex: 3 },
      false,
    ],
    [
      'instant mode, the hint target alone still bobs',
      { isInstantPouringEnabled: true, hintToIndex: 3 },
      false,
    ],
  ];
  it.each(cases)('%s', async (_, fields, idle) => {
    const { game } = await setup(fields);
    expect(settles(game)).toBe(idle);
  });

  it('comes to rest with reduced motion, a lifted tube and a hint too, and moves again once it is turned off', async () => {
    const { game, change } = await setup({ selectedTubeIndex: 1 });
    // Confetti is put in flight by hand, so that turning on reduced motion has something to clear.
    game._spawnVictoryBurst(game.tubeComponents[2], G);
    let requests = 0;
    game.setFrameListener(() => requests++);
    game.setReducedMotion(true);
    expect([game.particles.length, requests > 0]).toEqual([0, true]);
    game.update(1 / 30); // the frame it asked for
    expect(settles(game)).toBe(true);
    // a shown hint's glow and arrow stand still as well
    change((s) => s.copyWith({ hintFromIndex: () => 2, hintToIndex: () => 3 }));
    expect(settles(game)).toBe(true);
    // The tube stays lifted by 18: calm drawing removes movement, not the raised position that
    // shows the selection.
    expect(game.tubeRects()[1].y).toBeCloseTo(game.tubeComponents[1].basePosition.y - 18, 10);
    game.setReducedMotion(false);
    expect(settles(game)).toBe(false);
    // the instant setting turned off while the device still asks for calm keeps the board calm
    game.setReducedMotion(true);
    // Either setting alone makes the board calm, so switching instant mode on and off again must
    // not undo the device's request.
    change((s) => reload(s, { isInstantPouringEnabled: true }));
    change((s) => reload(s, { isInstantPouringEnabled: false }));
    expect(settles(game)).toBe(true);
  });

  it('stays awake while confetti or a ripple lasts, and asks for a frame on every state and ripple', async () => {
    const { game, change } = await setup({ isInstantPouringEnabled: true });
    let requests = 0;
    game.setFrameListener(() => requests++);
    // Compares the count before and after, since one action may ask for a frame more than once.
    const asksForFrame = (act: () => void) => {
      const before = requests;
      act();
      return requests > before;
    };
    expect(settles(game)).toBe(true);
    expect(asksForFrame(() => change((s) => s.copyWith({ selectedTubeIndex: () => 1 })))).toBe(true);
    // Instant mode has to be off for the next step, because a tap leaves no ripple while it is on.
    expect(asksForFrame(() => change((s) => reload(s, { isInstantPouringEnabled: false })))).toBe(true);
    expect(asksForFrame(() => game.onTapDown(...centre(game, 3)))).toBe(true);
    game._spawnVictoryBurst(game.tubeComponents[2], G);
    // With instant mode back on the tubes stand still, so only the ripple and the confetti can
    // keep the board awake. Effects already running are left to finish, unlike with reduced
    // motion, which clears them at once.
    change((s) => reload(s, { isInstantPouringEnabled: true }));
    const steps = (n: number) => {
      for (let i = 0; i < n; i++) game.update(1 / 30);
    };
    steps(5); // 0.17 s
    expect([game.ripples.length > 0, game.isIdle()]).toEqual([true, false]);
    steps(5); // 0.33 s: the ripple is over, the confetti flies on
    expect([game.ripples.length, game.particles.length > 0, game.isIdle()]).toEqual([0, true, false]);
    expect(settles(game)).toBe(true);
  });
});

describe('BrimvaleGame repaints', () => {
  // Tells whether a dirty region overlaps the area the tube paints, which is what decides if it is
  // drawn again.
  const touchesTube = (game: BrimvaleGame, regions: readonly Rect[], i: number) =>
    regions.some((r) => intersects(r, game.tubeComponents[i].paintBounds()));

  it('repaints only the tube a selection lifts, and everything for a new level', async () => {
    const { game, change } = await setup({ isInstantPouringEnabled: true });
    // Taking the regions also empties them, so what the setup marked does not mix with what
    // follows. Instant mode keeps waves from adding regions of their own.
    game.takeDirtyRegions();
    game.update(1 / 60);
    // An empty list means nothing to repaint, whereas `undefined`, as for the new level below,
    // means the whole scene.
    expect(game.takeDirtyRegions()).toEqual([]);
    change((s) => s.copyWith({ selectedTubeIndex: () => 1 }));
    game.update(1 / 60);
    const regions = game.takeDirtyRegions()!;
    expect([0, 1, 2, 3, 4].map((i) => touchesTube(game, regions, i))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    change((s) => s.copyWith({ level: new GameLevel(2, startTubes(), 10) }));
    game.update(1 / 60);
    expect(game.takeDirtyRegions()).toBeUndefined();
  });

  it.each([
    // A painted frame shows the waves at the time that passed; the frame between shows no change.
    ['at rest, every other frame', undefined, [true, false, true, false, true, false], [0, 1, 0, 1, 0, 1]],
    ['lifted, every frame with no lag', 1, [true, true, true, true, true, true], [0, 0, 0, 0, 0, 0]],
  ])('repaints the waving liquid %s', async (_, selected, expectedPaints, expectedLags) => {
    // For the lifted case the selected tube is 1, the same one that is measured below.
    const { game } = await setup({ selectedTubeIndex: selected });
    game.takeDirtyRegions();
    const painted: boolean[] = [];
    const tube = game.tubeComponents[1];
    const lags: number[] = [];
    for (let i = 0; i < 6; i++) {
      game.update(1 / 60);
      // The regions are taken after every step; otherwise a paint from one frame would still be
      // counted in the next.
      painted.push(touchesTube(game, game.takeDirtyRegions()!, 1));
      lags.push(tube.motion.ambientLag);
    }
    expect(painted).toEqual(expectedPaints);
    // Multiplying by 60 turns the lag from seconds into whole frames: a skipped frame leaves 1/60
    // s, which reads as 1, and a painted one reads as 0. Rounding hides floating-point error.
    expect(lags.map((lag) => Math.round(lag * 60))).toEqual(expectedLags);
  });
});
