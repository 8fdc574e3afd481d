import { useEffect, useState } from 'react';
import { debugLog } from '../../../../platform/log';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useContainer, useHolderState, useProvider } from '../../../core/state/react';
import { homeViewModelProvider } from '../../../app-providers';
import { dailyRoute } from '../../routes';
import type { TodaySolvedWatch } from '../today-solved';

/** Home's way to the daily page; it says so once today's daily is solved. */
export function DailyButton() {
  const container = useContainer();
  const { activeProfile } = useHolderState(useProvider(homeViewModelProvider));
  const navigator = useNavigator();
  const [watch, setWatch] = useState<TodaySolvedWatch>();
  const [todaySolved, setTodaySolved] = useState(false);
  useEffect(() => {
    let started: TodaySolvedWatch | undefined;
    let unmounted = false;
    import('../today-solved').then(
      ({ watchTodaySolved }) => {
        if (unmounted) return;
        started = watchTodaySolved(container, setTodaySolved);
        setWatch(started);
      },
      (error: unknown) => debugLog(`the daily's state could not be fetched: ${String(error)}`),
    );
    return () => {
      unmounted = true;
      started?.stop();
    };
  }, [container]);
  // Another profile has results of its own.
  useEffect(() => watch?.refresh(), [watch, activeProfile?.id]);
  return (
    <TangibleButton
      label={todaySolved ? 'Daily Puzzle · Solved' : 'Daily Puzzle'}
      isSecondary
      height={56}
      onPressed={() => navigator.push(dailyRoute())}
    />
  );
}
