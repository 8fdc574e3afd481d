// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from './navigator';

afterEach(cleanup);

type Consumer = (params: { targetURL?: string }) => void;

describe('links into the open app', () => {
  it('open their page from the launch queue, each kind by its reader, the first launch only once', async () => {
    vi.useFakeTimers();
    window.history.replaceState(null, '', '/#daily');
    let consumer: Consumer | undefined;
    (window as { launchQueue?: unknown }).launchQueue = { setConsumer: (c: Consumer) => (consumer = c) };
    // Loaded after the address and the queue are in place, as at the app's start.
    vi.resetModules();
    const { useHashLinkOpener } = await import('./use-hash-link-opener');
    const navigator = await import('./navigator');
    const pushed: string[] = [];
    vi.spyOn(navigator, 'useNavigator').mockReturnValue({
      push: (route: PageRoute) => void pushed.push(route.name),
      replace: () => undefined,
      pop: () => undefined,
    } as never);
    const reader = (kind: string) => (hash: string) =>
      hash.startsWith(`#${kind}`)
        ? ({ name: `${kind}${hash.slice(kind.length + 1)}`, render: () => null } as PageRoute)
        : undefined;
    const rooms = reader('room');
    const daily = reader('daily');
    function Root() {
      useHashLinkOpener(rooms);
      useHashLinkOpener(daily);
      return null;
    }
    render(<Root />);
    act(() => void vi.runAllTimers());
    expect(pushed).toEqual(['daily']); // from the address; the hash is gone
    expect(window.location.hash).toBe('');

    const origin = window.location.origin;
    act(() => consumer!({ targetURL: `${origin}/#daily` })); // the same launch, handed over again
    act(() => consumer!({ targetURL: `${origin}/#room=2-100000` }));
    act(() => consumer!({ targetURL: `${origin}/#daily` }));
    act(() => consumer!({ targetURL: `${origin}/` }));
    act(() => void vi.runAllTimers());
    expect(pushed).toEqual(['daily', 'room=2-100000', 'daily']);
    vi.useRealTimers();
  });
});
