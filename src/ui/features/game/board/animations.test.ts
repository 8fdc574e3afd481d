/*
 * Checks the board's short-lived effects with hand-fed time steps and numbers worked out from
 * their formulas, without a canvas. The pour is observed through the looks of its two tubes, which
 * take its current frame, while confetti and ripples are plain arrays that each update changes in
 * place. A seeded random source makes the bursts repeatable.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../../../domain/models/game-level';
import { Tube } from '../../../../domain/models/tube';
import { SeededRandom } from '../../../../domain/use-cases/seeded-random';
import { Vector2 } from '../../../engine/vector';
import {
  ActivePourAnimation,
  easeInOutCubic,
  tapRipple,
  updateParticles,
  updateRipples,
  victoryBurst,
} from './animations';
import { GameViewModelState } from '../view-models/game-view-model-state';
import { TubeComponent } from './tube-component';
import { tubeLook } from './tube-look';

describe('pour easing', () => {
  it('follows the cubic Bézier (0.645, 0.045, 0.355, 1): about 0.517 halfway, not symmetric', () => {
    expect(easeInOutCubic(0)).toBe(0);
    expect(easeInOutCubic(1)).toBe(1);
    // The x control values 0.645 and 0.355 mirror each other, so x = 0.5 is reached at t = 0.5,
    // where y = 0.375 × 0.045 + 0.375 × 1 + 0.125 ≈ 0.517.
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.517, 3);
    expect(easeInOutCubic(0.25)).toBeLessThan(0.25 * 0.5); // a slow start
    expect(1 - easeInOutCubic(0.75)).toBeLessThan(0.25 * 0.5); // and a slow end
    let previous = 0;
    for (let x = 0.01; x <= 1; x += 0.01) {
      const y = easeInOutCubic(x);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });
});

describe('ActivePourAnimation', () => {
  const state = new GameViewModelState({
    level: new GameLevel(1, [new Tube([1, 2, 2], 4), new Tube([2], 4)], 0),
  });
  const at = (i: number, pour?: ActivePourAnimation) =>
    tubeLook(state, i, { width: 54, height: 183.6, seed: 1, pour: pour?.frame });
  const looks = (pour: ActivePourAnimation) => [0, 1].map((i) => at(i, pour));

  it('drives both tubes to the eased progress and finishes at its duration', () => {
    const [from, to] = [0, 1].map((i) => new TubeComponent(i, at(i)));
    const pour = new ActivePourAnimation(from, to, 2, 2, 0.65);
    expect(pour.update(0.325)).toBe(false);
    const [source, target] = looks(pour);
    expect([source.pour?.incoming, target.pour?.incoming]).toEqual([false, true]);
    expect(source.pour?.progress).toBeCloseTo(easeInOutCubic(0.5), 10);
    // The target holds one unit in the state, so slot 1 gets its colour from the pour alone.
    expect([source.pour?.units, target.pour?.units, target.shown[1]]).toEqual([2, 2, 2]);
    expect(pour.update(0.3)).toBe(false);
    // The elapsed time is now 0.655, past the duration of 0.65; the frame clamps the ratio, so
    // progress ends at exactly 1.
    expect(pour.update(0.03)).toBe(true);
    expect(looks(pour)[1].pour?.progress).toBe(1);
  });
});

describe('confetti', () => {
  it('bursts 35 pieces upwards that fall back under gravity and are gone within 1.2 s', () => {
    const particles = victoryBurst(new Vector2(100, 300), 0xffe53935, new SeededRandom(42));
    expect(particles).toHaveLength(35);
    for (const p of particles) {
      const speed = Math.hypot(p.velocity.x, p.velocity.y);
      expect(speed).toBeGreaterThanOrEqual(80);
      expect(speed).toBeLessThan(300);
      expect(Math.acos(-p.velocity.y / speed)).toBeLessThanOrEqual((3 * Math.PI) / 4 + 1e-9); // within 135° of up
      expect(p.size).toBeGreaterThanOrEqual(4);
      expect(p.size).toBeLessThan(8);
      expect(p.lifetime).toBeGreaterThanOrEqual(0.6);
      expect(p.lifetime).toBeLessThan(1.2);
      expect(Math.abs(p.rotationSpeed)).toBeLessThanOrEqual(4);
    }
    // A single piece may start downwards, as the spread reaches 135° from up, so only the sum is
    // checked.
    expect(particles.reduce((sum, p) => sum + p.velocity.y, 0)).toBeLessThan(0); // they rise
    const stars = particles.filter((p) => p.isStar).length;
    expect(stars).toBeGreaterThan(8);
    expect(stars).toBeLessThan(27);

    const first = particles[0];
    // Saved first, because the update changes the velocity in place.
    const vy0 = first.velocity.y;
    updateParticles(particles, 0.02);
    expect(first.position.y).toBeCloseTo(300 + vy0 * 0.02, 10); // moved with last frame's velocity
    expect(first.velocity.y).toBeCloseTo(vy0 + 280 * 0.02, 10);
    // Together with the step above, the ages reach about 1.2, beyond each lifetime.
    for (let t = 0.02; t < 1.2; t += 0.02) updateParticles(particles, 0.02);
    expect(particles).toHaveLength(0);
  });

  it('removes each piece when its age reaches its lifetime', () => {
    const particles = victoryBurst(new Vector2(0, 0), 0xff1e88e5, new SeededRandom(3));
    const shortest = Math.min(...particles.map((p) => p.lifetime));
    // Ages start at 0, so this step makes the shortest-lived piece exactly as old as its lifetime,
    // and the removal test includes equality.
    updateParticles(particles, shortest);
    expect(particles).toHaveLength(34);
  });
});

describe('tap ripple', () => {
  it('grows from 5 to just under 1.3 × the tube width in 0.3 s, then disappears', () => {
    const ripples = [tapRipple(new Vector2(27, 90), 54)];
    expect(ripples[0].maxRadius).toBeCloseTo(70.2, 10);
    updateRipples(ripples, 0.15);
    expect(ripples[0].radius).toBeCloseTo(5 + 65.2 / 2, 10);
    updateRipples(ripples, 0.149);
    // At age 0.299 the radius is 5 + 65.2 × 0.299 / 0.3 ≈ 69.98.
    expect(ripples[0].radius).toBeLessThan(70.2);
    expect(ripples[0].radius).toBeGreaterThan(69.9);
    // The age reaches 0.3 here, and removal comes before the radius is set, so the full 70.2 never
    // appears.
    updateRipples(ripples, 0.001);
    expect(ripples).toHaveLength(0);
  });
});
