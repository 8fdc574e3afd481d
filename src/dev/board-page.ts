// Development page for the board: a board for a chosen level or seed with every flag switchable,
// driven by a local stand-in of the game state that plays by the domain's rules. Query parameters
// set the starting point, e.g.
// /dev/board.html?level=50&select=0&hint=1&frost=1&arrange=partial&fixed=1
// (after=N starts from the position that the solver's first N pours reach.)
import { GameLevel } from '../domain/models/game-level';
import { canPour } from '../domain/models/position';
import { applyPour } from '../domain/models/pour';
import { Tube } from '../domain/models/tube';
import { defaultTubeSize, parseTubeSize, tubeSizes } from '../domain/models/tube-size';
import { LevelGenerator } from '../domain/use-cases/level-generator';
import { LevelSolver } from '../domain/use-cases/hint-search/level-solver';
import { SeededRandom } from '../domain/use-cases/seeded-random';
import { webAudio } from '../platform/audio';
import { AppColors, ThemePack } from '../ui/core/theme/app-colors';
import { drawBlurred } from '../ui/engine/blur';
import { attachScene } from '../ui/engine/scene-host';
import {
  GameViewModelState,
  type GameViewModelStateFields,
} from '../ui/features/game/view-models/game-view-model-state';
import { BrimvaleGame } from '../ui/features/game/board/brimvale-game';
import { FakeGame } from './board-fake-game';

const query = new URLSearchParams(location.search);
const flag = (name: string, fallback = false) => (query.has(name) ? query.get(name) !== '0' : fallback);
const int = (name: string) => (query.has(name) ? Number(query.get(name)) : undefined);

/** The first pour the board allows, as [from, to]. */
function firstMove(tubes: readonly Tube[]): [number, number] | undefined {
  for (let from = 0; from < tubes.length; from++) {
    for (let to = 0; to < tubes.length; to++) if (canPour(tubes, from, to)) return [from, to];
  }
  return undefined;
}

/** A pair "a,b" from the query, or the first allowed move when the value is "1". */
function pair(name: string, tubes: readonly Tube[]): [number, number] | undefined {
  const value = query.get(name);
  if (!value || value === '0') return undefined;
  if (value === '1') return firstMove(tubes);
  const [a, b] = value.split(',').map(Number);
  return [a, b];
}

/** The same units rearranged so that the first half of the colours stand sorted (to show frost). */
function partlySorted(level: GameLevel): GameLevel {
  const capacity = level.tubes[0].capacity;
  const units = level.tubes.flatMap((t) => t.colors);
  const colors = [...new Set(units)];
  const sorted = colors.slice(0, Math.ceil(colors.length / 2));
  const rest = units.filter((c) => !sorted.includes(c));
  const tubes = sorted.map((c) => new Tube(Array(capacity).fill(c), capacity));
  const mixedCount = level.tubes.length - tubes.length;
  const mixed: number[][] = Array.from({ length: mixedCount }, () => []);
  rest.forEach((c, i) => mixed[i % Math.max(1, mixedCount - 1)].push(c));
  return new GameLevel(
    level.levelNumber,
    [...tubes, ...mixed.map((m) => new Tube(m, capacity))],
    level.optimalMoves,
  );
}

/** The tubes after the first `count` pours of the solver's solution (fewer when it is shorter). */
function solvedPrefix(tubes: readonly Tube[], count: number): readonly Tube[] {
  for (const move of (new LevelSolver().solve(tubes) ?? []).slice(0, count))
    tubes = applyPour(tubes, move.fromIndex, move.toIndex) ?? tubes;
  return tubes;
}

function makeLevel(): { level: GameLevel; seed: number | undefined } {
  const generator = new LevelGenerator();
  const seed = int('seed');
  let level =
    seed === undefined
      ? generator.generate(int('level') ?? 1)
      : generator.generateRandom(int('capacity') ?? 4, int('colors') ?? 6, seed);
  if (query.get('arrange') === 'partial') level = partlySorted(level);
  const after = int('after');
  if (after) level = level.copyWith(solvedPrefix(level.tubes, after));
  return { level, seed };
}

function settings(): GameViewModelStateFields {
  return {
    isSuperHardModeEnabled: flag('superHard'),
    isBlurSolvedTubesEnabled: flag('frost'),
    isInstantPouringEnabled: flag('instant'),
    isSoundEffectsEnabled: flag('sound', true),
    tubeSize: parseTubeSize(query.get('size') ?? defaultTubeSize),
  };
}

AppColors._activeTheme = ThemePack.fromName(query.get('theme') ?? 'midnight');
const fixed = flag('fixed');
const { level, seed } = makeLevel();
const hint = pair('hint', level.tubes);
const game = new FakeGame(
  new GameViewModelState({
    level,
    isRandomMode: seed !== undefined,
    randomSeed: seed,
    selectedTubeIndex: int('select'),
    hintFromIndex: hint?.[0],
    hintToIndex: hint?.[1],
    ...settings(),
  }),
);

let effectSeed = 1;
const scene = new BrimvaleGame(
  game.state,
  () => game.completePendingPour(),
  (index) => game.selectTube(index),
  {
    audio: webAudio(),
    random: fixed ? () => new SeededRandom(effectSeed++) : undefined,
  },
);
game.onChange((state) => scene.updateState(state));
const boardElement = document.getElementById('board')!;
const host = attachScene(scene, boardElement, { paused: fixed });

const pour = pair('pour', level.tubes);
if (pour) {
  game.selectTube(pour[0]);
  game.selectTube(pour[1]);
}

if (flag('controls', true)) buildControls();
else document.getElementById('controls')!.remove();

function buildControls(): void {
  const panel = document.getElementById('controls')!;
  const reloadWith = (name: string, value: string | undefined) => {
    if (value === undefined || value === '') query.delete(name);
    else query.set(name, value);
    location.search = query.toString();
  };
  const number = (name: string, label: string) => {
    const input = Object.assign(document.createElement('input'), {
      type: 'number',
      value: query.get(name) ?? '',
    });
    input.addEventListener('change', () => reloadWith(name, input.value));
    panel.append(labelled(label, input));
  };
  const toggle = (name: string, label: string, apply: (on: boolean) => void, fallback = false) => {
    const input = Object.assign(document.createElement('input'), {
      type: 'checkbox',
      checked: flag(name, fallback),
    });
    input.addEventListener('change', () => {
      query.set(name, input.checked ? '1' : '0');
      history.replaceState(null, '', `?${query}`);
      apply(input.checked);
    });
    panel.append(labelled(label, input));
  };
  const choice = (
    name: string,
    label: string,
    options: readonly string[],
    fallback: string,
    apply: (v: string) => void,
  ) => {
    const select = document.createElement('select');
    for (const option of options)
      select.append(new Option(option, option, false, option === (query.get(name) ?? fallback)));
    select.addEventListener('change', () => {
      query.set(name, select.value);
      history.replaceState(null, '', `?${query}`);
      apply(select.value);
    });
    panel.append(labelled(label, select));
  };
  const button = (label: string, action: () => void) => {
    const b = Object.assign(document.createElement('button'), { textContent: label });
    b.addEventListener('click', action);
    panel.append(b);
  };

  number('level', 'level');
  number('seed', 'seed');
  number('capacity', 'cap');
  number('colors', 'colours');
  toggle('superHard', 'super-hard', (on) => game.reload({ isSuperHardModeEnabled: on }));
  toggle('frost', 'frost', (on) => game.reload({ isBlurSolvedTubesEnabled: on }));
  toggle('instant', 'instant', (on) => game.reload({ isInstantPouringEnabled: on }));
  toggle('sound', 'sound', (on) => game.reload({ isSoundEffectsEnabled: on }), true);
  toggle('hint', 'hint arrows', (on) => {
    const move = on ? firstMove(game.state.level!.tubes) : undefined;
    game.reload({ hintFromIndex: move?.[0], hintToIndex: move?.[1] });
  });
  choice(
    'size',
    'tubes',
    tubeSizes.map((s) => s.key),
    defaultTubeSize,
    (v) => game.reload({ tubeSize: parseTubeSize(v) }),
  );
  choice(
    'theme',
    'theme',
    ThemePack.values.map((t) => t.name),
    'midnight',
    (v) => {
      AppColors._activeTheme = ThemePack.fromName(v);
      scene.invalidate();
    },
  );
  choice('arrange', 'board', ['generated', 'partial'], 'generated', (v) =>
    reloadWith('arrange', v === 'partial' ? v : undefined),
  );
  button('pour', () => {
    const move = firstMove(game.state.level!.tubes);
    if (!move) return;
    if (game.state.selectedTubeIndex !== move[0]) game.selectTube(move[0]);
    game.selectTube(move[1]);
  });
  button('undo', () => game.undo());
}

function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  const label = document.createElement('label');
  label.append(`${text} `, control);
  return label;
}

/** Read-only view for browser tests, plus frame stepping for still pictures. */
const board = {
  ready: host.ready(),
  /** Tube rectangles in page (client) coordinates, index order. */
  tubeRects() {
    const origin = host.canvas.getBoundingClientRect();
    return scene.tubeRects().map((r) => ({ ...r, x: r.x + origin.left, y: r.y + origin.top }));
  },
  state() {
    const s = game.state;
    return {
      selectedTubeIndex: s.selectedTubeIndex,
      pouringFromIndex: s.pouringFromIndex,
      pouringToIndex: s.pouringToIndex,
      moveCount: s.moveCount,
      tubes: s.level?.tubes.map((t) => [...t.colors]) ?? [],
      isAnimatingPour: scene.activePour !== undefined,
      pourProgress: scene.activePour ? scene.activePour.elapsed / scene.activePour.duration : undefined,
      ripples: scene.ripples.length,
      particles: scene.particles.length,
      soundsLoaded: [scene.pourSound !== undefined, scene.tubeCompleteSound !== undefined],
    };
  },
  /** The first pour the current board allows, as [from, to]. */
  firstMove() {
    return firstMove(game.state.level?.tubes ?? []);
  },
  /**
   * Alpha along row 75 of a 300×150 canvas across a bar (50..100 × 0..50 logical pixels) blurred by
   * the board's blur with `sigma`, at 3 device pixels per logical pixel.
   */
  blurProfile(sigma: number) {
    const canvas = Object.assign(document.createElement('canvas'), { width: 300, height: 150 });
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(3, 0, 0, 3, 0, 0);
    drawBlurred(ctx, sigma, '#fff', (c) => c.fillRect(50, 0, 50, 50));
    const row = ctx.getImageData(0, 75, 300, 1).data;
    return Array.from({ length: 300 }, (_, x) => row[4 * x + 3]);
  },
  /**
   * Milliseconds of each of `frames` frame steps (update plus draw), one per animation frame as
   * in play. With `flush` each frame also reads one pixel back, which makes the canvas finish
   * its rasterisation inside the measured time.
   */
  async measure(frames: number, flush: boolean) {
    host.setPaused(true);
    const ctx = host.canvas.getContext('2d')!;
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      await new Promise(requestAnimationFrame);
      const start = performance.now();
      host.step(1 / 60);
      if (flush) ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
    return times;
  },
  /** Stops the loop and advances `frames` frames of `dt` seconds. */
  step(dt: number, frames = 1) {
    host.setPaused(true);
    for (let i = 0; i < frames; i++) host.step(dt);
  },
  resume() {
    host.setPaused(false);
  },
  /** Whether the frame loop has a frame on its way (false while it sleeps). */
  isAwake() {
    return host.isAwake;
  },
  /**
   * Device pixels in which the canvas, as the frames so far left it, differs from a whole
   * repaint of the same moment.
   */
  repaintDifference() {
    const ctx = host.canvas.getContext('2d')!;
    const { width, height } = host.canvas;
    const painted = ctx.getImageData(0, 0, width, height).data;
    host.draw();
    const whole = ctx.getImageData(0, 0, width, height).data;
    let differing = 0;
    for (let i = 0; i < whole.length; i += 4) {
      if (
        painted[i] !== whole[i] ||
        painted[i + 1] !== whole[i + 1] ||
        painted[i + 2] !== whole[i + 2] ||
        painted[i + 3] !== whole[i + 3]
      )
        differing++;
    }
    return differing;
  },
};
export type BoardHook = typeof board;
declare global {
  interface Window {
    __board: typeof board;
  }
}
window.__board = board;
