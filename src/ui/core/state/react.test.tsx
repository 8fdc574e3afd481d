// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from './provider-container';
import { ProviderScope, useHolderState, useProvider } from './react';
import { Counter, counterProvider } from './test-support';

const rendered = new Set<Counter>();

function CounterText() {
  const holder = useProvider(counterProvider);
  rendered.add(holder);
  const value = useHolderState(holder);
  return <span data-testid="value">{value}</span>;
}

describe('React binding', () => {
  it('re-renders on each replacement and disposes the holder when the last component unmounts', async () => {
    const container = new ProviderContainer();
    // Strict mode mounts effects twice; the holder must survive that.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <CounterText />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => {});
    const holder = container.read(counterProvider);
    expect(holder.disposed).toBe(0);
    expect([...rendered]).toEqual([holder]);
    expect(screen.getByTestId('value').textContent).toBe('0');
    act(() => holder.increment());
    act(() => holder.increment());
    expect(screen.getByTestId('value').textContent).toBe('2');
    view.unmount();
    await act(async () => {});
    expect(holder.disposed).toBe(1);
    expect(container.read(counterProvider)).not.toBe(holder);
  });
});
