// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../../core/state/state-holder';
import { GameViewModelState } from '../view-models/game-view-model-state';
import type { GameViewModel } from '../view-models/game-view-model';
import { _formatTime, HeaderCentre, headerShowsTimer, levelLabelColor } from './game-header';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A holder whose state the test replaces, standing in for the game state. */
class FakeGame extends StateHolder<GameViewModelState> {
  publish(s: GameViewModelState) {
    this.state = s;
  }
}

describe('game page header', () => {
  it.each([
    [75, '1:15'],
    [9, '0:09'],
    [600, '10:00'],
    [0, '0:00'],
    [60, '1:00'],
  ])('_formatTime(%i) reads %s', (seconds, text) => {
    expect(_formatTime(seconds)).toBe(text);
  });

  it.each([
    // timeLeft, random, alternate half → timer shown
    [undefined, false, false, false],
    [undefined, false, true, false], // an untimed level never shows a timer
    [undefined, true, true, false],
    [90, false, false, false], // a timed numbered level starts with its label
    [90, false, true, true],
    [90, true, false, true], // a timed random puzzle always shows the timer
    [90, true, true, true],
  ])('timeLeft %s, random %s, alternate %s → timer %s', (timeLeft, random, alternate, shown) => {
    expect(headerShowsTimer(timeLeft, random, alternate)).toBe(shown);
  });

  it.each([
    [20, false, 0xffff5252],
    [10, false, 0xffff5252],
    [15, false, 0xffffc107],
    [5, false, 0xffffc107],
    [7, false, 0xffffffff],
    [20, true, 0xffffffff],
    [0, true, 0xffffffff],
  ])('label of level %i (random %s) has colour %s', (level, random, colour) => {
    expect(levelLabelColor(level, random)).toBe(colour);
  });
});

describe('HeaderCentre', () => {
  const shown = () =>
    screen.getByTestId('level-label').parentElement!.style.opacity === '0' ? 'timer' : 'label';

  it('alternates label and timer every 5 seconds on a timed numbered level, and the timer turns red at 15', () => {
    vi.useFakeTimers();
    const game = new FakeGame(new GameViewModelState({ timeLeft: 16 }));
    render(<HeaderCentre vm={game as unknown as GameViewModel} levelNumber={15} />);
    expect(screen.getByTestId('level-label').textContent).toBe('LEVEL 15');
    expect(shown()).toBe('label');
    act(() => void vi.advanceTimersByTime(5000));
    expect(shown()).toBe('timer');
    expect(screen.getByRole('timer').textContent).toContain('0:16');
    expect(screen.getByRole('timer').style.color).toBe('#ffffff');
    act(() => game.publish(game.state.copyWith({ timeLeft: () => 15 })));
    expect(screen.getByRole('timer').style.color).toBe('rgba(255, 82, 82, 1)');
    act(() => void vi.advanceTimersByTime(5000));
    expect(shown()).toBe('label');
  });

  it('shows only the label without a countdown, and only the timer on a timed random puzzle', () => {
    vi.useFakeTimers();
    const untimed = new FakeGame(new GameViewModelState());
    render(<HeaderCentre vm={untimed as unknown as GameViewModel} levelNumber={3} />);
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(shown()).toBe('label');
    cleanup();

    const random = new FakeGame(new GameViewModelState({ isRandomMode: true, timeLeft: 100 }));
    render(<HeaderCentre vm={random as unknown as GameViewModel} levelNumber={0} />);
    expect(screen.getByTestId('level-label').textContent).toBe('RANDOM');
    for (let i = 0; i < 3; i++) {
      expect(shown()).toBe('timer');
      act(() => void vi.advanceTimersByTime(5000));
    }
  });
});
