import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BoxLockedError } from '../box-locks';
import { BoxStore } from '../box-store';
import type { FileSystem } from '../file-system';
import { removeTempDirs, tempDir } from '../test-support';
import { IndexedDbFileSystem } from './indexed-db-file-system';
import { MemoryFileSystem } from './memory-file-system';
import { NodeFileSystem } from './node-file-system';

afterAll(removeTempDirs);

interface Subject {
  fileSystem: FileSystem;
  /** A directory to work in, existing. */
  root: string;
  /** The same files seen afresh, as after a reload. */
  reopen(): FileSystem;
}

const subjects: [string, () => Promise<Subject>][] = [
  [
    'node',
    async () => ({
      fileSystem: new NodeFileSystem(),
      root: await tempDir(),
      reopen: () => new NodeFileSystem(),
    }),
  ],
  [
    'memory',
    async () => {
      const fileSystem = new MemoryFileSystem();
      await fileSystem.createDirectory('/work');
      return { fileSystem, root: '/work', reopen: () => fileSystem };
    },
  ],
  [
    'indexeddb',
    async () => {
      const factory = new IDBFactory();
      const fileSystem = new IndexedDbFileSystem('files', factory);
      await fileSystem.createDirectory('/work');
      return { fileSystem, root: '/work', reopen: () => new IndexedDbFileSystem('files', factory) };
    },
  ],
];

async function readAll(fileSystem: FileSystem, path: string): Promise<Uint8Array> {
  const handle = await fileSystem.open(path);
  try {
    return await handle.read(0, await handle.length());
  } finally {
    await handle.close();
  }
}

function pattern(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}

describe.each(subjects)('%s file system', (_, make) => {
  it('reads back what was written at any position, across reopening', async () => {
    const { fileSystem, root, reopen } = await make();
    const path = join(root, 'f.bin');
    await fileSystem.createFile(path);
    const expected = new Uint8Array(150_000);
    const handle = await fileSystem.open(path);
    // Writes that start, end and straddle 64 KiB boundaries, one past the end, then a cut.
    const writes: [number, number][] = [
      [0, 70_000],
      [65_530, 20],
      [140_000, 10_000],
      [131_070, 4],
    ];
    for (const [position, length] of writes) {
      const bytes = pattern(length, position);
      await handle.write(bytes, position);
      expected.set(bytes, position);
    }
    await handle.flush();
    expect(await handle.length()).toBe(150_000);
    expect(await handle.read(65_528, 30)).toEqual(expected.slice(65_528, 65_558));
    expect(await handle.read(149_990, 100)).toEqual(expected.slice(149_990));
    expect(await handle.read(200_000, 5)).toEqual(new Uint8Array(0));
    await handle.truncate(65_540);
    await handle.close();
    expect(await readAll(reopen(), path)).toEqual(expected.slice(0, 65_540));

    await fileSystem.createFile(path);
    expect(await readAll(reopen(), path)).toEqual(new Uint8Array(0));
  });

  it('renames over an existing file, deletes, and tells files and directories that exist', async () => {
    const { fileSystem, root, reopen } = await make();
    const [a, b, dir] = [join(root, 'a'), join(root, 'b'), join(root, 'x', 'y')];
    for (const [path, bytes] of [
      [a, pattern(100_000, 1)],
      [b, pattern(10, 2)],
    ] as const) {
      await fileSystem.createFile(path);
      const handle = await fileSystem.open(path);
      await handle.write(bytes, 0);
      await handle.close();
    }
    await fileSystem.rename(a, b);
    await fileSystem.createDirectory(dir);
    await fileSystem.delete(join(root, 'never there'));

    const after = reopen();
    expect(await readAll(after, b)).toEqual(pattern(100_000, 1));
    const existing = await Promise.all(
      [a, b, dir, join(root, 'x'), join(dir, 'z')].map((p) => after.exists(p)),
    );
    expect(existing).toEqual([false, true, true, true, false]);
    await expect(after.open(a)).rejects.toThrow();
    await expect(after.createFile(join(root, 'no', 'parent'))).rejects.toThrow();
    await after.delete(b);
    expect(await after.exists(b)).toBe(false);
  });

  it('holds a box with the same bytes as on disk, through compaction and a damaged tail', async () => {
    const reference = await boxBytes(await subjects[0][1]());
    expect(reference.steps[0].length).toBeLessThan(500); // compacted: the 70 frames take over 1000 bytes
    expect(reference.entries).toEqual([
      ['k0', 'value 69'],
      ['k2', [68, 34]],
    ]);
    expect(reference.log).toEqual(['Recovering corrupted box.']);
    expect(await boxBytes(await make())).toEqual(reference);
  });
});

/** Writes, compacts, damages and reopens a box: the data file's bytes after each step, and what it holds. */
async function boxBytes({ fileSystem, root, reopen }: Subject) {
  const steps: Uint8Array[] = [];
  const data = join(root, 'b.box');
  const log: string[] = [];
  const first = new BoxStore(fileSystem, { log: (m) => log.push(m) });
  await first.init(root);
  const box = await first.openBox('b');
  for (let i = 0; i < 70; i++) await box.put(`k${i % 3}`, i % 2 ? `value ${i}` : [i, i / 2]);
  await box.delete('k1');
  await first.close();
  steps.push(await readAll(fileSystem, data));

  const handle = await fileSystem.open(data);
  await handle.write(pattern(7, 3), await handle.length()); // half a frame, as a torn append
  await handle.close();
  const second = new BoxStore(reopen(), { log: (m) => log.push(m) });
  await second.init(root);
  const reopened = await second.openBox('b');
  const entries = reopened.keys().map((k) => [k, reopened.get(k)]);
  await second.close();
  steps.push(await readAll(reopen(), data));
  return { steps, entries, log };
}

describe.each(subjects.filter(([name]) => name !== 'node'))('%s file system in the browser', (_, make) => {
  it('keeps a file open once at a time, as sync access handles do', async () => {
    const { fileSystem, root } = await make();
    const lock = await fileSystem.lock(join(root, 'b.lock'));
    await expect(fileSystem.lock(join(root, 'b.lock'))).rejects.toThrow(BoxLockedError);
    await lock.release();
    expect(await fileSystem.exists(join(root, 'b.lock'))).toBe(false);

    const path = join(root, 'f');
    await fileSystem.createFile(path);
    const handle = await fileSystem.open(path);
    await expect(fileSystem.open(path)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    await handle.close();
    await (await fileSystem.open(path)).close();
  });
});

describe('indexeddb file system', () => {
  it('rejects a write or cut whose transaction cannot commit, and keeps the stored bytes', async () => {
    const factory = new IDBFactory();
    const fileSystem = new IndexedDbFileSystem('files', factory);
    await fileSystem.createFile('/f');
    const handle = await fileSystem.open('/f');
    await handle.write(pattern(10, 1), 0);
    // Every transaction from here on is aborted after its requests are queued, as a full disk does.
    const begin = IDBDatabase.prototype.transaction;
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<typeof begin>
    ) {
      const t = begin.apply(this, args);
      queueMicrotask(() => t.abort());
      return t;
    });
    try {
      await expect(handle.write(pattern(5, 2), 10)).rejects.toThrow();
      await expect(handle.truncate(3)).rejects.toThrow();
    } finally {
      spy.mockRestore();
    }
    await handle.close();
    expect(await readAll(new IndexedDbFileSystem('files', factory), '/f')).toEqual(pattern(10, 1));
  });
});
