// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

afterEach(cleanup);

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
});
