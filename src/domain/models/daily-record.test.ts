import { describe, expect, it } from 'vitest';
import { dateKey, dateOfKey } from './calendar-date';
import { dailyStatistics, monthDays, recentDays, streaks, type DailyEntry } from './daily-record';

const date = (key: number) => dateOfKey(key)!;

// "20270104>20270105" is the daily of Jan 4 solved on Jan 5; "20270104" one started, unsolved.
function entries(...texts: string[]): DailyEntry[] {
  return texts.map((text) => {
    const [day, solved] = text.split('>').map(Number);
    return {
      date: date(day),
      difficulty: 'Hard',
      startedOn: date(day),
      solvedOn: solved ? date(solved) : undefined,
      moves: 40,
      hints: 0,
      superHard: false,
    };
  });
}

describe('streaks', () => {
  it.each([
    // entries, today, current, best
    [[], 20270110, 0, 0],
    [['20270110>20270110'], 20270110, 1, 1],
    [['20270108>20270108', '20270109>20270109', '20270110>20270110'], 20270110, 3, 3],
    // Yesterday not played yet: it can still be caught, so the streak stands.
    [['20270108>20270108', '20270109>20270109'], 20270110, 2, 2],
    // The latest kept date three days back: the two after it can still be caught.
    [['20270106>20270106', '20270107>20270107'], 20270110, 2, 2],
    // Four days back: the day after it is missed.
    [['20270105>20270105', '20270106>20270106'], 20270110, 0, 2],
    // Caught up two days late: kept, and it joins the run.
    [['20270107>20270107', '20270108>20270110', '20270109>20270109'], 20270110, 3, 3],
    // Three days late is solved but not kept: it breaks the run.
    [['20270105>20270105', '20270106>20270109', '20270107>20270107'], 20270110, 1, 1],
    // Started but unsolved keeps nothing.
    [['20270108>20270108', '20270109', '20270110>20270110'], 20270110, 1, 1],
    // The best run is never lost, across a month and a year boundary.
    [['20261230>20261230', '20261231>20261231', '20270101>20270101', '20270105>20270105'], 20270105, 1, 3],
    // Midnight during the daily: solved the next day, kept.
    [['20270109>20270110'], 20270110, 1, 1],
    // Dated after today (a clock that ran ahead): not counted until its date comes.
    [['20270110>20270110', '20270111>20270111'], 20270110, 1, 1],
    [['20270110>20270110', '20270111>20270111'], 20270111, 2, 2],
  ])('%j on %d: current %d, best %d', (list, today, current, best) => {
    expect(streaks(entries(...(list as string[])), date(today))).toEqual({ current, best });
  });
});

describe('the standing of each date', () => {
  it('names the last seven dates', () => {
    const strip = recentDays(
      entries('20270104>20270104', '20270105>20270107', '20270106>20270110', '20270108', '20270111'),
      date(20270110),
    );
    expect(strip.map((d) => [dateKey(d.date), d.standing])).toEqual([
      [20270104, 'solved'],
      [20270105, 'kept-late'],
      [20270106, 'solved-late'],
      [20270107, 'missed'],
      [20270108, 'in-progress'],
      [20270109, 'catchable'],
      [20270110, 'catchable'],
    ]);
  });

  it('fills a month up to today', () => {
    const days = monthDays(entries('20280228>20280228'), 2028, 2, date(20280228));
    expect(days).toHaveLength(29);
    expect(days[27].standing).toBe('solved');
    expect(days[26].standing).toBe('catchable');
    expect(days[0].standing).toBe('missed');
    expect(days[28].standing).toBeUndefined();
  });
});

describe('daily statistics', () => {
  it('count played and solved, fewest moves and moves against the reference', () => {
    const list = entries('20270104>20270104', '20270105>20270105', '20270106', '20270111>20270111');
    const withMoves = list.map((e, i) => ({
      ...e,
      moves: [38, 44, 0, 30][i],
      difficulty: (['Medium', 'Medium', 'Hard', 'Hard'] as const)[i],
    }));
    const stats = dailyStatistics(
      withMoves,
      date(20270106),
      new Map([
        [20270104, 42],
        [20270105, 42],
      ]),
    );
    expect(stats).toMatchObject({
      played: 3,
      solved: 2,
      solvedPercent: 67,
      streaks: { current: 2, best: 2 },
    });
    expect([...stats.bestMoves]).toEqual([['Medium', 38]]);
    expect(stats.againstReference).toEqual([
      { difference: -4, count: 1 },
      { difference: 2, count: 1 },
    ]);
  });
});
