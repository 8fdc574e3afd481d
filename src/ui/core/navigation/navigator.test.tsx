// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from '../state/provider-container';
import { ProviderScope, useProvider } from '../state/react';
import { focusReturnWaitMs } from './focus-return';
import { NavigationStack, useNavigator, type Navigator, type PageRoute } from './navigator';

afterEach(cleanup);

let made = 0;
let disposed = 0;
const holderProvider = provider('holder', () => ({ serial: ++made }), {
  autoDispose: true,
  dispose: () => void disposed++,
});

const stack: { nav?: Navigator } = {};
const nav = {
  push: (r: PageRoute) => stack.nav!.push(r),
  replace: (r: PageRoute) => stack.nav!.replace(r),
  pop: () => stack.nav!.pop(),
};
function useCaptureNavigator() {
  const navigator = useNavigator();
  useEffect(() => {
    stack.nav = navigator;
  });
}
function Page({ name }: { name: string }) {
  useCaptureNavigator();
  return <p>{name}</p>;
}
function HolderPage({ name }: { name: string }) {
  useCaptureNavigator();
  const holder = useProvider(holderProvider);
  return <p>{`${name} #${holder.serial}`}</p>;
}
const route = (name: string, extra: Partial<PageRoute> = {}): PageRoute => ({
  name,
  render: () => <Page name={name} />,
  ...extra,
});

const popState = () =>
  act(async () => {
    history.back();
    await new Promise((r) => setTimeout(r, 20));
  });

const visible = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page]')]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.dataset.page);

describe('NavigationStack', () => {
  it('shows only the top page, and a history step back closes it and runs its leave hook once', async () => {
    render(<NavigationStack root={route('home')} />);
    let left = 0;
    act(() => nav.push(route('settings', { onLeave: () => left++ })));
    expect(visible()).toEqual(['settings']);
    // the page below stays mounted, hidden
    expect(screen.getByText('home')).toBeTruthy();
    await popState();
    expect(visible()).toEqual(['home']);
    expect(left).toBe(1);
    expect(screen.queryByText('settings')).toBeNull();
  });

  it('pop closes the top page at once and the history step that follows closes nothing more', async () => {
    render(<NavigationStack root={route('home')} />);
    let left = 0;
    act(() => nav.push(route('a')));
    act(() => nav.push(route('b', { onLeave: () => left++ })));
    act(() => nav.pop());
    expect(visible()).toEqual(['a']);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(visible()).toEqual(['a']);
    expect(left).toBe(1);
    // the root page is never popped
    act(() => nav.pop());
    act(() => nav.pop());
    expect(visible()).toEqual(['home']);
  });

  it('replace swaps the top page, and a replacing page asking for fresh state gets a new holder', async () => {
    made = 0;
    disposed = 0;
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <NavigationStack root={route('home')} />
      </ProviderScope>,
    );
    let left = 0;
    const game = (n: number, extra: Partial<PageRoute> = {}): PageRoute => ({
      name: 'game',
      render: () => <HolderPage name={`level ${n}`} />,
      freshStateOnReplace: true,
      ...extra,
    });
    act(() => nav.push(game(1, { onLeave: () => left++ })));
    expect(screen.getByText('level 1 #1')).toBeTruthy();
    act(() => nav.replace(game(2)));
    expect(await screen.findByText('level 2 #2')).toBeTruthy();
    expect(screen.queryByText(/level 1/)).toBeNull();
    expect(left).toBe(1);
    expect(disposed).toBe(1);
    // replaced, not pushed: one step back is home
    await popState();
    expect(visible()).toEqual(['home']);
  });

  describe('a page shown again gives focus back to the control that left it', () => {
    const busyPage: { set?: (busy: boolean) => void } = {};
    const setBusy = (busy: boolean) => busyPage.set!(busy);
    // like home: its first button is disabled while the page reloads what the page above changed
    function BusyPage() {
      useCaptureNavigator();
      const [busy, set] = useState(false);
      useEffect(() => {
        busyPage.set = set;
      }, []);
      return (
        <>
          <h1 tabIndex={-1}>Home</h1>
          <button type="button" disabled={busy}>
            Play
          </button>
          <button type="button">Other</button>
        </>
      );
    }
    const focused = () => document.activeElement?.textContent;
    const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

    /** Home with Play focused, a page pushed over it, then popped while Play is disabled. */
    async function leaveAndReturnBusy() {
      render(<NavigationStack root={{ name: 'home', render: () => <BusyPage /> }} />);
      act(() => screen.getByText('Play').focus());
      act(() => nav.push({ name: 'game', render: () => <h1 tabIndex={-1}>Game</h1> }));
      expect(focused()).toBe('Game');
      act(() => {
        setBusy(true);
        nav.pop();
      });
      await settle();
      expect(focused()).not.toBe('Play');
    }

    it('waits for a disabled control to be enabled again', async () => {
      await leaveAndReturnBusy();
      act(() => setBusy(false));
      await settle();
      expect(focused()).toBe('Play');
    });

    it("puts focus on the page's heading when the control stays disabled", async () => {
      await leaveAndReturnBusy();
      await settle(focusReturnWaitMs + 50);
      expect(focused()).toBe('Home');
      // enabled later, it does not take focus from where it is
      act(() => setBusy(false));
      await settle();
      expect(focused()).toBe('Home');
    });

    it('leaves focus where the player put it while waiting', async () => {
      await leaveAndReturnBusy();
      act(() => screen.getByText('Other').focus());
      act(() => setBusy(false));
      await settle(focusReturnWaitMs + 50);
      expect(focused()).toBe('Other');
    });
  });
});
