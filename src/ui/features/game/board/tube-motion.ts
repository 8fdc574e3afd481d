// How one tube moves by itself, as a value stepped frame by frame: the lift and bob of the
// selected tube and the hint's source, the slosh of its liquid on a damped spring, and how far its
// waves lag behind when the board steps them less often than the frames.
import { clamp } from '../../../engine/clamp';
import { maxFrameTime } from '../../../engine/scene-host';
import type { TubeLook } from './tube-look';

/**
 * `moving`: something besides the liquid's waves and bubbles moves (a highlight pulses, the hint
 * arrow bobs unless the look is steady; outside calm drawing, the selected tube bobs, a pour or a
 * slosh is under way).
 * `waves`: only the liquid moves. `still`: nothing does.
 */
export type MotionKind = 'still' | 'waves' | 'moving';

/** Always of the look it was last stepped or changed with (`withKind`). */
export interface TubeMotion {
  readonly kind: MotionKind;
  /** Seconds since the tube appeared; drives pulses and bobbing. */
  readonly time: number;
  /** How far the waves and bubbles lag behind `time`: unchanged between the steps of its row. */
  readonly ambientLag: number;
  /** Tilt of the surface: its left end lies this much lower, its right end this much higher. */
  readonly slosh: number;
  readonly sloshVelocity: number;
  /** Whether the last step saw it selected: a change kicks the liquid. */
  readonly wasSelected: boolean;
  /** How far it stands below its resting place (negative: lifted). */
  readonly lift: number;
}

/** What a step depends on besides the time: the look and whether its row's waves step now. */
export interface MotionInput {
  readonly look: TubeLook;
  readonly wavesDue: boolean;
}

/** Whether a tube's waves step next; the board's wave schedule answers per tube. */
export interface WaveTurns {
  isDue(index: number): boolean;
}

function kindOf(m: Omit<TubeMotion, 'kind'>, look: TubeLook): MotionKind {
  const selected = look.highlight === 'selected';
  const moving =
    look.pulsing ||
    (look.hint !== undefined && !look.steady) ||
    (!look.calm &&
      (selected ||
        selected !== m.wasSelected ||
        m.slosh !== 0 ||
        m.sloshVelocity !== 0 ||
        look.pour !== undefined));
  if (moving) return 'moving';
  return !look.calm && look.units > 0 ? 'waves' : 'still';
}

/** The motion with its kind brought up to date with `look`. */
export function withKind(m: Omit<TubeMotion, 'kind'>, look: TubeLook): TubeMotion {
  return { ...m, kind: kindOf(m, look) };
}

/** A tube that has just appeared, at rest. */
export function restingMotion(look: TubeLook): TubeMotion {
  return withKind({ time: 0, ambientLag: 0, slosh: 0, sloshVelocity: 0, wasSelected: false, lift: 0 }, look);
}

/** Moved up and down every frame: selected, or the hint's source, outside calm drawing. */
export function isBobbing(look: TubeLook): boolean {
  return !look.calm && (look.highlight === 'selected' || look.hint === 'hintFrom');
}

/** The motion `dt` seconds (at most one long frame) later. */
export function stepMotion(m: TubeMotion, dt: number, { look, wavesDue }: MotionInput): TubeMotion {
  dt = clamp(dt, 0, maxFrameTime);
  const time = m.time + dt;
  const ambientLag = wavesDue || m.kind === 'moving' ? 0 : m.ambientLag + dt;
  const selected = look.highlight === 'selected';
  if (look.calm)
    return withKind({ ...m, time, ambientLag, slosh: 0, sloshVelocity: 0, lift: selected ? -18 : 0 }, look);
  let velocity = m.sloshVelocity;
  if (selected !== m.wasSelected) velocity += selected ? 32 : -24;
  velocity = clamp(velocity + (-120 * m.slosh - 4.5 * velocity) * dt, -60, 60);
  let slosh = clamp(m.slosh + velocity * dt, -15, 15);
  if (Math.abs(slosh) < 0.01 && Math.abs(velocity) < 0.01) {
    slosh = 0;
    velocity = 0;
  }
  let lift = 0;
  if (selected) lift = -18 + 3 * Math.sin(6 * time);
  else if (look.hint === 'hintFrom') lift = -14 + 2.5 * Math.sin(6 * time);
  return withKind({ time, ambientLag, slosh, sloshVelocity: velocity, wasSelected: selected, lift }, look);
}
