import { describe, expect, it } from 'vitest';
import { levelCards, starsOf } from './level-cards';

const summary = (cards: ReturnType<typeof levelCards>) =>
  cards.map((c) => `${c.level}:${c.look}${c.isLocked ? '!' : ''}`).join(' ');

describe('levelCards', () => {
  it('shows a new profile 11 cards, the first current and the rest locked', () => {
    for (const progress of [undefined, { currentLevel: 1, highestLevelCompleted: 0 }]) {
      const cards = levelCards(progress, new Map());
      expect(cards).toHaveLength(11);
      expect(summary(cards)).toBe(
        '1:current 2:padlock! 3:padlock! 4:padlock! 5:padlock! 6:padlock! 7:padlock! 8:padlock! 9:padlock! 10:padlock! 11:padlock!',
      );
    }
  });

  it('gives level 25 of 24 completed a grid of 35', () => {
    const cards = levelCards({ currentLevel: 25, highestLevelCompleted: 24 }, new Map());
    expect(cards).toHaveLength(35);
    expect(cards.slice(0, 24).every((c) => c.look === 'completed' && !c.isLocked)).toBe(true);
    expect(cards[24]).toMatchObject({ level: 25, look: 'current', isCurrent: true, isLocked: false });
    expect(cards.slice(25).every((c) => c.look === 'padlock' && c.isLocked)).toBe(true);
  });

  it('keeps levels between the highest completed and the current one playable behind a padlock', () => {
    const cards = levelCards({ currentLevel: 7, highestLevelCompleted: 3 }, new Map());
    expect(summary(cards.slice(2, 8))).toBe('3:completed 4:padlock 5:padlock 6:padlock 7:current 8:padlock!');
  });

  it('lets the completed look win over the current one', () => {
    const [card] = levelCards({ currentLevel: 1, highestLevelCompleted: 1 }, new Map());
    expect(card).toMatchObject({ look: 'completed', isCurrent: true, isCompleted: true });
  });

  it('lights the earned stars, and all three when none are recorded', () => {
    const stars = new Map<unknown, unknown>([
      [1, 2],
      [2, 0],
      ['4', 1],
      [5, 7],
    ]);
    const cards = levelCards({ currentLevel: 6, highestLevelCompleted: 5 }, stars);
    expect(cards.slice(0, 5).map((c) => c.litStars)).toEqual([2, 3, 3, 1, 3]);
  });
});

describe('starsOf', () => {
  it.each([
    [new Map([[3, 2]]), 2],
    [new Map([['3', 1]]), 1],
    [
      new Map<unknown, unknown>([
        [3, 3],
        ['3', 1],
      ]),
      3,
    ],
    [new Map([['03', 2]]), 0],
    [new Map([[3, 'two']]), 0],
    [new Map(), 0],
  ])('looks up level 3 in %o as %d', (map, stars) => {
    expect(starsOf(map, 3)).toBe(stars);
  });
});
