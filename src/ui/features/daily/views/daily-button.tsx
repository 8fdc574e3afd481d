import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { dailyViewModelProvider, homeViewModelProvider } from '../../../app-providers';
import { dailyRoute } from '../../routes';
import { useDailyDate } from '../use-daily-date';
import { useEffect } from 'react';

/** Home's way to the daily page; it says so once today's daily is solved. */
export function DailyButton() {
  const daily = useProvider(dailyViewModelProvider);
  const { todaySolved } = useHolderState(daily);
  const { activeProfile } = useHolderState(useProvider(homeViewModelProvider));
  const navigator = useNavigator();
  useDailyDate(daily);
  // Another profile has results of its own.
  useEffect(() => daily.refresh(), [daily, activeProfile?.id]);
  return (
    <TangibleButton
      label={todaySolved ? 'Daily Puzzle · Solved' : 'Daily Puzzle'}
      isSecondary
      height={56}
      onPressed={() => navigator.push(dailyRoute())}
    />
  );
}
