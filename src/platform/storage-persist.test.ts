import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the persistent storage answer', () => {
  it.each([
    ['kept already', { persisted: async () => true, persist: async () => false }, true],
    ['granted on asking', { persisted: async () => false, persist: async () => true }, true],
    ['refused', { persisted: async () => false, persist: async () => false }, false],
    ['failing', { persisted: () => Promise.reject(new Error('no')), persist: async () => true }, false],
    ['not offered', undefined, false],
  ])('reaches a listener that subscribes after it came, at once: %s', async (_, storage, granted) => {
    vi.stubGlobal('navigator', { storage });
    // A fresh module each time: the answer is asked for once per run.
    const { onPersistentStorageAnswer, requestPersistentStorage } = await import('./storage-persist');
    const early = vi.fn();
    onPersistentStorageAnswer(early);
    requestPersistentStorage();
    await vi.waitFor(() => expect(early).toHaveBeenCalledOnce());
    expect(early).toHaveBeenCalledWith(granted);

    const late = vi.fn();
    onPersistentStorageAnswer(late);
    expect(late.mock.calls).toEqual([[granted]]);
  });
});
