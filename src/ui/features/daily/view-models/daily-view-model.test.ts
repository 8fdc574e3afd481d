import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateAt as date, solvedDaily as solved } from '../test-support';
import { openRepository, type Stored } from '../../game/view-models/game-view-model-harness';
import { DailyViewModel } from './daily-view-model';

const noon = new Date(2027, 0, 6, 12).getTime();

let directory: string;
let stored: Stored;
let now: number;
let daily: DailyViewModel;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'brimvale-daily-'));
  stored = await openRepository(directory);
  now = noon;
  daily = new DailyViewModel(stored.repository, stored.dailyResults, { now: () => now });
});
afterEach(async () => {
  daily.dispose();
  await stored.store.close();
  await rm(directory, { recursive: true, force: true });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the daily as home and its pages see it', () => {
  it('follows saved results, resets and the date, and names the unfinished daily’s date', async () => {
    expect(daily.state).toMatchObject({ todaySolved: false, streaks: { current: 0, best: 0 } });
    await stored.repository.saveDailySavedState(new Map<string, unknown>([['randomSeed', 20270105]]));
    await stored.dailyResults.saveEntry(solved);
    await settle();
    expect(daily.state).toMatchObject({ todaySolved: true, streaks: { current: 1, best: 1 } });
    expect(daily.state.unfinishedDate).toEqual(date(20270105));

    now = noon + 24 * 3_600_000;
    daily.refresh();
    expect(daily.state.today).toEqual(date(20270107));
    expect(daily.state.todaySolved).toBe(false);

    await stored.repository.resetProgress();
    await settle();
    expect(daily.state.entries).toEqual([]);
    expect(daily.state.unfinishedDate).toBeUndefined();
  });

  it('has no today when the clock names a date outside the daily’s range', () => {
    now = new Date(1970, 0, 2).getTime();
    daily.refresh();
    expect(daily.state.today).toBeUndefined();
    expect(daily.state.streaks).toEqual({ current: 0, best: 0 });
  });
});
