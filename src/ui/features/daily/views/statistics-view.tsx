/*
 * Shows the player's figures for dailies and for numbered levels, with a calendar of past months.
 * Daily figures come from the stored entries, today's date and a map of references that is looked
 * up after the first render, so they are computed again once the map arrives. Level figures come
 * from the home view model, which is asked to load its progress when the page opens. Figure and
 * Histogram only draw what they are given, while MonthCalendar reads the entries itself and
 * remembers which month is shown.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { dateKey, weekday, type CalendarDate } from '../../../../domain/models/calendar-date';
import { dailyStatistics, monthDays, type DayStanding } from '../../../../domain/models/daily-record';
import { difficultyEntry } from '../../../../domain/models/difficulty';
import { IconButton } from '../../../core/components/page-chrome';
import { useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import { homeViewModelProvider } from '../../../app-providers';
import { dailyViewModelProvider } from '../daily-state-provider';
import { dailyChecksProvider } from '../daily-providers';
import { monthText, weekdayShortNames } from '../date-texts';
import { cardStyle, DailyFrame, headingStyle, noteStyle, standingColor } from './daily-frame';

/**
 * Spoken in the calendar, where the standing is otherwise shown by color alone. A day without a
 * standing is not in this table; its cell says "to come".
 */
const standingWords: Record<DayStanding, string> = {
  solved: 'solved',
  'kept-late': 'solved late, kept',
  'solved-late': 'solved too late',
  'in-progress': 'in progress',
  catchable: 'not played yet',
  missed: 'missed',
};

/** Dailies and levels, all derived from what is stored. */
export function StatisticsView() {
  const daily = useProvider(dailyViewModelProvider);
  const home = useProvider(homeViewModelProvider);
  const checks = useProvider(dailyChecksProvider);
  const { today, entries } = useHolderState(daily);
  const homeState = useHolderState(home);
  // Starts empty, so the daily figures are first computed without any reference and change when
  // the lookup answers.
  const [references, setReferences] = useState<ReadonlyMap<number, number>>(new Map());

  useEffect(() => {
    // The microtask lets the effect return before loading starts, so state changes made by
    // loadProgress do not fall inside the effect itself.
    queueMicrotask(() => void home.loadProgress());
  }, [home]);
  // The memo is needed for the effect below: filter and map build a new array each time, and an
  // array made anew on each render would start the lookup again after every one, including the
  // render caused by its own answer.
  const solvedDates = useMemo(() => entries.filter((e) => e.solvedOn).map((e) => e.date), [entries]);
  useEffect(() => {
    if (solvedDates.length === 0) return;
    // An answer for an older list of dates, or one that comes after the page has closed, is
    // dropped.
    let live = true;
    void checks.references(solvedDates).then((found) => live && setReferences(found));
    return () => {
      live = false;
    };
  }, [checks, solvedDates]);

  // Without a date for today there is nothing to measure streaks against, so stats stays undefined
  // and the daily section shows only its heading.
  const stats = today ? dailyStatistics(entries, today, references) : undefined;
  const progress = homeState.progress;
  // Random puzzles and dailies keep their stars under level −1: only numbered levels count here.
  const stars = [...homeState.levelStars].filter(([level]) => Number(level) > 0).map(([, count]) => count);
  // Counts levels per number of stars: star values 3, 1 and 3 give [1, 0, 2]. A level with 0 stars
  // falls into none of the three bars.
  const starCounts = [1, 2, 3].map((n) => stars.filter((s) => s === n).length);

  // Missing progress is shown as level 1 with zero completed levels and moves, so the level
  // section has figures from the first render on.
  return (
    <DailyFrame title="Statistics">
      <section aria-labelledby="stats-daily" style={cardStyle}>
        <h2 id="stats-daily" style={headingStyle()}>
          DAILY PUZZLES
        </h2>
        {stats && (
          <>
            <dl style={figureGrid}>
              <Figure label="Played" value={stats.played} />
              <Figure label="Solved" value={`${stats.solvedPercent}%`} />
              <Figure label="Streak" value={stats.streaks.current} />
              <Figure label="Best" value={stats.streaks.best} />
            </dl>
            <h3 style={subheading}>MOVES AGAINST THE REFERENCE</h3>
            {stats.againstReference.length === 0 ? (
              <p style={noteStyle}>No solved dailies yet.</p>
            ) : (
              <Histogram
                bars={stats.againstReference.map(({ difference, count }) => ({
                  label: difference > 0 ? `+${difference}` : String(difference),
                  spoken:
                    difference === 0
                      ? 'on the reference'
                      : `${Math.abs(difference)} ${difference < 0 ? 'under' : 'over'} the reference`,
                  count,
                }))}
              />
            )}
            <h3 style={subheading}>FEWEST MOVES</h3>
            {stats.bestMoves.size === 0 ? (
              <p style={noteStyle}>No solved dailies yet.</p>
            ) : (
              <dl style={figureGrid}>
                {[...stats.bestMoves].map(([difficulty, moves]) => (
                  <Figure key={difficulty} label={difficultyEntry(difficulty).label} value={moves} />
                ))}
              </dl>
            )}
            {today && <MonthCalendar today={today} />}
          </>
        )}
      </section>
      <section aria-labelledby="stats-levels" style={cardStyle}>
        <h2 id="stats-levels" style={headingStyle()}>
          LEVELS
        </h2>
        <dl style={figureGrid}>
          <Figure label="Current level" value={progress?.currentLevel ?? 1} />
          <Figure label="Completed" value={progress?.highestLevelCompleted ?? 0} />
          <Figure label="Stars" value={stars.reduce((a, b) => a + b, 0)} />
          <Figure label="Total moves" value={progress?.totalMoves ?? 0} />
        </dl>
        <h3 style={subheading}>LEVELS BY STARS</h3>
        <Histogram
          bars={starCounts.map((count, i) => ({
            label: '★'.repeat(i + 1),
            spoken: `${i + 1} star${i === 0 ? '' : 's'}`,
            count,
          }))}
        />
      </section>
    </DailyFrame>
  );
}

/**
 * minmax(0, 1fr) lets a column become narrower than its content. With a plain 1fr a long label
 * would widen its own column and make the two unequal.
 */
const figureGrid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 12,
  margin: 0,
};

const subheading: CSSProperties = { ...noteStyle, margin: '8px 0 0', fontSize: 16, color: '#fff' };

/**
 * A dl wants the term before its value, but the value should stand on top. The markup keeps the
 * order dt, dd, and column-reverse turns it round for the eye only.
 */
function Figure({ label, value }: { label: string; value: number | string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column-reverse' }}>
      <dt style={{ ...noteStyle, fontSize: 15 }}>{label.toUpperCase()}</dt>
      <dd style={{ margin: 0, fontFamily: appFont, fontSize: 30, color: '#fff' }}>{value}</dd>
    </div>
  );
}

function Histogram({ bars }: { bars: { label: string; spoken: string; count: number }[] }) {
  // The 1 keeps the division below valid when all counts are 0, and gives Math.max a usable result
  // for an empty list, where it would otherwise return −Infinity.
  const most = Math.max(1, ...bars.map((b) => b.count));
  // The longest bar takes 70% of the row, which leaves room for the label and the count: with
  // counts 2 and 8 the bars are 17.5% and 70% wide. A count above 0 gets at least 4 pixels so that
  // it stays visible beside a large one, and a count of 0 gets no bar. Each row is read through
  // its aria-label, so its three parts are hidden.
  return (
    <ul
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      {bars.map((bar) => (
        <li
          key={bar.label}
          aria-label={`${bar.spoken}: ${bar.count}`}
          style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        >
          <span aria-hidden="true" style={{ ...noteStyle, width: 44, textAlign: 'right', fontSize: 15 }}>
            {bar.label}
          </span>
          <span
            aria-hidden="true"
            style={{
              height: 18,
              width: `${(70 * bar.count) / most}%`,
              minWidth: bar.count > 0 ? 4 : 0,
              borderRadius: 4,
              background: css(AppColors.accent),
            }}
          />
          <span aria-hidden="true" style={{ ...noteStyle, fontSize: 15, color: '#fff' }}>
            {bar.count}
          </span>
        </li>
      ))}
    </ul>
  );
}

function MonthCalendar({ today }: { today: CalendarDate }) {
  const { entries } = useHolderState(useProvider(dailyViewModelProvider));
  // Today's month is only the starting point; a later change of today does not move the calendar
  // away from the month on show.
  const [shown, setShown] = useState({ year: today.year, month: today.month });
  const days = monthDays(entries, shown.year, shown.month, today);
  const step = (by: number) => {
    // Turns year and month into one running month number counted from 0, so a step across New Year
    // needs no special case. From January 2024 one step back gives 2024 × 12 + 1 − 1 − 1 = 24287,
    // which divides into year 2023 and remainder 11, so month 12.
    const index = shown.year * 12 + shown.month - 1 + by;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  // Number of empty cells before the first day, which puts it under its own weekday: weekday 3
  // gives three blanks and day 1 in the fourth column. A month without days gets no blanks.
  const lead = days.length > 0 ? weekday(days[0].date) : 0;
  const title = monthText(shown.year, shown.month);
  // Stops the way forward at the current month: the arrow is dimmed and its handler does nothing.
  // The way back has no such stop here.
  const atToday = shown.year === today.year && shown.month === today.month;
  // The rows exist for the grid's roles only. With display contents they make no box of their own,
  // so names, blanks and days all become items of the one seven-column grid and wrap into weeks by
  // themselves.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <IconButton
          icon="arrow_back_ios_new"
          label="Previous month"
          color="#fff"
          size={44}
          iconSize={20}
          onPressed={() => step(-1)}
        />
        <h3 style={{ ...subheading, margin: 0, flex: 1, textAlign: 'center' }}>{title.toUpperCase()}</h3>
        <IconButton
          icon="arrow_forward_ios"
          label="Next month"
          color={atToday ? css(grey, 0.4) : '#fff'}
          size={44}
          iconSize={20}
          onPressed={() => !atToday && step(1)}
        />
      </div>
      <div
        role="grid"
        aria-label={title}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}
      >
        <div role="row" style={{ display: 'contents' }}>
          {weekdayShortNames.map((name) => (
            <span role="columnheader" key={name} style={{ ...noteStyle, fontSize: 13, textAlign: 'center' }}>
              {name.toUpperCase()}
            </span>
          ))}
        </div>
        <div role="row" style={{ display: 'contents' }}>
          {Array.from({ length: lead }, (_, i) => (
            <span key={`lead-${i}`} role="gridcell" />
          ))}
          {days.map(({ date, standing }) => (
            <span
              key={dateKey(date)}
              role="gridcell"
              aria-label={`${date.day}: ${standing ? standingWords[standing] : 'to come'}`}
              style={{
                aspectRatio: '1',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 8,
                background: standing ? css(standingColor[standing], 0.35) : 'transparent',
                color: '#fff',
                fontFamily: appFont,
                fontSize: 15,
              }}
            >
              <span aria-hidden="true">{date.day}</span>
            </span>
          ))}
        </div>
      </div>
    </>
  );
}
