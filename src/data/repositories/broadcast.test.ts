import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Broadcast', () => {
  it('delivers after the publishing call, every event to every listener in order', async () => {
    const channel = new Broadcast<number>();
    const a: number[] = [];
    const b: number[] = [];
    channel.listen((v) => a.push(v));
    channel.listen((v) => b.push(v));
    channel.publish(1);
    channel.publish(2);
    expect(a).toEqual([]);
    await settle();
    channel.publish(3);
    await settle();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([1, 2, 3]);
  });

  it('stops delivery at unsubscribe, even for events already on their way', async () => {
    const channel = new Broadcast<string>();
    const seen: string[] = [];
    const stop = channel.listen((v) => seen.push(v));
    channel.publish('sent before stop');
    stop();
    channel.publish('after');
    await settle();
    expect(seen).toEqual([]);
  });

  it('gives a listener that joins later only the later events', async () => {
    const channel = new Broadcast<number>();
    channel.publish(1);
    const seen: number[] = [];
    channel.listen((v) => seen.push(v));
    channel.publish(2);
    await settle();
    expect(seen).toEqual([2]);
  });

  it('still reaches the other listeners when one throws', async () => {
    const channel = new Broadcast<number>();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    process.on('uncaughtException', onError);
    try {
      channel.listen(() => {
        throw new Error('listener fault');
      });
      channel.listen((v) => seen.push(v));
      channel.publish(7);
      await settle();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual([7]);
    expect(errors).toEqual([new Error('listener fault')]);
  });
});
