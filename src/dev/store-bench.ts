// The box store's benchmark workloads, run on any file system: in Node by bench/box-store.bench.ts
// and on the origin private file system by the store page for bench/box-store.browser.ts. Every
// store figure comes with the raw file operations it is compared with, measured in the same run.

import { BoxStore, intList, textList } from '../data/store/box-store';
import type { FileSystem } from '../data/store/file-system';
import { writeFrame } from '../data/store/frame-codec';
import { TypeRegistry } from '../data/store/type-registry';
import { BinaryWriter } from '../data/store/value-codec';

export interface Comparison {
  readonly name: string;
  readonly store: number; // median ms
  readonly raw: number; // median ms of the raw file operations
  readonly rawName: string;
  readonly target: number; // allowed store / raw, or 0 without a target
  readonly detail?: string;
}

export const OPEN_FRAMES = 10_000;
export const WRITES = 1_000;
export const COMPACTION_KEYS = 10_000;

/** A mix of the value kinds the game stores, about 100 bytes a frame. */
export function mixedValue(i: number): unknown {
  switch (i % 6) {
    case 0:
      return `Player ${i} · a profile name with a few more words of text to read back, and some more besides`;
    case 1:
      return i * 7919;
    case 2:
      return new Map<unknown, unknown>([
        ['level', i % 500],
        ['moves', i % 97],
        ['seconds', i / 7],
        ['done', i % 2 === 0],
        ['theme', 'Ocean'],
      ]);
    case 3:
      return intList([i, i + 1, i + 2, i + 3, i + 4, i + 5, i + 6, i + 7, i + 8, i + 9]);
    case 4:
      return textList(['red', 'blue', 'amber', `tube ${i}`, 'a longer colour name']);
    default:
      return [i / 3, `note ${i}`, true, new Uint8Array(40).fill(i & 0xff)];
  }
}

const keyOf = (i: number) => `key_${i.toString().padStart(5, '0')}`;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function filledBox(
  fileSystem: FileSystem,
  directory: string,
  name: string,
  frames: number,
): Promise<void> {
  const store = new BoxStore(fileSystem, { log: () => undefined });
  await store.init(directory);
  const box = await store.openBox(name);
  const batch = new Map<string, unknown>();
  for (let i = 0; i < frames; i++) batch.set(keyOf(i), mixedValue(i));
  await box.putAll(batch);
  await store.close();
}

/** Opening a box of OPEN_FRAMES frames against a raw read of its data file. */
export async function benchOpen(
  fileSystem: FileSystem,
  directory: string,
  runs: number,
): Promise<Comparison> {
  await filledBox(fileSystem, directory, 'open_bench', OPEN_FRAMES);
  const path = `${directory}/open_bench.box`;
  const raw: number[] = [];
  const store: number[] = [];
  let size = 0;
  for (let run = 0; run < runs; run++) {
    raw.push(
      await time(async () => {
        const handle = await fileSystem.open(path);
        size = (await handle.read(0, await handle.length())).length;
        await handle.close();
      }),
    );
    let close: () => Promise<void> = async () => undefined;
    store.push(
      await time(async () => {
        const boxes = new BoxStore(fileSystem, { log: () => undefined });
        await boxes.init(directory);
        const box = await boxes.openBox('open_bench');
        if (box.length !== OPEN_FRAMES) throw new Error(`opened ${box.length} entries`);
        close = () => boxes.close();
      }),
    );
    await close();
  }
  return {
    name: `open a box of ${OPEN_FRAMES} frames (${(size / 1e6).toFixed(2)} MB)`,
    store: median(store),
    raw: median(raw),
    rawName: 'raw read of the file',
    target: 4,
  };
}

/** WRITES awaited single-key writes against raw appends (write + flush) of the same frames. */
export async function benchWrites(
  fileSystem: FileSystem,
  directory: string,
  runs: number,
): Promise<Comparison> {
  const values = Array.from({ length: WRITES }, (_, i) => mixedValue(i));
  const frames = values.map((value, i) => {
    const writer = new BinaryWriter(new TypeRegistry());
    writeFrame(writer, keyOf(i % 100), false, value);
    return writer.bytes().slice();
  });
  const raw: number[] = [];
  const store: number[] = [];
  for (let run = 0; run < runs; run++) {
    const rawPath = `${directory}/raw_appends_${run}`;
    await fileSystem.createFile(rawPath);
    const handle = await fileSystem.open(rawPath);
    raw.push(
      await time(async () => {
        let offset = 0;
        for (const frame of frames) {
          await handle.write(frame, offset);
          await handle.flush();
          offset += frame.length;
        }
      }),
    );
    await handle.close();
    await fileSystem.delete(rawPath);

    const boxes = new BoxStore(fileSystem, { log: () => undefined });
    await boxes.init(directory);
    const box = await boxes.openBox(`writes_${run}`);
    store.push(
      await time(async () => {
        for (let i = 0; i < WRITES; i++) await box.put(keyOf(i % 100), values[i]);
      }),
    );
    await boxes.close();
  }
  return {
    name: `${WRITES} awaited single-key writes (100 keys, so compactions run)`,
    store: median(store),
    raw: median(raw),
    rawName: 'raw appends of the same frames',
    target: 1.5,
  };
}

/** Compacting a box of COMPACTION_KEYS live keys against a raw copy of its data file. */
export async function benchCompaction(
  fileSystem: FileSystem,
  directory: string,
  runs: number,
): Promise<Comparison> {
  const raw: number[] = [];
  const store: number[] = [];
  for (let run = 0; run < runs; run++) {
    const name = `compaction_${run}`;
    await filledBox(fileSystem, directory, name, COMPACTION_KEYS);
    const boxes = new BoxStore(fileSystem, { log: () => undefined });
    await boxes.init(directory);
    const box = await boxes.openBox(name);
    // Every tenth key written again, so that the copy skips superseded frames.
    const again = new Map<string, unknown>();
    for (let i = 0; i < COMPACTION_KEYS; i += 10) again.set(keyOf(i), mixedValue(i + 1));
    await box.putAll(again);
    store.push(await time(() => box.compact()));
    await boxes.close();

    const path = `${directory}/${name}.box`;
    raw.push(
      await time(async () => {
        const source = await fileSystem.open(path);
        const copyPath = `${path}.copy`;
        await fileSystem.createFile(copyPath);
        const target = await fileSystem.open(copyPath);
        const length = await source.length();
        for (let at = 0; at < length; at += 64000) await target.write(await source.read(at, 64000), at);
        await target.flush();
        await target.close();
        await source.close();
        await fileSystem.rename(copyPath, `${path}.copied`);
      }),
    );
    await fileSystem.delete(`${path}.copied`);
  }
  return {
    name: `compact a box of ${COMPACTION_KEYS} live keys`,
    store: median(store),
    raw: median(raw),
    rawName: 'raw chunked copy and rename of the file',
    target: 0,
  };
}

export function formatComparison(c: Comparison): string {
  const ratio = c.store / c.raw;
  const verdict = c.target
    ? ratio <= c.target
      ? `target ≤ ${c.target}× met`
      : `target ≤ ${c.target}× NOT met`
    : 'no target';
  return `${c.name}: store ${c.store.toFixed(2)} ms, ${c.rawName} ${c.raw.toFixed(2)} ms, ratio ${ratio.toFixed(2)}× (${verdict})`;
}
