// Keeps the daily's date current while a page shows it: read when the page is drawn, when it
// comes back into sight, and at the next local midnight by one timer. Nothing polls.
import { useEffect } from 'react';
import { msUntilNextLocalMidnight } from '../../../domain/models/calendar-date';
import type { DailyViewModel } from './view-models/daily-view-model';

/** Keeps `daily`'s date current until the returned stop is called. */
export function keepDailyDate(daily: DailyViewModel): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const refresh = () => {
    daily.refresh();
    clearTimeout(timer);
    // A few ms past midnight, so the clock already names the new date.
    timer = setTimeout(refresh, msUntilNextLocalMidnight(Date.now()) + 50);
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') refresh();
  };
  refresh();
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

export function useDailyDate(daily: DailyViewModel): void {
  useEffect(() => keepDailyDate(daily), [daily]);
}
