import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BoxStore, boxErrorCode } from './box-store';
import { crc32 } from '../../domain/models/crc32';
import { NodeFileSystem } from './fs/node-file-system';
import { removeTempDirs, tempDir } from './test-support';

afterAll(removeTempDirs);

const stores: BoxStore[] = [];
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

async function open(dir: string, name = 'b') {
  const log: string[] = [];
  const store = new BoxStore(new NodeFileSystem(), { log: (m) => log.push(m) });
  stores.push(store);
  await store.init(dir);
  const box = await store.openBox(name);
  return { store, box, log };
}

/** Writes `writes` one frame each and returns the data file with the end offset of every frame. */
async function fileOf(writes: [string, unknown][]): Promise<{ bytes: Buffer; ends: number[] }> {
  const dir = await tempDir();
  const { store, box } = await open(dir);
  const ends: number[] = [];
  for (const [key, value] of writes) {
    if (value === undefined) await box.delete(key);
    else await box.put(key, value);
    ends.push((await stat(join(dir, 'b.box'))).size);
  }
  await store.close();
  return { bytes: await readFile(join(dir, 'b.box')), ends };
}

function stateAfter(writes: [string, unknown][], count: number): Map<string, unknown> {
  const state = new Map<string, unknown>();
  for (const [key, value] of writes.slice(0, count)) {
    if (value === undefined) state.delete(key);
    else state.set(key, value);
  }
  return state;
}

const contents = (box: { keys(): (string | number)[]; get(k: string | number): unknown }) =>
  new Map(box.keys().map((k) => [k, box.get(k)]));

const WRITES: [string, unknown][] = [
  ['a', 1],
  ['b', 'two'],
  ['a', undefined],
  ['c', [true, 2.5]],
];

describe('opening damaged and unfinished files', () => {
  it('opens an empty data file as an empty box and creates a missing one', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'e.box'), new Uint8Array(0));
    expect((await open(dir, 'e')).box.isEmpty).toBe(true);
    const { box } = await open(dir, 'new');
    expect(box.isEmpty).toBe(true);
    expect((await stat(join(dir, 'new.box'))).size).toBe(0);
  });

  it('keeps every whole frame before a cut at any point, and truncates to them', async () => {
    const { bytes, ends } = await fileOf(WRITES);
    for (let cut = 0; cut < bytes.length; cut++) {
      const dir = await tempDir();
      await writeFile(join(dir, 'b.box'), bytes.subarray(0, cut));
      const { store, box, log } = await open(dir);
      const whole = ends.filter((end) => end <= cut).length;
      const goodLength = whole === 0 ? 0 : ends[whole - 1];
      const expected = stateAfter(WRITES, whole);
      expect(contents(box), `cut at ${cut}`).toEqual(expected);
      expect((await stat(join(dir, 'b.box'))).size).toBe(goodLength);
      expect(log).toEqual(cut === goodLength ? [] : ['Recovering corrupted box.']);
      // Later frames land right after the good ones.
      await box.put('z', 'after');
      await store.close();
      const reopened = await open(dir);
      expect(contents(reopened.box)).toEqual(expected.set('z', 'after'));
      expect(reopened.log).toEqual([]);
    }
  });

  it('drops a frame with a bad checksum and everything after it', async () => {
    const { bytes, ends } = await fileOf(WRITES);
    const damaged = Buffer.from(bytes);
    damaged[ends[1] - 1] ^= 0xff; // last checksum byte of the second frame
    const dir = await tempDir();
    await writeFile(join(dir, 'b.box'), damaged);
    const { box, log } = await open(dir);
    expect(contents(box)).toEqual(stateAfter(WRITES, 1));
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(await readFile(join(dir, 'b.box'))).toEqual(bytes.subarray(0, ends[0]));
  });

  it('settles leftover compaction files', async () => {
    const { bytes: data } = await fileOf([['k', 'data']]);
    const { bytes: compacted } = await fileOf([['k', 'compacted']]);

    const both = await tempDir();
    await writeFile(join(both, 'b.box'), data);
    await writeFile(join(both, 'b.boxc'), compacted);
    const fromData = await open(both);
    expect(fromData.box.get('k')).toBe('data');
    expect(fromData.log).toEqual([]);
    expect((await readdir(both)).sort()).toEqual(['b.box', 'b.lock']);

    const onlyCompacted = await tempDir();
    await writeFile(join(onlyCompacted, 'b.boxc'), compacted);
    const restored = await open(onlyCompacted);
    expect(restored.box.get('k')).toBe('compacted');
    expect(restored.log).toEqual(['Restoring compacted file.']);
    expect((await readdir(onlyCompacted)).sort()).toEqual(['b.box', 'b.lock']);
  });

  it('opens a file with random flipped bytes as a prefix of its frames', async () => {
    const { bytes, ends } = await fileOf(MANY_WRITES);
    const frameStarts = [0, ...ends];
    await fc.assert(
      fc.asyncProperty(
        // Distinct positions: two flips of one byte could cancel and leave the file intact.
        fc.uniqueArray(fc.tuple(fc.nat(bytes.length - 1), fc.integer({ min: 1, max: 255 })), {
          selector: ([at]) => at,
          minLength: 1,
          maxLength: 4,
        }),
        async (flips) => {
          const damaged = Buffer.from(bytes);
          for (const [at, mask] of flips) damaged[at] ^= mask;
          const dir = await tempDir();
          await writeFile(join(dir, 'b.box'), damaged);
          const { box } = await open(dir);
          const kept = (await stat(join(dir, 'b.box'))).size;
          const whole = frameStarts.indexOf(kept);
          expect(whole).toBeGreaterThanOrEqual(0);
          expect(kept).toBeLessThanOrEqual(Math.min(...flips.map(([at]) => at)));
          expect(contents(box)).toEqual(stateAfter(MANY_WRITES, whole));
          await box.close();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('either opens or fails with a documented error when damaged frames carry valid checksums', async () => {
    // Other software could write such frames; the decoder must neither hang nor fail otherwise.
    const written = await fileOf(MANY_WRITES);
    // Another program's value nested 30,000 deep, lists and maps in turn, as one checksummed frame.
    const deep = valueFrame('deep', nestedValue(30_000));
    const bytes = Buffer.concat([written.bytes, deep]);
    const ends = [...written.ends, written.bytes.length + deep.length];
    const starts = [0, ...ends.slice(0, -1)];
    const documented = [
      /^Unsupported key type\. Frame might be corrupted\.$/,
      /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/,
      /^Not enough bytes available\.$/,
      /utf-8|encoded data/i,
    ];
    const failures: string[] = [];
    await fc.assert(
      fc.asyncProperty(
        fc.nat(starts.length - 1),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 3 }),
        async (frame, flips) => {
          const damaged = Buffer.from(bytes);
          const start = starts[frame];
          const end = ends[frame];
          // Flip bytes inside the key and value only, then checksum the frame again.
          for (const [at, mask] of flips) damaged[start + 4 + (at % (end - start - 8))] ^= mask;
          damaged.writeUInt32LE(crc32(damaged, start, end - 4), end - 4);
          const dir = await tempDir();
          await writeFile(join(dir, 'b.box'), damaged);
          try {
            await (await open(dir)).store.close();
          } catch (error) {
            failures.push((error as Error).message);
            expect(error).toBeInstanceOf(Error);
            const message = (error as Error).message;
            expect(
              documented.some((pattern) => pattern.test(message)),
              message,
            ).toBe(true);
            expect(['damaged-frame', 'unknown-type'], message).toContain(boxErrorCode(error));
          }
        },
      ),
      { numRuns: 150 },
    );
    expect(failures.length).toBeGreaterThan(0); // the damage did reach the decoder
  });
});

/** A checksummed frame of a value's bytes under a text key. */
function valueFrame(key: string, value: Uint8Array): Buffer {
  const frame = Buffer.alloc(4 + 2 + key.length + value.length + 4);
  frame.writeUInt32LE(frame.length, 0);
  frame.set([1, key.length, ...Buffer.from(key)], 4);
  frame.set(value, 6 + key.length);
  frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
  return frame;
}

/** A list holding a map holding a list… `depth` levels, around the integer 7. */
function nestedValue(depth: number): Uint8Array {
  const list = [0x0a, 1, 0, 0, 0];
  const map = [0x0b, 1, 0, 0, 0, 0x04, 1, 0, 0, 0, 0x6b]; // one entry under the text "k"
  const parts: number[] = [];
  for (let i = 0; i < depth; i++) parts.push(...(i % 2 === 0 ? list : map));
  parts.push(0x01, ...new Uint8Array(new Float64Array([7]).buffer));
  return Uint8Array.from(parts);
}

const MANY_WRITES: [string, unknown][] = [
  [
    'progress',
    new Map<unknown, unknown>([
      ['level', 3],
      ['moves', [1, 2, 3]],
    ]),
  ],
  ['name', 'Player 1 🧪'],
  ['flag', true],
  ['progress', undefined],
  ['blob', new Uint8Array([0, 1, 2, 250])],
  ['ratio', 0.25],
  ['name', 'Renamed'],
];
