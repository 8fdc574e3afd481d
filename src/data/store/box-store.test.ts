import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BoxClosedError,
  BoxLockedError,
  BoxStore,
  DamagedFrameError,
  UnknownTypeError,
  intList,
  textList,
  type BoxLocks,
  type TypeAdapter,
} from './box-store';
import { webBoxLocks, type WebLockManager } from './box-locks';
import { NodeFileSystem } from './fs/node-file-system';
import { removeTempDirs, tempDir } from './test-support';

afterAll(removeTempDirs);

class Score {
  constructor(readonly points: number) {}
}
const scoreAdapter: TypeAdapter<Score> = {
  typeId: 0,
  matches: (value): value is Score => value instanceof Score,
  fields: (value) => [value.points],
  fromFields: (fields) => new Score(fields.get(0) as number),
};

async function storeIn(directory: string, log: string[] = []): Promise<BoxStore> {
  const store = new BoxStore(new NodeFileSystem(), { log: (m) => log.push(m) });
  store.registerAdapter(scoreAdapter as TypeAdapter<unknown>);
  await store.init(directory);
  return store;
}

describe('box store', () => {
  it('writes, deletes, lists and reads back after reopening', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    const box = await store.openBox('Settings');
    expect(box.name).toBe('settings');
    expect(box.isEmpty).toBe(true);

    const pending = box.put('b', 'two');
    expect(box.get('b')).toBe('two'); // visible before the write lands
    await pending;
    await box.putAll(
      new Map<string | number, unknown>([
        ['a', intList([1, 2])],
        ['c', new Score(5)],
        [7, true],
      ]),
    );
    // Reads see values as the file holds them, before any reopen.
    expect(box.get('a')).toEqual([1, 2]);
    await box.put('big', 2 ** 53 + 1);
    expect(box.get('big')).toBe(2 ** 53);
    await box.delete('big');
    await box.delete('b');
    await box.delete('missing');
    await box.deleteAll(['a', 'a', 'nothing']);
    expect(box.keys()).toEqual([7, 'c']);
    expect(box.length).toBe(2);
    expect(box.containsKey('a')).toBe(false);
    await store.close();
    expect(await readdir(dir)).toEqual(['settings.box']); // the lock file goes with the box

    const again = await (await storeIn(dir)).openBox('settings');
    expect(again.keys()).toEqual([7, 'c']);
    expect(again.values()).toEqual([true, new Score(5)]);
    expect(again.get('b')).toBeUndefined();
  });

  it('appends nothing for a deletion of an absent key, and a frame for every write', async () => {
    const dir = await tempDir();
    const box = await (await storeIn(dir)).openBox('b');
    await box.put('k', 1);
    const size = (await stat(join(dir, 'b.box'))).size;
    await box.delete('other');
    await box.deleteAll([]);
    expect((await stat(join(dir, 'b.box'))).size).toBe(size);
    await box.put('k', 1);
    expect((await stat(join(dir, 'b.box'))).size).toBe(2 * size);
  });

  it('creates the directory with its parents and ignores a trailing slash', async () => {
    const dir = join(await tempDir(), 'a', 'b');
    const store = await storeIn(dir + '/');
    const box = await store.openBox('p');
    expect((await readdir(dir)).sort()).toEqual(['p.box', 'p.lock']);
    await box.close();
    await expect(box.put('x', 1)).rejects.toThrowError(new BoxClosedError('Box has already been closed.'));
    expect(await readdir(dir)).toEqual(['p.box']);
    // A closed box opens again as a new one.
    expect(await store.openBox('p')).not.toBe(box);
  });

  it('shares one box per name, also while the first open is in progress', async () => {
    const store = await storeIn(await tempDir());
    const [a, b] = await Promise.all([store.openBox('Same'), store.openBox('same')]);
    expect(a).toBe(b);
    expect(await store.openBox('SAME')).toBe(a);
  });

  it('refuses to open before it has a directory, touching no file', async () => {
    const dir = await tempDir();
    const store = new BoxStore(new NodeFileSystem());
    await expect(store.openBox('x')).rejects.toThrow('call init');
    expect(await readdir(dir)).toEqual([]);
  });

  it('checks adapter type ids', () => {
    const store = new BoxStore(new NodeFileSystem());
    const adapter = (typeId: number) => ({ ...scoreAdapter, typeId }) as TypeAdapter<unknown>;
    store.registerAdapter(adapter(223));
    expect(store.isAdapterRegistered(223)).toBe(true);
    expect(() => store.registerAdapter(adapter(223))).toThrow('223');
    expect(() => store.registerAdapter(adapter(224))).toThrow('224');
    expect(() => store.registerAdapter(adapter(-1))).toThrow('-1');
    expect(store.isAdapterRegistered(224)).toBe(false);
    expect(store.isAdapterRegistered(0)).toBe(false);
  });

  it('refuses a write it cannot encode, leaving file and index unchanged', async () => {
    const dir = await tempDir();
    const box = await (await storeIn(dir)).openBox('b');
    await box.put('k', 'kept');
    const before = await readFile(join(dir, 'b.box'));
    const longKey = 'x'.repeat(256);
    await expect(box.put(longKey, 1)).rejects.toThrow(RangeError);
    await expect(
      box.putAll(
        new Map<string, unknown>([
          ['k', 'new'],
          ['j', new Date()],
        ]),
      ),
    ).rejects.toThrow('Cannot write, unknown type: Date. Did you forget to register an adapter?');
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    expect(box.keys()).toEqual(['k']);
    expect(box.get('k')).toBe('kept');
    expect(await readFile(join(dir, 'b.box'))).toEqual(before);
  });

  it.each([
    { name: 'a lone high surrogate in a key', key: 'a\uD800', value: 1 },
    { name: 'a lone low surrogate in a text', key: 'k', value: 'x\uDC00y' },
    { name: 'a reversed pair in a long text', key: 'k', value: 'é'.repeat(70) + '\uDE00\uD83D' },
    { name: 'a lone surrogate as a map key', key: 'k', value: new Map([['\uDFFF', 1]]) },
    { name: 'a lone surrogate in a list of texts', key: 'k', value: textList(['ok', '\uD83D']) },
  ])('refuses $name instead of storing U+FFFD, leaving file and index unchanged', async ({ key, value }) => {
    const dir = await tempDir();
    const box = await (await storeIn(dir)).openBox('b');
    await box.put('k', 'kept 😀');
    const before = await readFile(join(dir, 'b.box'));
    await expect(box.put(key, value)).rejects.toThrowError(
      new RangeError('Cannot write a text holding a lone surrogate: it has no UTF-8 form.'),
    );
    expect(box.keys()).toEqual(['k']);
    expect(box.get('k')).toBe('kept 😀');
    expect(await readFile(join(dir, 'b.box'))).toEqual(before);
  });

  it('fails to open a box holding a record of an unregistered type', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    await (await store.openBox('b')).put('s', new Score(1));
    await store.close();
    const bare = new BoxStore(new NodeFileSystem());
    await bare.init(dir);
    await expect(bare.openBox('b')).rejects.toThrowError(
      new UnknownTypeError('Cannot read, unknown typeId: 32. Did you forget to register an adapter?'),
    );
    // The failed open released the box.
    expect(await readdir(dir)).toEqual(['b.box']);
    expect((await (await storeIn(dir)).openBox('b')).get('s')).toEqual(new Score(1));
  });

  it('fails to open when a checksummed frame has an unknown key kind', async () => {
    const dir = await tempDir();
    const { crc32 } = await import('../../domain/models/crc32');
    const frame = Buffer.from('0c000000' + '02' + '000000' + '00000000', 'hex');
    frame.writeUInt32LE(crc32(frame, 0, 8), 8);
    await writeFile(join(dir, 'b.box'), frame);
    await expect((await storeIn(dir)).openBox('b')).rejects.toThrowError(
      new DamagedFrameError('Unsupported key type. Frame might be corrupted.'),
    );
  });

  it('holds each box with the given locks and refuses a second holder', async () => {
    const held = new Set<string>();
    const locks: BoxLocks = {
      async acquire(name) {
        if (held.has(name)) throw new BoxLockedError();
        held.add(name);
        return { release: () => held.delete(name) };
      },
    };
    const dir = await tempDir();
    const first = new BoxStore(new NodeFileSystem(), { locks });
    const second = new BoxStore(new NodeFileSystem(), { locks });
    await first.init(dir);
    await second.init(dir);
    const box = await first.openBox('b');
    await box.put('k', 1);
    const refused = second.openBox('b');
    await expect(refused).rejects.toThrow(new BoxLockedError());
    await expect(refused).rejects.toMatchObject({ code: 'locked-elsewhere' });
    await expect(refused).rejects.toThrow('Brimvale is already open in another tab.');
    expect(box.get('k')).toBe(1);
    await first.close();
    expect((await second.openBox('b')).get('k')).toBe(1);
  });

  it.each([
    // the other holder lets go after, grace → granted
    [0, 200, true],
    [50, 1000, true],
    [Infinity, 50, false],
  ])(
    'waits for a Web Lock held for %s ms up to a grace of %s ms: granted %s',
    async (heldMs, graceMs, granted) => {
      // Queues requests as the browser does and gives up on one whose signal fires.
      const queue: (() => void)[] = [];
      let busy = heldMs > 0;
      if (Number.isFinite(heldMs) && busy) {
        setTimeout(() => {
          busy = false;
          queue.shift()?.();
        }, heldMs);
      }
      const manager: WebLockManager = {
        request: (_name, { signal }, callback) =>
          new Promise((resolve, reject) => {
            const grant = () => {
              signal.removeEventListener('abort', onAbort);
              callback().then(resolve, reject);
            };
            const onAbort = () => {
              queue.splice(queue.indexOf(grant), 1);
              reject(signal.reason);
            };
            if (!busy) return grant();
            queue.push(grant);
            signal.addEventListener('abort', onAbort);
          }),
      };
      const taken = webBoxLocks(manager, graceMs).acquire('brimvale:b');
      if (granted) {
        (await taken).release();
      } else {
        await expect(taken).rejects.toThrow(new BoxLockedError());
      }
    },
  );

  it.each([
    // lock file busy for, grace → opened
    [150, 2000, true],
    [Infinity, 300, false],
  ])(
    'waits for a lock file busy for %s ms up to a grace of %s ms: opened %s',
    async (busyMs, graceMs, opened) => {
      // The lock file of a page that is going away stays busy for a while, as Web Locks do.
      let busyUntil = Infinity;
      const fileSystem = new NodeFileSystem();
      const lock = fileSystem.lock.bind(fileSystem);
      fileSystem.lock = (path) =>
        Date.now() < busyUntil ? Promise.reject(new BoxLockedError()) : lock(path);
      const store = new BoxStore(fileSystem, { locks: undefined, lockGraceMs: graceMs });
      await store.init(await tempDir());
      const started = Date.now();
      busyUntil = started + busyMs;
      const open = store.openBox('b');
      if (opened) {
        await expect(open).resolves.toBeDefined();
        expect(Date.now() - started).toBeGreaterThanOrEqual(busyMs - 5);
      } else {
        await expect(open).rejects.toThrow(new BoxLockedError());
        expect(Date.now() - started).toBeGreaterThanOrEqual(graceMs);
      }
      await store.close();
    },
  );
});
