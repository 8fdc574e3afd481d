/*
 * Decides whether a daily can be opened at once or needs the player's consent first. A call of
 * play either navigates to the game or stores the wanted date, which makes the dialog appear; its
 * Play button then goes on to that date, and Cancel or dismissing forgets it. The caller has to
 * render dialog, or a held-back play shows nothing.
 */
import { useState, type ReactNode } from 'react';
import { dateKey, sameDate, type CalendarDate } from '../../../../domain/models/calendar-date';
import { AppDialog, DialogMessage } from '../../../core/components/app-dialog';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { dailyViewModelProvider } from '../daily-state-provider';
import { gameRoute } from '../../routes';
import { shortDateText } from '../date-texts';
import { noteStyle } from './daily-frame';

/**
 * Opens the game on the daily of a date. The daily's save slot holds one date at a time, so
 * leaving an unfinished daily of another date for it asks first; `dialog` is that question.
 */
export function usePlayDaily(): { play: (date: CalendarDate) => void; dialog: ReactNode } {
  const state = useHolderState(useProvider(dailyViewModelProvider));
  const navigator = useNavigator();
  // The date that waits for an answer; undefined means no question is open.
  const [asking, setAsking] = useState<CalendarDate>();
  const open = (date: CalendarDate) => {
    // Closes the question before leaving, so it is not still open if this page is shown again.
    setAsking(undefined);
    navigator.push(gameRoute({ kind: 'daily', date: dateKey(date) }));
  };
  const play = (date: CalendarDate) => {
    const unfinished = state.unfinishedDate;
    // Asks only if another date is unfinished and its entry is not solved. With the 3rd
    // unfinished, playing the 3rd opens directly and playing the 4th asks; once the 3rd has a
    // solvedOn, the 4th opens directly too.
    if (unfinished && !sameDate(unfinished, date) && !state.entryOf(unfinished)?.solvedOn) setAsking(date);
    else open(date);
  };
  const unfinished = state.unfinishedDate;
  // Needs both dates for its text, so the question also disappears if the unfinished date is
  // cleared while it is open.
  const dialog = asking && unfinished && (
    <AppDialog
      open
      described
      dismissible
      title="LEAVE THE UNFINISHED DAILY?"
      onDismiss={() => setAsking(undefined)}
    >
      <DialogMessage style={{ ...noteStyle, margin: '0 0 20px' }}>
        {`Your daily of ${shortDateText(unfinished)} is not sorted yet. Its moves are lost if you play the daily of ${shortDateText(asking)}.`}
      </DialogMessage>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TangibleButton label="Play" height={50} onPressed={() => open(asking)} />
        <TangibleButton label="Cancel" isSecondary height={50} onPressed={() => setAsking(undefined)} />
      </div>
    </AppDialog>
  );
  return { play, dialog };
}
