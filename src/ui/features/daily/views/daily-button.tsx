import { useEffect, useState } from 'react';
import { useFetchedLater } from '../../../core/components/fetched-later';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useContainer, useHolderState, useProvider } from '../../../core/state/react';
import { homeViewModelProvider } from '../../../app-providers';
import { dailyRoute } from '../../routes';

const loadWatch = () => import('../today-solved');

/** Home's way to the daily page; it says so once today's daily is solved. */
export function DailyButton() {
  const container = useContainer();
  const { activeProfile } = useHolderState(useProvider(homeViewModelProvider));
  const navigator = useNavigator();
  const fetched = useFetchedLater(loadWatch);
  const [todaySolved, setTodaySolved] = useState(false);
  const profileId = activeProfile?.id;
  // Started again for another profile, which has results of its own: each start reads them.
  useEffect(() => fetched?.watchTodaySolved(container, setTodaySolved), [fetched, container, profileId]);
  return (
    <TangibleButton
      label={todaySolved ? 'Daily Puzzle · Solved' : 'Daily Puzzle'}
      isSecondary
      height={56}
      onPressed={() => navigator.push(dailyRoute())}
    />
  );
}
