import { describe, expect, it } from 'vitest';
import { overrideOnlyProvider, provider, ProviderContainer } from './provider-container';
import { Counter, counterProvider } from './test-support';

const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('StateHolder', () => {
  it('notifies every observer on each replacement until it unsubscribes or the holder is disposed', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const other: number[] = [];
    const off = counter.subscribe(() => seen.push(counter.state));
    counter.subscribe(() => other.push(counter.state));
    counter.increment();
    off();
    counter.increment();
    counter.dispose();
    counter.increment();
    counter.subscribe(() => other.push(-1)); // too late: nobody hears a disposed holder
    counter.increment();
    expect(seen).toEqual([1]);
    expect(other).toEqual([1, 2]);
  });
});

describe('ProviderContainer', () => {
  it('creates a value lazily, once, and lets it read other providers', () => {
    let made = 0;
    const base = provider('base', () => ++made * 10);
    const derived = provider('derived', (c) => c.read(base) + 1);
    const container = new ProviderContainer();
    expect(made).toBe(0);
    expect(container.read(derived)).toBe(11);
    expect(container.read(derived)).toBe(11);
    expect(container.read(base)).toBe(10);
    expect(made).toBe(1);
  });

  it('uses an override given at start, and a missing override fails with the declared text', () => {
    const storage = overrideOnlyProvider<{ id: string }>('storage', 'Must be overridden in main');
    const user = provider('user', (c) => c.read(storage).id);
    expect(() => new ProviderContainer().read(user)).toThrow('Must be overridden in main');
    const given = { id: 'given' };
    const container = new ProviderContainer([[storage, given]]);
    expect(container.read(storage)).toBe(given);
    expect(container.read(user)).toBe('given');
  });

  it('disposes an auto-dispose holder when its last observer leaves, then makes a fresh one', async () => {
    const container = new ProviderContainer();
    const first = container.read(counterProvider);
    const offA = container.listen(counterProvider);
    const offB = container.listen(counterProvider);
    offA();
    await microtask();
    expect(first.disposed).toBe(0);
    offB();
    offB(); // a second release is ignored
    await microtask();
    expect(first.disposed).toBe(1);
    const second = container.read(counterProvider);
    expect(second).not.toBe(first);
    expect(second.state).toBe(0);
  });

  it('keeps the value when an observer leaves and another arrives in the same turn (a remount)', async () => {
    const container = new ProviderContainer();
    const holder = container.read(counterProvider);
    container.listen(counterProvider)();
    const off = container.listen(counterProvider);
    await microtask();
    expect(holder.disposed).toBe(0);
    expect(container.read(counterProvider)).toBe(holder);
    off();
    await microtask();
    expect(holder.disposed).toBe(1);
  });

  it('keeps a value that is not auto-dispose after its observers leave', async () => {
    const kept = provider('kept', () => new Counter(), { dispose: (c) => c.dispose() });
    const container = new ProviderContainer();
    const holder = container.read(kept);
    container.listen(kept)();
    await microtask();
    expect(container.read(kept)).toBe(holder);
    container.dispose();
    expect(holder.disposed).toBe(1);
  });
});
