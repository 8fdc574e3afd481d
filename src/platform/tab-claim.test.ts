import { describe, expect, it, vi } from 'vitest';
import { claimAhead, webTabClaim, type TabClaim } from './tab-claim';

/** A claim whose requests are settled by the test: each `acquire` is one pending request. */
function heldClaim() {
  const requests: { onWaiting: () => void; grant: () => void }[] = [];
  const claim: TabClaim = {
    acquire: (onWaiting) => new Promise<void>((grant) => requests.push({ onWaiting, grant })),
    release: vi.fn(),
    askHolderToLetGo: vi.fn(),
    onLetGoAsked: vi.fn(() => () => undefined),
  };
  return { claim, requests };
}

describe('claimAhead', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'hands the request made at once to the first acquire, the wait told %s it is called',
    async (_, early) => {
      const { claim, requests } = heldClaim();
      const onWaitingAhead = vi.fn();
      const ahead = claimAhead(claim, onWaitingAhead);
      expect(requests).toHaveLength(1);
      if (early) requests[0]!.onWaiting();
      expect(onWaitingAhead).toHaveBeenCalledTimes(early ? 1 : 0);
      const onWaiting = vi.fn();
      const first = ahead.acquire(onWaiting);
      if (!early) requests[0]!.onWaiting();
      expect(onWaiting).toHaveBeenCalledOnce();
      expect(onWaitingAhead).toHaveBeenCalledOnce();
      expect(requests).toHaveLength(1);
      requests[0]!.grant();
      await expect(first).resolves.toBeUndefined();
      await expect(ahead.claimed).resolves.toBeUndefined();
    },
  );

  it('asks anew on every later acquire and passes the rest through', async () => {
    const { claim, requests } = heldClaim();
    const ahead = claimAhead(claim, () => undefined);
    requests[0]!.grant();
    await ahead.acquire(() => undefined);
    const onWaiting = vi.fn();
    const second = ahead.acquire(onWaiting);
    expect(requests).toHaveLength(2);
    requests[1]!.onWaiting();
    expect(onWaiting).toHaveBeenCalledOnce();
    requests[1]!.grant();
    await second;
    ahead.release();
    ahead.askHolderToLetGo();
    expect(claim.release).toHaveBeenCalledOnce();
    expect(claim.askHolderToLetGo).toHaveBeenCalledOnce();
  });
});

describe('webTabClaim', () => {
  it.each([
    // the lock is granted after, grace → told of the wait
    [0, 2000, false],
    [1500, 2000, false],
    [3000, 2000, true],
  ])('granted after %s ms with a grace of %s ms: told of the wait %s', async (grantMs, graceMs, told) => {
    vi.useFakeTimers();
    try {
      const locks = {
        request: (_name: string, _options: unknown, callback: () => Promise<void>) =>
          new Promise<void>((resolve) => {
            const grant = () => void callback().then(resolve);
            if (grantMs === 0) grant();
            else setTimeout(grant, grantMs);
          }),
      } as unknown as LockManager;
      const claim = webTabClaim(locks, graceMs);
      const onWaiting = vi.fn();
      let granted = false;
      void claim.acquire(onWaiting).then(() => (granted = true));
      await vi.advanceTimersByTimeAsync(grantMs + graceMs * 2);
      expect(granted).toBe(true);
      expect(onWaiting).toHaveBeenCalledTimes(told ? 1 : 0);
      claim.release();
    } finally {
      vi.useRealTimers();
    }
  });
});

/** One exclusive lock shared by the claims of a test, granted in the order asked. */
function sharedLock(): LockManager {
  let last: Promise<unknown> = Promise.resolve();
  const request = (_name: string, _options: unknown, callback: () => Promise<void>) => {
    const turn = last.then(callback);
    last = turn.catch(() => undefined);
    return turn;
  };
  return { request } as unknown as LockManager;
}

describe('two tabs', () => {
  it('tells the waiting one at once that another tab holds the claim, and hands it on', async () => {
    const lock = sharedLock();
    const holder = webTabClaim(lock, 60_000);
    await holder.acquire(() => expect.fail('the first tab waits for nobody'));
    const waiting = webTabClaim(lock, 60_000);
    const onWaiting = vi.fn();
    let granted = false;
    const acquired = waiting.acquire(onWaiting).then(() => (granted = true));
    await vi.waitFor(() => expect(onWaiting).toHaveBeenCalledOnce());
    expect(granted).toBe(false);
    holder.release();
    await acquired;
    expect(onWaiting).toHaveBeenCalledOnce();
    waiting.release();
  });
});
