import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MessageBarHost } from '../components/message-bar';
import { returnFocus } from './focus-return';

/** One page of the navigation stack. */
export interface PageRoute {
  /** Short page name, e.g. "game", "settings"; also marks the page element for tests. */
  readonly name: string;
  /** What the window's title names while the page is shown, e.g. "Settings"; absent on home. */
  readonly title?: string;
  render(): ReactNode;
  /** Runs once when the page leaves the stack, whether popped or replaced. */
  readonly onLeave?: () => void;
  /**
   * Mount the page one task after the page it replaces has gone, so that state holders the old
   * page kept alive are disposed first and the new page starts from fresh ones.
   */
  readonly freshStateOnReplace?: boolean;
}

export interface Navigator {
  push(route: PageRoute): void;
  replace(route: PageRoute): void;
  pop(): void;
}

interface Entry {
  readonly key: number;
  readonly route: PageRoute;
  readonly deferMount: boolean;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No NavigationStack above this component');
  return navigator;
}

interface HistoryMark {
  brimvaleDepth: number;
}

const appName = 'Brimvale';

/** The window title for a page: its name, then the game's. */
export function windowTitle(route: PageRoute): string {
  return route.title ? `${route.title} — ${appName}` : appName;
}

/** Escape that nothing else used, with no dialog open, goes back. */
function isBackKey(event: KeyboardEvent): boolean {
  return (
    event.key === 'Escape' &&
    !event.defaultPrevented &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.altKey &&
    !document.querySelector('[role="dialog"], [role="alertdialog"]')
  );
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.brimvaleDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * A stack of pages tied to the browser history: every pushed page adds a history entry, so the
 * system back gesture (a history pop) closes the top page. Pages below the top stay mounted but
 * hidden, keeping their state.
 */
export function NavigationStack({ root }: { root: PageRoute }) {
  // The ref is the stack itself, changed synchronously by the operations; the state is its copy
  // for drawing.
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { key: 0, route: root, deferMount: false },
  ]);
  const stack = useRef<Entry[]>([...entries]);
  const nextKey = useRef(1);
  const redraw = () => setEntries([...stack.current]);

  const navigator = useMemo<Navigator>(() => {
    const removeTop = () => {
      const gone = stack.current.pop();
      gone?.route.onLeave?.();
    };
    return {
      push(route) {
        stack.current.push({ key: nextKey.current++, route, deferMount: false });
        history.pushState({ brimvaleDepth: stack.current.length - 1 } satisfies HistoryMark, '');
        redraw();
      },
      replace(route) {
        if (stack.current.length <= 1) return;
        removeTop();
        stack.current.push({ key: nextKey.current++, route, deferMount: route.freshStateOnReplace ?? false });
        redraw();
      },
      pop() {
        if (stack.current.length <= 1) return;
        removeTop();
        redraw();
        // The popstate that follows finds the stack already at the new depth and does nothing.
        history.back();
      },
    };
  }, []);

  useEffect(() => {
    history.replaceState({ brimvaleDepth: 0 } satisfies HistoryMark, '');
    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      const top = stack.current.length - 1;
      if (depth > top) {
        // A forward step to a page that no longer exists: go back to where the stack is.
        history.go(top - depth);
        return;
      }
      if (depth === top) return;
      while (stack.current.length - 1 > depth) {
        const gone = stack.current.pop();
        gone?.route.onLeave?.();
      }
      redraw();
    };
    const onKey = (event: KeyboardEvent) => {
      if (!isBackKey(event) || stack.current.length <= 1) return;
      event.preventDefault();
      navigator.pop();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <PageSlot key={entry.key} entry={entry} isTop={i === entries.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

function PageSlot({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  const [mounted, setMounted] = useState(!entry.deferMount);
  const slot = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | undefined>(undefined);
  useEffect(() => {
    if (mounted) return;
    const id = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(id);
  }, [mounted]);
  // Shown again, a page takes focus back to where it was (once that control can take it); a new
  // page puts it on its heading so that a screen reader starts reading at the top.
  useEffect(() => {
    const page = slot.current;
    if (!page || !mounted || !isTop) return;
    document.title = windowTitle(entry.route);
    const heading = () => page.querySelector<HTMLElement>('h1');
    const back = lastFocus.current;
    if (back?.isConnected && page.contains(back)) return returnFocus(back, page, () => heading()?.focus());
    const drawn = heading();
    if (drawn) {
      drawn.focus();
      return;
    }
    // The page's code is still arriving: its heading takes focus as soon as it is drawn.
    const observer = new MutationObserver(() => {
      const arrived = heading();
      if (!arrived) return;
      observer.disconnect();
      arrived.focus();
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isTop, mounted, entry.route]);
  return (
    <div
      ref={slot}
      data-page={entry.route.name}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocus.current = event.target;
      }}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      style={{ position: 'fixed', inset: 0, display: isTop ? 'block' : 'none', overflow: 'hidden' }}
    >
      {mounted && <MessageBarHost shown={isTop}>{entry.route.render()}</MessageBarHost>}
    </div>
  );
}
