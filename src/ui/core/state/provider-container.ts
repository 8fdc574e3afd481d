/** A named recipe for one shared value, created on first read within a container. */
export interface Provider<T> {
  readonly name: string;
  create(container: ProviderContainer): T;
  /** Dispose the value when its last observer leaves; the next read makes a fresh one. */
  readonly autoDispose: boolean;
  dispose?(value: T): void;
}

export interface ProviderOptions<T> {
  autoDispose?: boolean;
  dispose?: (value: T) => void;
}

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
  opts: ProviderOptions<T> = {},
): Provider<T> {
  return { name, create, autoDispose: opts.autoDispose ?? false, dispose: opts.dispose };
}

/** A provider without a factory: it must be overridden when the container is made. */
export function overrideOnlyProvider<T>(name: string, missingText: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(missingText);
  });
}

interface Entry {
  value: unknown;
  observers: number;
  pendingDispose: boolean;
}

/**
 * The root scope of shared values. Values are made lazily from their providers, except overridden
 * ones, which are given at construction and never disposed by the container.
 */
export class ProviderContainer {
  private readonly _overrides: Map<Provider<unknown>, unknown>;
  private readonly _entries = new Map<Provider<unknown>, Entry>();

  constructor(overrides: [Provider<unknown>, unknown][] = []) {
    this._overrides = new Map(overrides);
  }

  /** The provider's current value, made now if there is none. */
  read<T>(p: Provider<T>): T {
    if (this._overrides.has(p)) return this._overrides.get(p) as T;
    return this._entry(p).value as T;
  }

  /** Keeps the provider's value alive until the returned function is called. */
  listen<T>(p: Provider<T>): () => void {
    if (this._overrides.has(p)) return () => {};
    const entry = this._entry(p);
    entry.observers++;
    entry.pendingDispose = false;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.observers--;
      if (entry.observers === 0 && p.autoDispose) this._scheduleDispose(p, entry);
    };
  }

  /** Disposes every value the container made; used when the whole scope goes away. */
  dispose(): void {
    for (const [p, entry] of [...this._entries]) this._disposeEntry(p, entry);
  }

  private _entry<T>(p: Provider<T>): Entry {
    let entry = this._entries.get(p);
    if (!entry) {
      entry = { value: p.create(this), observers: 0, pendingDispose: false };
      this._entries.set(p, entry);
    }
    return entry;
  }

  // Deferred by a microtask so that an observer leaving and another arriving in the same turn (a
  // page remounting) keeps the value.
  private _scheduleDispose(p: Provider<unknown>, entry: Entry): void {
    entry.pendingDispose = true;
    queueMicrotask(() => {
      if (entry.pendingDispose && entry.observers === 0 && this._entries.get(p) === entry) {
        this._disposeEntry(p, entry);
      }
    });
  }

  private _disposeEntry(p: Provider<unknown>, entry: Entry): void {
    this._entries.delete(p);
    entry.pendingDispose = false;
    p.dispose?.(entry.value);
  }
}
