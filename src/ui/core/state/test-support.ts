// A small holder for the state layer's tests: counts up and remembers how often it was disposed.

import { provider } from './provider-container';
import { StateHolder } from './state-holder';

export class Counter extends StateHolder<number> {
  disposed = 0;
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
  override dispose(): void {
    this.disposed++;
    super.dispose();
  }
}

/** A fresh Counter per container, disposed when its last observer leaves. */
export const counterProvider = provider('counter', () => new Counter(), {
  autoDispose: true,
  dispose: (c) => c.dispose(),
});
