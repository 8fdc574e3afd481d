import { useEffect, useState, type CSSProperties } from 'react';
import { Icon } from '../../../core/components/icon';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, redAccent } from '../../../core/theme/app-theme';
import type { GameViewModel, GameViewModelState } from '../view-models/game-view-model';
import { useHolderSelector } from './use-holder-selector';

const amber = 0xffffc107;
const headerPeriodMs = 5000;

/** "m:ss": whole minutes, then the remaining seconds with two digits. */
export function _formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/**
 * Whether the header shows the timer rather than the level label: a timed random puzzle always
 * does, a timed numbered level only in the alternate half of the 5-second cycle.
 */
export function headerShowsTimer(
  timeLeft: number | undefined,
  isRandomMode: boolean,
  showTimer: boolean,
): boolean {
  return timeLeft !== undefined && (isRandomMode || showTimer);
}

/** Numbered labels are red on multiples of 10, amber on other multiples of 5, white otherwise. */
export function levelLabelColor(levelNumber: number, isRandomMode: boolean): number {
  if (isRandomMode) return 0xffffffff;
  if (levelNumber % 10 === 0) return redAccent;
  if (levelNumber % 5 === 0) return amber;
  return 0xffffffff;
}

const selectHeader = (s: GameViewModelState) => ({
  timeLeft: s.timeLeft,
  isRandomMode: s.isRandomMode,
  isDaily: s.dailyDate !== undefined,
});

const fade: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'opacity 300ms ease-in-out',
};

/** The centre of the header: level label and timer cross-fading, alternating every 5 seconds. */
export function HeaderCentre({ vm, levelNumber }: { vm: GameViewModel; levelNumber: number }) {
  const { timeLeft, isRandomMode, isDaily } = useHolderSelector(vm, selectHeader);
  const [showTimer, setShowTimer] = useState(false);
  useEffect(() => {
    const id = setInterval(() => setShowTimer((v) => !v), headerPeriodMs);
    return () => clearInterval(id);
  }, []);

  const timerShown = headerShowsTimer(timeLeft, isRandomMode, showTimer);
  const label = isDaily ? 'DAILY' : isRandomMode ? 'RANDOM' : `LEVEL ${levelNumber}`;
  const urgent = timeLeft !== undefined && timeLeft <= 15;
  const accent = urgent ? redAccent : AppColors.accent;
  return (
    <div style={{ position: 'relative', flex: 1, height: 44 }}>
      {/* the page's heading: read even while the timer covers it */}
      <div style={{ ...fade, opacity: timerShown ? 0 : 1 }}>
        <h1
          data-testid="level-label"
          tabIndex={-1}
          style={{
            margin: 0,
            color: css(levelLabelColor(levelNumber, isRandomMode)),
            fontFamily: appFont,
            fontSize: 26,
            fontWeight: 900,
            letterSpacing: 1,
          }}
        >
          {label}
        </h1>
      </div>
      {timeLeft !== undefined && (
        <div style={{ ...fade, opacity: timerShown ? 1 : 0 }} aria-hidden={!timerShown}>
          <span
            data-testid="timer"
            role="timer"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '4px 12px 4px 8px',
              borderRadius: 18,
              background: css(accent, 0.1),
              color: urgent ? css(redAccent) : '#ffffff',
              fontFamily: appFont,
              fontSize: 22,
              letterSpacing: 1,
            }}
          >
            <Icon name="timer" size={20} color={css(accent)} />
            {_formatTime(timeLeft)}
          </span>
        </div>
      )}
    </div>
  );
}
