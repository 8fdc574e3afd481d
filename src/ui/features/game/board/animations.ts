import type { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import { clamp } from '../../../engine/clamp';
import { drawBlurred } from '../../../engine/blur';
import { cssColor, withOpacity } from '../../../engine/color';
import type { Rect } from '../../../engine/rect';
import { Vector2 } from '../../../engine/vector';
import type { TubeComponent } from './tube-component';
import type { PourFrame } from './tube-look';

/** A CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coord = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps from the straight-line guess, then bisection if they stall.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coord(t, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return coord(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 60; i++) {
      const value = coord(t, x1, x2);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
}

/** The ease-in-out cubic curve of the pour. */
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1.0);

/** A pour shown in place: the source's level sinks while the target's rises by the same amount. */
export class ActivePourAnimation {
  elapsed = 0;

  constructor(
    readonly source: TubeComponent,
    readonly target: TubeComponent,
    readonly color: number,
    readonly units: number,
    /** Seconds: 0.65 with sound effects on, 0.2 with them off. */
    readonly duration: number,
  ) {}

  /** Where it stands, handed to its two tubes in their looks. */
  get frame(): PourFrame {
    const { source, target, units, color } = this;
    const progress = easeInOutCubic(clamp(this.elapsed / this.duration, 0, 1));
    return { from: source.index, to: target.index, units, color, progress };
  }

  /** Advances by dt; true once the time is up. */
  update(dt: number): boolean {
    this.elapsed += dt;
    return this.elapsed >= this.duration;
  }
}

/** One piece of confetti. */
export interface GameParticle {
  readonly position: Vector2;
  readonly velocity: Vector2;
  readonly color: number;
  readonly size: number;
  age: number;
  readonly lifetime: number;
  rotation: number;
  readonly rotationSpeed: number;
  readonly isStar: boolean;
}

/** The ring that marks a tap. */
export interface TapRipple {
  readonly center: Vector2;
  radius: number;
  readonly maxRadius: number;
  age: number;
  readonly duration: number;
  readonly color: number;
}

export const confettiCount = 35;
const gravity = 280;
const rippleColor = 0xff00ffcc;
const rippleDuration = 0.3;
const rippleGlowSigma = 6;

/** 35 particles flying up from `origin` within 135° of the vertical on either side. */
export function victoryBurst(origin: Vector2, color: number, random: SeededRandom): GameParticle[] {
  const particles: GameParticle[] = [];
  for (let i = 0; i < confettiCount; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const u5 = random.nextDouble();
    const u6 = random.nextDouble();
    const coin = random.nextInt(2);
    const speed = 80 + 220 * u1;
    const angle = (u2 - 0.5) * 1.5 * Math.PI - Math.PI / 2;
    particles.push({
      position: origin.clone(),
      velocity: new Vector2(Math.cos(angle) * speed, Math.sin(angle) * speed),
      color,
      size: 4 + 4 * u4,
      age: 0,
      lifetime: 0.6 + 0.6 * u3,
      rotation: 2 * Math.PI * u5,
      rotationSpeed: 8 * (u6 - 0.5),
      isStar: coin === 0,
    });
  }
  return particles;
}

/** Ages, moves and drops particles in place; walks from the end so removal is safe. */
export function updateParticles(particles: GameParticle[], dt: number): void {
  for (let i = particles.length - 1; i >= 0; i--) {
    const p = particles[i];
    p.age += dt;
    if (p.age >= p.lifetime) {
      particles.splice(i, 1);
      continue;
    }
    p.position.x += p.velocity.x * dt;
    p.position.y += p.velocity.y * dt;
    p.velocity.y += gravity * dt;
    p.rotation += p.rotationSpeed * dt;
  }
}

export function renderParticles(ctx: CanvasRenderingContext2D, particles: readonly GameParticle[]): void {
  for (const p of particles) {
    const t = clamp(p.age / p.lifetime, 0, 1);
    ctx.save();
    ctx.translate(p.position.x, p.position.y);
    ctx.rotate(p.rotation);
    ctx.fillStyle = cssColor(withOpacity(p.color, 1 - t));
    if (p.isStar) {
      ctx.beginPath();
      for (let k = 0; k < 5; k++) {
        const outer = (k * 2 * Math.PI) / 5 - Math.PI / 2;
        const inner = ((k + 0.5) * 2 * Math.PI) / 5 - Math.PI / 2;
        ctx.lineTo(Math.cos(outer) * p.size, Math.sin(outer) * p.size);
        ctx.lineTo(Math.cos(inner) * 0.4 * p.size, Math.sin(inner) * 0.4 * p.size);
      }
      ctx.closePath();
      ctx.fill();
    } else {
      ctx.fillRect(-0.75 * p.size, -0.3 * p.size, 1.5 * p.size, 0.6 * p.size);
    }
    ctx.restore();
  }
}

/** Where a particle paints: a star reaches out `size` from its centre, a strip less. */
export function particleBounds(p: GameParticle): Rect {
  const reach = p.size + 1;
  return { x: p.position.x - reach, y: p.position.y - reach, width: 2 * reach, height: 2 * reach };
}

/** Where a ripple paints: its ring, the glow ring's width and three sigmas of its blur. */
export function rippleBounds(r: TapRipple): Rect {
  const reach = r.radius + 0.075 * r.radius + 3 * rippleGlowSigma + 2;
  return { x: r.center.x - reach, y: r.center.y - reach, width: 2 * reach, height: 2 * reach };
}

/** A ripple at a tube's centre, growing to 1.3 times the tube's width. */
export function tapRipple(center: Vector2, tubeWidth: number): TapRipple {
  return {
    center: center.clone(),
    radius: 5,
    maxRadius: 1.3 * tubeWidth,
    age: 0,
    duration: rippleDuration,
    color: rippleColor,
  };
}

export function updateRipples(ripples: TapRipple[], dt: number): void {
  for (let i = ripples.length - 1; i >= 0; i--) {
    const r = ripples[i];
    r.age += dt;
    if (r.age >= r.duration) {
      ripples.splice(i, 1);
      continue;
    }
    r.radius = 5 + (r.maxRadius - 5) * clamp(r.age / r.duration, 0, 1);
  }
}

export function renderRipples(ctx: CanvasRenderingContext2D, ripples: readonly TapRipple[]): void {
  for (const r of ripples) {
    const t = clamp(r.age / r.duration, 0, 1);
    const circle = (c: CanvasRenderingContext2D) => {
      c.beginPath();
      c.arc(r.center.x, r.center.y, r.radius, 0, 2 * Math.PI);
    };
    ctx.strokeStyle = cssColor(withOpacity(r.color, 0.4 * (1 - t)));
    ctx.lineWidth = 2.4 - 1.2 * t;
    circle(ctx);
    ctx.stroke();
    drawBlurred(ctx, rippleGlowSigma, cssColor(withOpacity(r.color, 0.2 * (1 - t))), (c) => {
      c.lineWidth = 0.15 * r.radius;
      circle(c);
      c.stroke();
    });
  }
}
