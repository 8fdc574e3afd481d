import { describe, expect, it } from 'vitest';
import { WorkerCalls, type WorkerPort } from './worker-calls';

interface Reply {
  readonly id: number;
  readonly value: number;
}

/** A worker that keeps what it was sent and replies when told to. */
class FakeWorker implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: { id: number; ask: number }[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.sent.push(message as { id: number; ask: number });
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: Reply): void {
    this.onmessage!({ data } as MessageEvent);
  }

  fail(): void {
    this.onerror!({ preventDefault() {} } as ErrorEvent);
  }
}

/** Doubles in the worker, negates in place; a reply of -1 is an error. */
function calls(spawn: (() => WorkerPort) | undefined) {
  return new WorkerCalls<number, Reply, number>({
    spawn,
    request: (ask, id) => ({ id, ask }),
    result: ({ value }) => {
      if (value === -1) throw new Error('refused');
      return value;
    },
    inPlace: async (ask) => -ask,
  });
}

describe('calls to a worker', () => {
  it('are answered by the replies with their ids, in whatever order they come', async () => {
    const worker = new FakeWorker();
    const c = calls(() => worker);
    const first = c.call(3);
    const second = c.call(4);
    const third = c.call(5);
    expect(worker.sent).toEqual([
      { id: 1, ask: 3 },
      { id: 2, ask: 4 },
      { id: 3, ask: 5 },
    ]);
    worker.reply({ id: 2, value: 8 });
    worker.reply({ id: 3, value: -1 });
    worker.reply({ id: 1, value: 6 });
    expect(await first).toBe(6);
    expect(await second).toBe(8);
    await expect(third).rejects.toThrow('refused');
  });

  it('are answered in place once the worker fails, the waiting ones too', async () => {
    let started = 0;
    const worker = new FakeWorker();
    const c = calls(() => (started++, worker));
    const waiting = c.call(7);
    worker.fail();
    expect(worker.terminated).toBe(true);
    expect(await waiting).toBe(-7);
    expect(await c.call(2)).toBe(-2);
    expect(worker.sent).toEqual([{ id: 1, ask: 7 }]);
    expect(started).toBe(1);
  });

  it('are answered in place where there are no workers', async () => {
    expect(await calls(undefined).call(9)).toBe(-9);
  });
});
