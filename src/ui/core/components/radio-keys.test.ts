import { describe, expect, it } from 'vitest';
import { nextRadioIndex } from './radio-keys';

describe('nextRadioIndex', () => {
  it.each([
    ['ArrowRight', 0, 4, 1],
    ['ArrowDown', 2, 4, 3],
    ['ArrowRight', 3, 4, 0], // wraps to the first
    ['ArrowLeft', 0, 4, 3], // wraps to the last
    ['ArrowUp', 2, 4, 1],
    ['Home', 2, 17, 0],
    ['End', 2, 17, 16],
    ['Tab', 2, 4, undefined],
    ['Enter', 2, 4, undefined],
  ])('%s from %i of %i goes to %s', (key, index, count, next) => {
    expect(nextRadioIndex(key, index, count)).toBe(next);
  });
});
