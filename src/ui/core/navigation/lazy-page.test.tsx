// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(() => {
  cleanup();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A page whose code arrives when the test says so. */
function deferredCounter() {
  let arrive!: () => void;
  const code = new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter)));
  return { page: lazyPage(() => code), arrive };
}

describe('lazyPage', () => {
  it('keeps the state of a page that mounted before its code arrived when it is drawn again', async () => {
    const { page, arrive } = deferredCounter();
    const { rerender } = render(<page.Page label="a" />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive());
    fireEvent.click(screen.getByRole('button'));
    rerender(<page.Page label="b" />);
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('draws a page whose code was fetched ahead in the first commit', async () => {
    const { page, arrive } = deferredCounter();
    arrive();
    await page.preload();
    render(<page.Page label="c" />);
    expect(screen.getByRole('button').textContent).toBe('c 0');
  });

  it('fetches again after a failed fetch', async () => {
    let calls = 0;
    const page = lazyPage(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return Counter;
    });
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    expect(calls).toBe(2);
  });

  it('reloads once for code that cannot be fetched, then shows the error page with Retry', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const missing = () => lazyPage<object>(() => Promise.reject(new TypeError('Failed to fetch module')));
    const first = missing();
    await act(async () => render(<first.Page />));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();

    const second = missing();
    await act(async () => render(<second.Page />));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').textContent).toBe('This page could not be loaded');
    expect(screen.getByRole('alert').textContent).toContain('TypeError: Failed to fetch module');
    const retry = screen.getByRole('button', { name: 'RETRY' });
    fireEvent.pointerDown(retry, { button: 0, pointerType: 'mouse' });
    fireEvent.pointerUp(retry, { button: 0, pointerType: 'mouse' });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the page itself to the boundary above it', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const caught: unknown[] = [];
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? 'failed above' : this.props.children;
      }
    }
    const broken = lazyPage<object>(async () => () => {
      throw new RangeError('a fault of the page');
    });
    await act(async () =>
      render(
        <Above>
          <broken.Page />
        </Above>,
      ),
    );
    expect(caught).toEqual([new RangeError('a fault of the page')]);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
