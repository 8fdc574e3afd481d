import { dateOfKey } from '../../../../domain/models/calendar-date';
import { useHolderState, useProvider } from '../../../core/state/react';
import { dailyViewModelProvider } from '../../daily/daily-state-provider';
import { completionLines } from '../../daily/daily-texts';
import { useReference, useShareResult } from '../../daily/views/daily-hooks';
import type { GameViewModel } from '../view-models/game-view-model';
import { DailyCompleteDialog } from './game-dialogs';

/** The completion dialog of a daily: its result, the streak it makes, and sharing it. */
export function DailyCompletion(props: { vm: GameViewModel; onStatistics: () => void; onHome: () => void }) {
  const s = props.vm.state;
  const daily = useProvider(dailyViewModelProvider);
  const state = useHolderState(daily);
  const date = dateOfKey(s.dailyDate ?? 0);
  const entry = date && state.entryOf(date);
  const reference = useReference(date);
  const share = useShareResult();
  const played = entry?.solvedOn ? entry : date && { date, moves: s.moveCount };
  const lines = played ? completionLines(played, state.streaks.current) : [];
  return (
    <DailyCompleteDialog
      stars={s.level ? s.level.calculateStars(s.moveCount) : 1}
      message={lines.join(' ')}
      onShare={() => entry && share(entry, reference)}
      onStatistics={props.onStatistics}
      onHome={props.onHome}
    />
  );
}
