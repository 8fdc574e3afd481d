// Box store on Node files: opening, awaited writes and compaction against raw file operations,
// the extra heap that opening a 1 MB box takes, and how much of an open is checking and decoding.
import { readFile, rm } from 'node:fs/promises';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BoxIndex } from '../src/data/store/box-index';
import { loadFrames } from '../src/data/store/box-opener';
import { BoxStore } from '../src/data/store/box-store';
import { checkedFrameLength } from '../src/data/store/frame-codec';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { TypeRegistry } from '../src/data/store/type-registry';
import {
  benchCompaction,
  benchOpen,
  benchWrites,
  formatComparison,
  OPEN_FRAMES,
} from '../src/dev/store-bench';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const HEAP_LIMIT_MB = 16;

async function heapWhileOpening(
  fileSystem: NodeFileSystem,
  directory: string,
): Promise<{ peak: number; retained: number }> {
  // Sampled often through the open; the sample right after parsing catches its garbage too.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  gc();
  const base = used();
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, used() - base)), 0);
  const store = new BoxStore(fileSystem, { log: () => undefined });
  await store.init(directory);
  await store.openBox('open_bench');
  peak = Math.max(peak, used() - base);
  clearInterval(timer);
  gc();
  const retained = used() - base;
  await store.close();
  return { peak, retained };
}

function medianOf(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Where an open's time goes besides the file operations: the checks and the decoding in memory. */
function openBreakdown(bytes: Uint8Array, runs: number): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const checks: number[] = [];
  const loads: number[] = [];
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    for (let offset = 0; offset < bytes.length;)
      offset += checkedFrameLength(bytes, view, offset, bytes.length);
    checks.push(performance.now() - start);
    start = performance.now();
    loadFrames(bytes, new BoxIndex(), new TypeRegistry());
    loads.push(performance.now() - start);
  }
  return (
    `the same box in memory: every frame checked and decoded into the index ${medianOf(loads).toFixed(2)} ms ` +
    `(length and checksum checks alone ${medianOf(checks).toFixed(2)} ms)`
  );
}

async function main(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const fileSystem = new NodeFileSystem();
  try {
    console.log(formatComparison(await benchOpen(fileSystem, directory, 15)));
    const heap = await heapWhileOpening(fileSystem, directory);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(
      `extra heap while opening the ${OPEN_FRAMES}-frame box: peak ${mb(heap.peak)} MB, retained after GC ${mb(heap.retained)} MB ` +
        `(target < ${HEAP_LIMIT_MB} MB ${heap.peak < HEAP_LIMIT_MB * 1024 * 1024 ? 'met' : 'NOT met'})`,
    );
    console.log(openBreakdown(new Uint8Array(await readFile(join(directory, 'open_bench.box'))), 15));
    console.log(formatComparison(await benchWrites(fileSystem, directory, 5)));
    console.log(formatComparison(await benchCompaction(fileSystem, directory, 5)));
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

await main();
