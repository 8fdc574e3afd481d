// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost, useMessageBar, type MessageBar } from './message-bar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const captured: { bar?: MessageBar } = {};
function Asker() {
  const bar = useMessageBar();
  return <button onClick={() => (captured.bar = bar)}>capture</button>;
}

function setup(shown = true) {
  const view = render(
    <MessageBarHost shown={shown}>
      <Asker />
    </MessageBarHost>,
  );
  act(() => screen.getByText('capture').click());
  return { bar: captured.bar!, view };
}

describe('message bar', () => {
  it('shows a message for 2 seconds; a new one replaces it and starts the 2 seconds again', () => {
    vi.useFakeTimers();
    const { bar } = setup();
    act(() => bar.show('first'));
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => void vi.advanceTimersByTime(1500));
    act(() => bar.show('second'));
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('drops the message when its page is covered', () => {
    vi.useFakeTimers();
    const { bar, view } = setup();
    act(() => bar.show('saved'));
    view.rerender(
      <MessageBarHost shown={false}>
        <Asker />
      </MessageBarHost>,
    );
    view.rerender(
      <MessageBarHost shown>
        <Asker />
      </MessageBarHost>,
    );
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
