// Calls to a dedicated worker: each request carries an id, and the worker's message with the same
// id answers it. Where workers are missing, or the worker fails to start or run, every call is
// answered on this thread instead, the calls still waiting too, so a call is always answered.

/** What the calls use of a worker; tests pass a fake. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

export interface WorkerCallsOptions<Ask, Reply, Result> {
  /** Starts the worker; undefined where there are no workers. */
  readonly spawn: (() => WorkerPort) | undefined;
  /** The message that asks, carrying its id. */
  request(ask: Ask, id: number): unknown;
  /** What the worker's reply gives; a throw rejects the call. */
  result(reply: Reply): Result;
  /** The same work on this thread. */
  inPlace(ask: Ask): Promise<Result>;
}

interface Call<Ask, Result> {
  readonly ask: Ask;
  resolve(result: Result): void;
  reject(error: unknown): void;
}

export class WorkerCalls<Ask, Reply extends { readonly id: number }, Result> {
  private worker: WorkerPort | undefined;
  private failed: boolean;
  private nextId = 1;
  private readonly pending = new Map<number, Call<Ask, Result>>();

  constructor(private readonly options: WorkerCallsOptions<Ask, Reply, Result>) {
    this.failed = options.spawn === undefined;
  }

  call(ask: Ask): Promise<Result> {
    if (this.failed) return this.options.inPlace(ask);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { ask, resolve, reject });
      worker.postMessage(this.options.request(ask, id));
    });
  }

  private start(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.options.spawn!();
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const call = this.pending.get(data.id);
      if (!call) return;
      this.pending.delete(data.id);
      try {
        call.resolve(this.options.result(data));
      } catch (error) {
        call.reject(error);
      }
    };
    worker.onerror = (event) => {
      // From now on every call is answered in place, the ones still waiting too.
      event.preventDefault();
      this.failed = true;
      this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { ask, resolve, reject } of waiting) this.options.inPlace(ask).then(resolve, reject);
    };
    this.worker = worker;
    return worker;
  }
}
