import { useEffect, useState } from 'react';
import { daysBetween } from '../../../../domain/models/calendar-date';
import { maxResultCodeLength, type ResultCheck } from '../../../../domain/use-cases/daily-result-code';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import { dailyViewModelProvider } from '../daily-state-provider';
import { dailyReplayRoute } from '../../routes';
import { resultCodeInText } from '../daily-link';
import { dailyChecksProvider } from '../daily-providers';
import { resultCheckText } from '../daily-texts';
import { shortDateText } from '../date-texts';
import { cardStyle, DailyFrame, noteStyle } from './daily-frame';
import { usePlayDaily } from './use-play-daily';

const verifiedGreen = 0xff4caf50;
const refusedRed = 0xfff44336;

export interface CheckResultViewProps {
  /** A code from a link or a solved chip; typed in the field otherwise. */
  readonly code?: string;
}

/**
 * Checks a result code against the daily of its date. A code of a date this profile has not solved
 * yet is not opened at once: the player chooses to play that daily first, only to check it, or to
 * see its moves.
 */
export function CheckResultView({ code: given }: CheckResultViewProps) {
  const checks = useProvider(dailyChecksProvider);
  const daily = useProvider(dailyViewModelProvider);
  const state = useHolderState(daily);
  const navigator = useNavigator();
  const [text, setText] = useState(given ?? '');
  const [check, setCheck] = useState<{ code: string; outcome: ResultCheck }>();
  const [asked, setAsked] = useState(false);
  const { play: playDaily, dialog } = usePlayDaily();

  const run = (code: string) => {
    void checks.verify(code).then((outcome) => setCheck({ code, outcome }));
  };
  // A given code is read first only to find its date; nothing of it is shown before the choice.
  useEffect(() => {
    if (!given) return;
    let live = true;
    void checks.verify(given).then((outcome) => live && setCheck({ code: given, outcome }));
    return () => {
      live = false;
    };
  }, [checks, given]);

  const outcome = check?.outcome;
  const date = outcome && 'date' in outcome ? outcome.date : undefined;
  const solvedHere = date !== undefined && state.entryOf(date)?.solvedOn !== undefined;
  const choosing =
    given !== undefined && !asked && check?.code === given && date !== undefined && !solvedHere;
  const playable = date !== undefined && state.today !== undefined && daysBetween(date, state.today) >= 0;
  const moves = outcome?.kind === 'verified' ? outcome.moves : undefined;

  return (
    <DailyFrame title="Check a Result">
      <section aria-label="Result code" style={cardStyle}>
        <label htmlFor="daily-code" style={{ ...noteStyle, color: css(AppColors.accent) }}>
          RESULT CODE
        </label>
        <textarea
          id="daily-code"
          value={text}
          rows={2}
          maxLength={maxResultCodeLength}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => {
            setText(e.target.value);
            setAsked(true);
          }}
          style={{
            padding: 12,
            borderRadius: 12,
            background: css(0xff101014),
            border: `1px solid ${css(grey, 0.5)}`,
            color: '#fff',
            fontFamily: 'monospace',
            fontSize: 16,
            resize: 'none',
            wordBreak: 'break-all',
          }}
        />
        <TangibleButton
          label="Check"
          height={52}
          onPressed={() => {
            setAsked(true);
            run(resultCodeInText(text));
          }}
        />
      </section>
      {choosing && date ? (
        <section aria-label="What to do with this code" style={cardStyle}>
          <p style={{ ...noteStyle, color: '#fff' }}>
            {`This is a result of the ${shortDateText(date)} daily, which you have not solved yet.`}
          </p>
          {playable && (
            <TangibleButton label="Play the Daily" height={52} onPressed={() => playDaily(date)} />
          )}
          <TangibleButton label="Check Only" isSecondary height={52} onPressed={() => setAsked(true)} />
          <TangibleButton
            label="Show the Moves"
            isSecondary
            height={52}
            onPressed={() => navigator.push(dailyReplayRoute(given ?? ''))}
          />
        </section>
      ) : null}
      {/* Present before any outcome, so that the outcome is announced when it arrives. */}
      <div role="status" style={{ display: 'contents' }}>
        {outcome && !choosing && (
          <section aria-label="Outcome" style={cardStyle}>
            <p
              data-testid="check-outcome"
              style={{
                ...noteStyle,
                fontFamily: appFont,
                color: css(outcome.kind === 'verified' ? verifiedGreen : refusedRed),
                fontSize: 19,
              }}
            >
              {resultCheckText(outcome)}
            </p>
            {moves && check && (
              <TangibleButton
                label="Show the Moves"
                isSecondary
                height={52}
                onPressed={() => navigator.push(dailyReplayRoute(check.code))}
              />
            )}
          </section>
        )}
      </div>
      {dialog}
    </DailyFrame>
  );
}
