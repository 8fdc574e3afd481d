// What one tube shows, as a value: built from the game state and what the board adds to it (the
// tube's place, its bubble seed, the pour under way). Drawing reads only this and the tube's
// motion, so two equal looks paint the same pixels.
import type { Tube } from '../../../../domain/models/tube';
import { blendOver } from '../../../engine/color';
import type { GameViewModelState } from '../view-models/game-view-model-state';

/** The ring round a tube: the lifted tube's, else the hint's. */
export type TubeHighlight = 'none' | 'selected' | 'hintFrom' | 'hintTo';

/** The colour of each highlight: its glow, outline and rim, and the hint arrows'. */
export const highlightColors: Readonly<Record<Exclude<TubeHighlight, 'none'>, number>> = {
  selected: 0xff00ffcc,
  hintFrom: 0xffffb300,
  hintTo: 0xff4caf50,
};

const frostFilm = 0x38e0f7fa;
const hiddenColor = 0xffffffff;

/** A pour seen from one of its two tubes: `incoming` on the tube that receives. */
export interface TubePour {
  readonly units: number;
  /** Eased, 0 to 1. */
  readonly progress: number;
  readonly incoming: boolean;
}

/** A pour under way on the board. */
export interface PourFrame {
  readonly from: number;
  readonly to: number;
  readonly units: number;
  readonly color: number;
  readonly progress: number;
}

/** What the board adds to the game state for one tube. */
export interface TubePlace {
  readonly width: number;
  readonly height: number;
  /** Seeds the bubbles and ice cracks, so they stay in place from frame to frame. */
  readonly seed: number;
  readonly pour: PourFrame | undefined;
  /** The device asks for reduced motion: drawn calmly, as in instant mode. */
  readonly reducedMotion?: boolean;
}

export interface TubeLook {
  readonly width: number;
  readonly height: number;
  readonly capacity: number;
  readonly seed: number;
  /** How many units the tube holds, whatever a pour shows. */
  readonly units: number;
  /** The liquid level in units, moving with a pour. */
  readonly level: number;
  /** Colours of the displayed segments, bottom first: the arriving colour above the tube's own, frost film over a frosted tube, all but the top run white in super-hard mode. */
  readonly shown: readonly number[];
  /** The colour whose symbol each unit carries, bottom first; `undefined` where it is hidden. Leaving and arriving units carry none. */
  readonly symbols: readonly (number | undefined)[];
  readonly pour: TubePour | undefined;
  readonly highlight: TubeHighlight;
  readonly highlightColor: number | undefined;
  /** Its highlight's glow pulses: every highlight but the selection's in calm drawing. */
  readonly pulsing: boolean;
  /** Which hint arrow stands above it; the selection's highlight wins over the hint's. */
  readonly hint: 'hintFrom' | 'hintTo' | undefined;
  /** A sorted tube under ice. */
  readonly frosted: boolean;
  /** Calm drawing: flat surface, no bubbles, no slosh, no bobbing, steady selection colour. */
  readonly calm: boolean;
  /** Calm, and the hint's glow and arrow stand still too: the device asks for reduced motion. */
  readonly steady: boolean;
}

/** The parts of the game state a tube's look is built from. */
export type TubeLookState = Pick<
  GameViewModelState,
  | 'level'
  | 'selectedTubeIndex'
  | 'hintFromIndex'
  | 'hintToIndex'
  | 'isSuperHardModeEnabled'
  | 'isBlurSolvedTubesEnabled'
  | 'isInstantPouringEnabled'
>;

/** The length of the stretch at the end of `colors` whose colours all equal the last one. */
function topRunOf(colors: readonly (number | undefined)[]): number {
  const count = colors.length;
  if (count === 0) return 0;
  const last = colors[count - 1];
  let run = 0;
  while (run < count && colors[count - 1 - run] === last) run++;
  return run;
}

/** Tube `index` of the state as shown at `place`. */
export function tubeLook(state: TubeLookState, index: number, place: TubePlace): TubeLook {
  const tube: Tube | undefined = state.level?.tubes[index];
  const colors = tube?.colors ?? [];
  const capacity = tube?.capacity ?? 0;
  const moving = place.pour;
  const pour: TubePour | undefined =
    moving && (moving.from === index || moving.to === index)
      ? { units: moving.units, progress: moving.progress, incoming: moving.from !== index }
      : undefined;
  const units = colors.length;
  const level = pour ? units + (pour.incoming ? 1 : -1) * pour.units * pour.progress : units;
  const frosted = state.isBlurSolvedTubesEnabled && (tube?.isSolved ?? false);
  const superHard = state.isSuperHardModeEnabled;

  const n = level > 0 ? Math.ceil(level) : 0;
  let shown: number[] = [];
  for (let i = 0; i < n; i++) shown.push(i < units ? colors[i] : pour?.incoming ? moving!.color : 0);
  if (frosted) shown = shown.map((c) => blendOver(frostFilm, c));
  else if (superHard) shown.fill(hiddenColor, 0, n - topRunOf(shown));

  let symbols: (number | undefined)[] = [];
  if (!frosted) {
    symbols = colors.slice(0, pour && !pour.incoming ? Math.max(0, units - pour.units) : units);
    if (superHard) symbols.fill(undefined, 0, symbols.length - topRunOf(symbols));
  }

  const selected = state.selectedTubeIndex === index;
  const hint =
    state.hintFromIndex === index ? 'hintFrom' : state.hintToIndex === index ? 'hintTo' : undefined;
  const highlight: TubeHighlight = selected ? 'selected' : (hint ?? 'none');
  const steady = place.reducedMotion === true;
  const calm = state.isInstantPouringEnabled || steady;
  return Object.freeze({
    width: place.width,
    height: place.height,
    capacity,
    seed: place.seed,
    units,
    level,
    shown: Object.freeze(shown),
    symbols: Object.freeze(symbols),
    pour: pour && Object.freeze(pour),
    highlight,
    highlightColor: highlight === 'none' ? undefined : highlightColors[highlight],
    pulsing: highlight !== 'none' && !steady && !(selected && calm),
    hint,
    frosted,
    calm,
    steady,
  });
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** Whether two looks show the same, field by field. */
export function sameLook(a: TubeLook, b: TubeLook): boolean {
  for (const key of Object.keys(a) as (keyof TubeLook)[]) {
    const [x, y] = [a[key], b[key]];
    if (x === y) continue;
    if (Array.isArray(x) && Array.isArray(y) && sameList(x, y)) continue;
    if (key === 'pour' && x && y && sameList(Object.values(x), Object.values(y))) continue;
    return false;
  }
  return true;
}
