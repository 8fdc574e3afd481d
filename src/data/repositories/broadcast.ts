// A broadcast channel of values. Delivery is deferred to microtasks, so a listener never runs inside
// the call that published; every listener sees every event published while it listens, in order.

export interface Listenable<T> {
  /** Starts listening; the returned function stops it, also for events already on their way. */
  listen(listener: (value: T) => void): () => void;
}

interface Subscription<T> {
  readonly listener: (value: T) => void;
}

export class Broadcast<T> implements Listenable<T> {
  private readonly _subscriptions = new Set<Subscription<T>>();

  listen(listener: (value: T) => void): () => void {
    const subscription = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  /** Queues `value` for everyone listening now; one microtask per listener, so one that throws
   * does not keep the value from the others. */
  publish(value: T): void {
    for (const subscription of this._subscriptions) {
      queueMicrotask(() => {
        if (this._subscriptions.has(subscription)) subscription.listener(value);
      });
    }
  }
}
