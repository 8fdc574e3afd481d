/*
 * Renders the daily puzzle's page from the daily view model's state. The state's today decides the
 * shape: with it the page shows the card, the day strip, the streaks and the countdown, without it
 * a note about the device's date, while the statistics and check buttons stay in both cases. Taps
 * come back up to DailyView, which either opens the date as a daily through usePlayDaily, opens
 * the same puzzle as a random game, or opens the check page with the day's code. NextPuzzle keeps
 * its own clock, so its ticks re-render only that line.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import {
  dateKey,
  msUntilNextLocalMidnight,
  sameDate,
  weekday,
  type CalendarDate,
} from '../../../../domain/models/calendar-date';
import { dailyDifficultyLabel, dailyPuzzle } from '../../../../domain/models/daily-puzzle';
import { recentDays, type DayOfStrip, type DayStanding } from '../../../../domain/models/daily-record';
import { _getTubeCount } from '../../../../domain/use-cases/level-generator';
import { TangibleButton } from '../../../core/components/tangible-button';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import { dailyViewModelProvider } from '../daily-state-provider';
import { dailyCheckRoute, dailyStatisticsRoute, gameRoute } from '../../routes';
import { chipLabel, nextPuzzleText, resultLine } from '../daily-texts';
import { longDateText, weekdayShortNames } from '../date-texts';
import { useDailyDate } from '../use-daily-date';
import { useReference, useShareResult } from './daily-hooks';
import { cardStyle, DailyFrame, noteStyle, standingColor } from './daily-frame';
import { usePlayDaily } from './use-play-daily';

/**
 * The Record type makes a new standing fail to compile until it has a mark here. Solved and
 * kept-late share one, so the mark alone does not tell them apart.
 */
const standingMark: Record<DayStanding, string> = {
  solved: '✓',
  'kept-late': '✓',
  'solved-late': '·',
  'in-progress': '…',
  catchable: '○',
  missed: '–',
};

/** Today's daily, the last seven dates, the streaks and the ways to the statistics and checks. */
export function DailyView() {
  const daily = useProvider(dailyViewModelProvider);
  const state = useHolderState(daily);
  useDailyDate(daily);
  const navigator = useNavigator();
  // The hook only hands back its question as an element; it becomes visible because this component
  // renders dialog at the end of the frame.
  const { play: playDaily, dialog } = usePlayDaily();
  const today = state.today;
  const strip = today ? recentDays(state.entries, today) : [];

  // Opens the date's puzzle as a random game built from its difficulty, capacity and seed. The
  // route carries no date, and this path goes round usePlayDaily, so the question about an
  // unfinished daily is not asked here.
  const playAsRoom = (date: CalendarDate) => {
    const puzzle = dailyPuzzle(date);
    navigator.push(
      gameRoute({
        kind: 'random',
        difficulty: puzzle.difficulty,
        capacity: puzzle.capacity,
        seed: puzzle.seed,
      }),
    );
  };
  // The order matters: an entry with a code opens its check whatever its standing, so a missed day
  // that has a code is not replayed. A missed day without one opens as a random game, and the
  // remaining days, such as catchable or in progress, open as the daily itself.
  const openDay = (day: DayOfStrip) => {
    if (day.entry?.code) navigator.push(dailyCheckRoute(day.entry.code));
    else if (day.standing === 'missed') playAsRoom(day.date);
    else playDaily(day.date);
  };

  return (
    <DailyFrame title="Daily">
      {today ? (
        <>
          <TodayCard date={today} onPlay={() => playDaily(today)} onReplay={() => playAsRoom(today)} />
          <DayStrip strip={strip} onOpen={openDay} />
          <section
            aria-label="Streaks"
            style={{ ...cardStyle, flexDirection: 'row', justifyContent: 'space-around' }}
          >
            <Figure label="STREAK" value={state.streaks.current} />
            <Figure label="BEST" value={state.streaks.best} />
          </section>
          <NextPuzzle />
        </>
      ) : (
        <p style={{ ...noteStyle, color: '#fff', textAlign: 'center' }}>
          The device’s date is not a date the daily puzzle knows. Set the device’s date and time to play it.
        </p>
      )}
      <TangibleButton
        label="Statistics"
        isSecondary
        height={52}
        onPressed={() => navigator.push(dailyStatisticsRoute())}
      />
      <TangibleButton
        label="Check a Result"
        isSecondary
        height={52}
        onPressed={() => navigator.push(dailyCheckRoute())}
      />
      {dialog}
    </DailyFrame>
  );
}

function TodayCard({
  date,
  onPlay,
  onReplay,
}: {
  date: CalendarDate;
  onPlay: () => void;
  onReplay: () => void;
}) {
  const daily = useProvider(dailyViewModelProvider);
  const state = useHolderState(daily);
  const entry = state.entryOf(date);
  // The puzzle is derived from the date alone, so the card can show its difficulty and its colors
  // before there is any entry.
  const puzzle = dailyPuzzle(date);
  const solved = entry?.solvedOn !== undefined;
  // The hook has to run on each render to keep React's hook order, so an unsolved day passes
  // undefined instead of skipping the call. The result line and the shared text both use this one
  // reference.
  const reference = useReference(solved ? date : undefined);
  const share = useShareResult();
  // The save slot holds this date's position: there is a game to go on with.
  const unfinished = state.unfinishedDate !== undefined && sameDate(state.unfinishedDate, date);
  const accent = AppColors.accent;
  // The solved branch comes first: a solved day offers sharing and a replay even when the save
  // slot still names its date. Otherwise the one button starts or continues the daily, and only
  // its label depends on unfinished.
  return (
    <section aria-label="Today’s puzzle" style={cardStyle}>
      <h2 style={{ margin: 0, fontFamily: appFont, fontSize: 24, letterSpacing: 0.8, color: '#fff' }}>
        {longDateText(date)}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <span
          style={{
            padding: '4px 14px',
            borderRadius: 16,
            // No tint: the accent's text keeps its contrast on the card under every theme.
            border: `1px solid ${css(accent)}`,
            color: css(accent),
            fontFamily: appFont,
            fontSize: 18,
            letterSpacing: 1,
          }}
        >
          {dailyDifficultyLabel(puzzle)}
        </span>
        <span style={noteStyle}>
          {puzzle.colorCount} COLORS · {_getTubeCount(puzzle.colorCount)} TUBES
        </span>
      </div>
      {solved && entry ? (
        <>
          <p data-testid="daily-result" style={{ ...noteStyle, color: '#fff', fontSize: 20 }}>
            {resultLine(entry.moves, reference)}
          </p>
          <TangibleButton label="Share Result" height={52} onPressed={() => share(entry, reference)} />
          <TangibleButton label="Replay for fun" isSecondary height={52} onPressed={onReplay} />
        </>
      ) : (
        <TangibleButton label={unfinished ? 'Continue' : 'Play'} height={56} onPressed={onPlay} />
      )}
    </section>
  );
}

/**
 * Used twice, as the smallest width of a chip and in the smallest width of the whole strip, so the
 * two stay in step. Seven chips with six gaps need 7 × 44 + 6 × 4 = 332 pixels before the strip
 * starts to scroll.
 */
const chipWidth = 44;
const chipGap = 4;

/**
 * On a narrow phone the seven chips are wider than the card: the strip scrolls sideways, the
 * weekdays with their chips, and opens at today's end.
 */
function DayStrip({ strip, onOpen }: { strip: DayOfStrip[]; onOpen: (day: DayOfStrip) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the strip is not seen jumping from its left
  // end. The browser clamps scrollLeft to the furthest position, which makes scrollWidth a simple
  // way to say the end. With the length as dependency, a re-render with as many days leaves the
  // strip where the player scrolled it.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [strip.length]);
  // Both rows use this gap and give their children flex 1, which keeps each weekday centered over
  // its chip at any width.
  const row: CSSProperties = { display: 'flex', gap: chipGap };
  return (
    <section aria-label="Last seven days" style={cardStyle}>
      {/* The padding keeps a chip's focus ring inside the scrolled area. */}
      <div ref={scroller} style={{ overflowX: 'auto', padding: 4, margin: -4 }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            minWidth: strip.length * chipWidth + (strip.length - 1) * chipGap,
          }}
        >
          {/* The weekdays stand over the chips: a chip's own text is only in its name. */}
          <div aria-hidden="true" style={row}>
            {strip.map((day) => (
              <span
                key={dateKey(day.date)}
                style={{ ...noteStyle, flex: 1, textAlign: 'center', fontSize: 14 }}
              >
                {weekdayShortNames[weekday(day.date)].toUpperCase()}
              </span>
            ))}
          </div>
          <div role="list" style={row}>
            {strip.map((day) => (
              <div role="listitem" key={dateKey(day.date)} style={{ flex: 1 }}>
                <DayChip day={day} onOpen={() => onOpen(day)} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}

function DayChip({ day, onOpen }: { day: DayOfStrip; onOpen: () => void }) {
  // One color serves the border, the mark and, at 12% opacity, the background, so a standing
  // changes all three together.
  const color = standingColor[day.standing];
  const style: CSSProperties = {
    width: '100%',
    minHeight: 56,
    minWidth: chipWidth,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: '4px 0',
    borderRadius: 12,
    border: `1px solid ${css(color)}`,
    background: css(color, 0.12),
    color: '#fff',
    fontFamily: appFont,
    fontSize: 15,
    letterSpacing: 0.5,
    cursor: 'pointer',
  };
  // The aria-label replaces the button's content as its accessible name, so whatever a screen
  // reader should know of the day's standing has to come from chipLabel.
  return (
    <button type="button" aria-label={chipLabel(day)} style={style} onClick={onOpen}>
      <span>{day.date.day}</span>
      <span aria-hidden="true" style={{ color: css(color), fontSize: 18 }}>
        {standingMark[day.standing]}
      </span>
    </button>
  );
}

function Figure({ label, value }: { label: string; value: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontFamily: appFont, fontSize: 36, color: '#fff' }}>{value}</span>
      <span style={{ ...noteStyle, fontSize: 15, color: css(grey) }}>{label}</span>
    </div>
  );
}

/** Once a minute while the page is in sight; not announced. */
function NextPuzzle() {
  // The initializer function reads the clock at mount, so the first render already has a real time
  // to count from.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Serves both as the timer's callback and as the visibility listener. It clears the pending
    // timer first, since a visibility change may arrive while one is waiting and would otherwise
    // start a second chain of ticks. On a hidden page it returns without a new timer; becoming
    // visible calls it again and brings the text up to date at once.
    const tick = () => {
      clearTimeout(timer);
      if (document.visibilityState !== 'visible') return;
      const at = Date.now();
      setNow(at);
      // Waits for the next full minute, not for 60 seconds from now, so delays do not add up: at
      // 45,000 ms into a minute the wait is 15,000 ms.
      timer = setTimeout(tick, 60_000 - (at % 60_000));
    };
    tick();
    document.addEventListener('visibilitychange', tick);
    // Both have to go on unmount: the timer would set state on a component that is gone, and the
    // listener would start new timers.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, []);
  return (
    <p data-testid="next-puzzle" style={{ ...noteStyle, textAlign: 'center' }}>
      {nextPuzzleText(msUntilNextLocalMidnight(now))}
    </p>
  );
}
