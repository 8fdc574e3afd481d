import { readFile, readdir, stat, truncate } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BoxClosedError, BoxStore, type Box } from './box-store';
import type { FileSystem } from './file-system';
import { NodeFileSystem } from './fs/node-file-system';
import { FaultyFileSystem, removeTempDirs, tempDir } from './test-support';

afterAll(removeTempDirs);

const stores: BoxStore[] = [];
const faultyFileSystems: FaultyFileSystem[] = [];
afterEach(async () => {
  // A store whose file system failed may not close its files; those go as after a crash.
  await Promise.all(stores.splice(0).map((store) => store.close().catch(() => undefined)));
  for (const fileSystem of faultyFileSystems.splice(0)) await fileSystem.closeLeftovers();
});

async function open(dir: string, fileSystem: FileSystem = new NodeFileSystem()) {
  if (fileSystem instanceof FaultyFileSystem) faultyFileSystems.push(fileSystem);
  const log: string[] = [];
  const store = new BoxStore(fileSystem, { log: (m) => log.push(m) });
  stores.push(store);
  await store.init(dir);
  return { store, box: await store.openBox<unknown>('b'), log };
}

const contents = (box: Box<unknown>) => new Map(box.keys().map((k) => [k, box.get(k)]));
const fileSize = async (dir: string) => (await stat(join(dir, 'b.box'))).size;

describe('compaction', () => {
  it('starts at the 62nd write of a lone key and leaves one frame', async () => {
    const dir = await tempDir();
    const { box } = await open(dir);
    await box.put('k', 0);
    const frame = await fileSize(dir);
    for (let i = 1; i < 61; i++) await box.put('k', i);
    expect(await fileSize(dir)).toBe(61 * frame); // 60 superseded: not yet
    await box.put('k', 61);
    expect(await fileSize(dir)).toBe(frame);
    await box.put('other', 'x');
    expect(await fileSize(dir)).toBe(frame + textFrameLength('other', 'x'));
    expect(contents((await open(await copyOf(dir))).box)).toEqual(
      new Map<string, unknown>([
        ['k', 61],
        ['other', 'x'],
      ]),
    );
  });

  it.each([
    [400, 61], // more than 60 superseded
    [1000, 151], // more than 15 % of the live keys superseded
  ])('with %i live keys, starts at overwrite %i', async (live, at) => {
    const dir = await tempDir();
    const { box } = await open(dir);
    await box.putAll(new Map(Array.from({ length: live }, (_, i) => [`k${i}`, i])));
    let size = await fileSize(dir);
    for (let i = 0; i < at - 1; i++) {
      await box.put(`k${i}`, -1);
      const grown = await fileSize(dir);
      expect(grown, `overwrite ${i + 1}`).toBeGreaterThan(size); // appended, not compacted
      size = grown;
    }
    await box.put(`k${at - 1}`, -1);
    expect(await fileSize(dir)).toBeLessThan(size);
    expect(box.length).toBe(live);
  });

  it.each([
    // A frame of n bytes of value under "big" is n + 18 bytes long; the floor is 4096 bytes.
    { size: 10_000, frames: [1, 2, 1, 2, 1, 2, 1] },
    { size: 1_000, frames: [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 1] },
  ])(
    'rewrites a $size-byte value: compacts once the file exceeds twice its live bytes and the floor',
    async ({ size, frames }) => {
      const dir = await tempDir();
      const { box } = await open(dir);
      const seen: number[] = [];
      for (let i = 0; i < frames.length; i++) {
        await box.put('big', new Uint8Array(size).fill(i));
        seen.push((await fileSize(dir)) / (size + 18));
      }
      expect(seen).toEqual(frames);
      const reopened = (await open(await copyOf(dir))).box.get('big') as Uint8Array;
      expect(reopened).toEqual(new Uint8Array(size).fill(frames.length - 1));
    },
  );

  it.each([
    { name: 'in the box that deleted the key', reopen: false },
    { name: 'after reopening the file', reopen: true },
  ])('counts a deleted key out of the live bytes $name', async ({ reopen }) => {
    let dir = await tempDir();
    let { box } = await open(dir);
    const big = (fill: number) => new Uint8Array(10_000).fill(fill);
    await box.put('a', big(1));
    await box.put('b', big(2));
    await box.delete('a'); // live: one 10,016-byte frame; the file: two of them and a deletion frame
    if (reopen) {
      dir = await copyOf(dir);
      ({ box } = await open(dir));
    }
    await box.put('b', big(3)); // the file now exceeds twice the live frame and the floor
    expect(await fileSize(dir)).toBe(10_016);
    expect(contents(box)).toEqual(new Map([['b', big(3)]]));
  });

  it('compacts writes that were not awaited into one frame', async () => {
    const dir = await tempDir();
    const { box } = await open(dir);
    await Promise.all(Array.from({ length: 62 }, (_, i) => box.put('k', i)));
    expect(await fileSize(dir)).toBe(frameLength('k'));
    expect(box.get('k')).toBe(61);
  });

  it('copies the latest frames byte for byte, frames larger than its buffers included', async () => {
    const dir = await tempDir();
    const { box } = await open(dir);
    const big = new Uint8Array(150_000).map((_, i) => i % 251);
    await box.put('big', big);
    for (let i = 0; i < 100; i++) await box.put(`k${i % 20}`, i);
    await box.put('big', big.subarray(0, 70_000));
    const before = await readFile(join(dir, 'b.box'));
    await box.compact();
    const after = await readFile(join(dir, 'b.box'));
    // The live frames are the last 20 small ones and the last big one, kept in file order.
    const smallLength = frameLength('k0');
    const bigLength = after.length - 20 * smallLength;
    const lastBig = before.subarray(before.length - bigLength);
    const lastSmall = before.subarray(
      before.length - bigLength - 20 * smallLength,
      before.length - bigLength,
    );
    expect(Buffer.concat([lastSmall, lastBig]).equals(after)).toBe(true);
    expect(contents((await open(await copyOf(dir))).box)).toEqual(contents(box));
  });

  it('stops at a data file that ends early, leaving it as it was', async () => {
    const dir = await tempDir();
    const { box } = await open(dir);
    for (let i = 0; i < 10; i++) await box.put(`k${i}`, i);
    const full = await fileSize(dir);
    await truncate(join(dir, 'b.box'), full - 5);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(await fileSize(dir)).toBe(full - 5);
    await box.put('k9', 'again'); // the box still writes
    expect(box.get('k9')).toBe('again');
  });

  it('loses no live value when the process dies at any step of a compaction', async () => {
    const steps = await compactionSteps();
    expect(steps).toBeGreaterThan(5);
    for (let step = 0; step <= steps; step++) {
      const dir = await tempDir();
      const faulty = new FaultyFileSystem(new NodeFileSystem());
      const { box } = await open(dir, faulty);
      const model = await fillNearCompaction(box);
      faulty.crashAfter(step);
      const landed = await box.put('k0', 'trigger').then(
        () => true,
        () => false,
      );
      const { box: reopened } = await open(dir);
      const found = contents(reopened);
      // A write cut off by the crash may or may not have reached the file; one that resolved has.
      if (landed || found.get('k0') === 'trigger') model.set('k0', 'trigger');
      expect(found, `crash at step ${step}: ${faulty.ops.slice(-3).join(', ')}`).toEqual(model);
      expect(await readdir(dir)).not.toContain('b.boxc');
    }
  });
});

describe('failed appends', () => {
  it('restore the index and leave no partial frame before later ones', async () => {
    const dir = await tempDir();
    const faulty = new FaultyFileSystem(new NodeFileSystem());
    const { box } = await open(dir, faulty);
    await box.put('a', 'old');
    // The write tears after half its bytes, and cutting the tail fails once too.
    let writes = 0;
    let truncates = 0;
    faulty.fail = (op) => (op === 'write' && writes++ === 0) || (op === 'truncate' && truncates++ === 0);
    const batch = box.putAll(
      new Map<string, unknown>([
        ['a', 'new'],
        ['b', 1],
        ['c', 2],
      ]),
    );
    expect(box.get('a')).toBe('new');
    await expect(batch).rejects.toThrow('Injected failure of write');
    expect(contents(box)).toEqual(new Map([['a', 'old']]));
    await box.put('d', 'later');
    const { box: reopened, log } = await open(await copyOf(dir));
    expect(contents(reopened)).toEqual(
      new Map([
        ['a', 'old'],
        ['d', 'later'],
      ]),
    );
    expect(log).toEqual([]);
  });

  it.each([
    // [failing write (0-based among the queued ones), value read afterwards, value after reopening]
    [0, 3, 3],
    [1, 3, 3],
    [2, 2, 2],
  ])('keep later queued writes of the same key when write %i fails', async (failing, after, reopened) => {
    const dir = await tempDir();
    const faulty = new FaultyFileSystem(new NodeFileSystem());
    const { box } = await open(dir, faulty);
    await box.put('k', 0);
    let writes = 0;
    faulty.fail = (op) => op === 'write' && writes++ === failing;
    const results = await Promise.allSettled([box.put('k', 1), box.put('k', 2), box.put('k', 3)]);
    expect(results.map((r) => r.status)).toEqual(
      [0, 1, 2].map((i) => (i === failing ? 'rejected' : 'fulfilled')),
    );
    expect(box.get('k')).toBe(after);
    expect((await open(await copyOf(dir))).box.get('k')).toBe(reopened);
  });

  it('restore a deleted key', async () => {
    const dir = await tempDir();
    const faulty = new FaultyFileSystem(new NodeFileSystem());
    const { box } = await open(dir, faulty);
    await box.put('k', 'kept');
    faulty.fail = (op) => op === 'write';
    await expect(box.delete('k')).rejects.toThrow();
    expect(box.get('k')).toBe('kept');
  });

  it('keep a value whose newer write fails after a compaction ran in between', async () => {
    const dir = await tempDir();
    const faulty = new FaultyFileSystem(new NodeFileSystem());
    const { box } = await open(dir, faulty);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const writesBefore = faulty.ops.filter((op) => op === 'write').length;
    // The 62nd write starts a compaction that runs while the 63rd is queued; the 63rd fails.
    let writes = 0;
    faulty.fail = (op) => op === 'write' && writes++ === 2;
    const results = await Promise.allSettled([box.put('k', 61), box.put('k', 62)]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    expect(faulty.ops.filter((op) => op === 'rename').length).toBe(1);
    expect(writesBefore).toBe(61);
    expect(box.get('k')).toBe(61);
    expect((await open(await copyOf(dir))).box.get('k')).toBe(61);
  });
});

/** The length of a frame holding an integer under an ASCII text key. */
function frameLength(key: string): number {
  return 4 + 2 + key.length + 9 + 4;
}

function textFrameLength(key: string, text: string): number {
  return 4 + 2 + key.length + 5 + text.length + 4;
}

/** Writes until the next write of k0 compacts the box; returns what the box holds. */
async function fillNearCompaction(box: Box<unknown>): Promise<Map<string, unknown>> {
  const model = new Map<string, unknown>();
  for (let i = 0; i < 5; i++) {
    await box.put(`k${i}`, `v${i}`);
    model.set(`k${i}`, `v${i}`);
  }
  for (let i = 0; i < 59; i++) {
    await box.put(`k${i % 4}`, i);
    model.set(`k${i % 4}`, i);
  }
  await box.delete('k4');
  model.delete('k4');
  return model;
}

/** How many file operations the compacting write takes, counted on a healthy file system. */
async function compactionSteps(): Promise<number> {
  const faulty = new FaultyFileSystem(new NodeFileSystem());
  const { box } = await open(await tempDir(), faulty);
  await fillNearCompaction(box);
  const start = faulty.ops.length;
  await box.put('k0', 'trigger');
  await box.put('probe', 1); // runs after the compaction
  const ops = faulty.ops.slice(start);
  expect(ops).toContain('rename');
  return ops.length;
}

/** A copy of the box's directory, so that a reopen does not depend on the first store closing. */
async function copyOf(dir: string): Promise<string> {
  const copy = await tempDir();
  const { cp } = await import('node:fs/promises');
  await cp(dir, copy, { recursive: true });
  return copy;
}

describe('reopening the data file after a compaction', () => {
  it.each([
    { name: 'fails once: tried again, the box writes on', failures: 1 },
    { name: 'keeps failing: every later write is refused as closed', failures: Infinity },
  ])('$name', async ({ failures }) => {
    const dir = await tempDir();
    const faulty = new FaultyFileSystem(new NodeFileSystem());
    const { box, log } = await open(dir, faulty);
    const model = await fillNearCompaction(box);
    let renamed = false;
    let failed = 0;
    faulty.fail = (op) => {
      if (op === 'rename') renamed = true;
      return op === 'open' && renamed && failed++ < failures;
    };
    await box.put('k0', 'trigger'); // in the file before the compaction starts
    model.set('k0', 'trigger');
    expect(faulty.ops).toContain('rename');

    const later = [box.put('k1', 'later'), box.putAll(new Map([['k2', 'later']])), box.delete('k3')];
    if (failures === 1) {
      await Promise.all(later);
      for (const k of ['k1', 'k2']) model.set(k, 'later');
      model.delete('k3');
      expect(log).toEqual([]);
    } else {
      for (const write of later) {
        await expect(write).rejects.toBeInstanceOf(BoxClosedError);
        await expect(write).rejects.toMatchObject({ code: 'box-closed' });
      }
      await expect(box.compact()).rejects.toMatchObject({ code: 'box-closed' });
      expect(log).toEqual([expect.stringContaining('Injected failure of open')]);
    }
    expect(contents(box)).toEqual(model); // refused writes leave the index as the file is
    expect(contents((await open(await copyOf(dir))).box)).toEqual(model);
  });
});
