// Whether today's daily is solved, for home's daily button. The daily's state and its code come
// in a chunk fetched once home is drawn; the button shows without it and says "Solved" once known.
import { keepDailyDate } from './use-daily-date';
import { dailyViewModelProvider } from './daily-state-provider';
import type { ProviderContainer } from '../../core/state/provider-container';

/**
 * Reads the results and tells `onChange` whether today's daily is solved, now and at every change,
 * until the returned stop is called.
 */
export function watchTodaySolved(
  container: ProviderContainer,
  onChange: (solved: boolean) => void,
): () => void {
  const daily = container.read(dailyViewModelProvider);
  const tell = () => onChange(daily.state.todaySolved);
  const unsubscribe = daily.subscribe(tell);
  const stopDate = keepDailyDate(daily);
  tell();
  return () => {
    unsubscribe();
    stopDate();
  };
}
