/**
 * Holds one immutable state value; every replacement notifies all observers. Subclasses replace
 * the state through the protected setter.
 */
export class StateHolder<S> {
  private _state: S;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    this._state = next;
    // A copy, so a listener that unsubscribes while being notified does not skip another.
    for (const listener of [...this._listeners]) listener();
  }

  /** Registers an observer of replacements; returns its unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Drops every observer; later replacements reach nobody. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
