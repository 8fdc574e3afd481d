// What the daily pages share: a date's reference from the worker, and sharing a result.
import { useEffect, useState } from 'react';
import { dateKey, dateOfKey, type CalendarDate } from '../../../../domain/models/calendar-date';
import type { DailyEntry } from '../../../../domain/models/daily-record';
import { useMessageBar } from '../../../core/components/message-bar';
import { useHolderState, useProvider } from '../../../core/state/react';
import { clipboardProvider } from '../../../app-providers';
import { dailyViewModelProvider } from '../daily-state-provider';
import { browserShareTarget, shareOrCopy } from '../../../core/sharing/share-or-copy';
import { dailyChecksProvider } from '../daily-providers';
import { dailyLink } from '../daily-link';
import { shareText } from '../daily-texts';

/** The reference of `date`, once the worker has searched it; nothing is asked without a date. */
export function useReference(date: CalendarDate | undefined): number | undefined {
  const checks = useProvider(dailyChecksProvider);
  const key = date && dateKey(date);
  const [found, setFound] = useState<{ key: number; reference: number | undefined }>();
  useEffect(() => {
    const asked = key === undefined ? undefined : dateOfKey(key);
    if (!asked || key === undefined) return;
    let live = true;
    void checks
      .references([asked])
      .then((references) => live && setFound({ key, reference: references.get(key) }));
    return () => {
      live = false;
    };
  }, [checks, key]);
  return found && found.key === key ? found.reference : undefined;
}

/** Shares a solved daily through the system sheet, or copies it, as room links are. */
export function useShareResult(): (entry: DailyEntry, reference: number | undefined) => void {
  const clipboard = useProvider(clipboardProvider);
  const daily = useProvider(dailyViewModelProvider);
  const { streaks } = useHolderState(daily);
  const messages = useMessageBar();
  return (entry, reference) => {
    const code = entry.code;
    if (!code) return;
    const link = dailyLink(window.location, code);
    const text = shareText({ ...entry, code }, reference, streaks.current, link);
    void shareOrCopy(
      browserShareTarget(clipboard),
      { title: 'Brimvale daily', text: text.slice(0, text.lastIndexOf('\n')), url: link },
      text,
    ).then((outcome) => {
      if (outcome === 'copied') messages.show('Result copied to clipboard');
    });
  };
}
