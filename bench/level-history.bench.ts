// One long level on the real store: 2,000 pours through the game view model, each saving the
// unfinished level (its whole history) to the settings box. Prints how large the data file grows
// against its live frames, how the time per pour grows, and where a pour's time goes at the end.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DailyResults } from '../src/data/repositories/daily-results';
import { ProgressRepository } from '../src/data/repositories/progress-repository';
import { StorageService } from '../src/data/services/storage-service';
import { BoxStore, type BoxKey, type FileHandle } from '../src/data/store/box-store';
import { checkedFrameLength, readKey, writeFrame } from '../src/data/store/frame-codec';
import { NodeFileSystem } from '../src/data/store/fs/node-file-system';
import { TypeRegistry } from '../src/data/store/type-registry';
import { BinaryReader, BinaryWriter } from '../src/data/store/value-codec';
import { inThreadLevelSource } from '../src/domain/use-cases/level-source';
import { GameViewModel } from '../src/ui/features/game/view-models/game-view-model';
import {
  fixedClock,
  ManualTimers,
  RecordingHaptics,
} from '../src/ui/features/game/view-models/game-view-model-harness';
import { encodeSavedLevel } from '../src/ui/features/game/view-models/saved-level-state';

const POURS = 2000;
const WINDOW = 200;
const LEVEL = 12;
const SETTINGS_FILE = 'game_settings.box';
const SAVED_KEY = 'default_profile_saved_level_state';

/** Node files that remember the largest size each file reached through a write. */
class SizeTrackingFileSystem extends NodeFileSystem {
  readonly largest = new Map<string, number>();

  override async open(path: string): Promise<FileHandle> {
    const handle = await super.open(path);
    const grown = (size: number) => this.largest.set(path, Math.max(this.largest.get(path) ?? 0, size));
    grown(await handle.length());
    return {
      length: () => handle.length(),
      read: (position, length) => handle.read(position, length),
      truncate: (length) => handle.truncate(length),
      flush: () => handle.flush(),
      close: () => handle.close(),
      write: async (bytes, position) => {
        await handle.write(bytes, position);
        grown(position + bytes.length);
      },
    };
  }
}

/** Bytes of the latest frame of each live key, read from the file itself (keys decoded, values skipped). */
async function liveBytesOf(path: string): Promise<number> {
  const bytes = new Uint8Array(await readFile(path));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, new TypeRegistry());
  const latest = new Map<BoxKey, number>();
  for (let offset = 0; offset < bytes.length;) {
    const length = checkedFrameLength(bytes, view, offset, bytes.length);
    if (length === 0) throw new Error(`damaged frame at ${offset}`);
    reader.reset(offset + 4, offset + length - 4);
    const key = readKey(reader);
    if (reader.position === offset + length - 4) latest.delete(key);
    else latest.set(key, length);
    offset += length;
  }
  let live = 0;
  for (const length of latest.values()) live += length;
  return live;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function mean(samples: number[]): number {
  return samples.reduce((sum, x) => sum + x, 0) / samples.length;
}

/** The median time of `run` over `times` runs, in ms. */
async function timed(times: number, run: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'level-history-'));
  const fileSystem = new SizeTrackingFileSystem();
  const store = new BoxStore(fileSystem, { log: () => undefined });
  const storage = new StorageService(store, directory, fixedClock.now);
  await storage.init();
  const repository = new ProgressRepository(storage, fixedClock.now);
  const game = {
    repository,
    vm: new GameViewModel(repository, inThreadLevelSource(), {
      clock: fixedClock,
      timers: new ManualTimers(),
      haptics: new RecordingHaptics(),
      dailyResults: new DailyResults(storage),
      log: () => undefined,
    }),
  };
  try {
    await game.repository.setInstantPouringEnabled(true);
    await game.repository.setTimerEnabled(false);
    // Every save is awaited, so that a pour's time includes its write and any compaction it starts.
    let lastSave: Promise<void> = Promise.resolve();
    const save = game.repository.saveActiveLevelState.bind(game.repository);
    game.repository.saveActiveLevelState = (state) => (lastSave = save(state));

    await game.vm.loadLevel(LEVEL);
    const tubes = game.vm.state.level!.tubes;
    const empty = tubes.flatMap((tube, i) => (tube.isEmpty ? [i] : []));
    const filled = tubes.findIndex((tube) => !tube.isEmpty);
    if (empty.length < 2) throw new Error(`level ${LEVEL} has fewer than two empty tubes`);
    // One run into an empty tube, then back and forth between the two empty tubes: never sorted.
    const pours: [number, number][] = [[filled, empty[0]]];
    for (let i = 1; i < POURS; i++) pours.push(i % 2 === 1 ? [empty[0], empty[1]] : [empty[1], empty[0]]);

    const file = join(directory, SETTINGS_FILE);
    const times: number[] = [];
    // The data file is largest right before a compaction, inside the pour that starts it.
    let peak = { ratio: 0, size: 0, live: 0, pour: 0 };
    let compactions = 0;
    let previousSize = 0;
    let top = { size: 0, live: 0, pour: 0 };
    for (let i = 0; i < pours.length; i++) {
      const [from, to] = pours[i];
      fileSystem.largest.delete(file);
      const start = performance.now();
      await game.vm.selectTube(from);
      await game.vm.selectTube(to);
      await lastSave;
      times.push(performance.now() - start);

      const size = (await stat(file)).size;
      if (size < previousSize) compactions++;
      previousSize = size;
      const largest = fileSystem.largest.get(file) ?? size;
      // A compaction changes no live frame: the live bytes after the pour are those at its peak.
      const live = await liveBytesOf(file);
      if (largest / live > peak.ratio) peak = { ratio: largest / live, size: largest, live, pour: i + 1 };
      if (largest > top.size) top = { size: largest, live, pour: i + 1 };
    }
    if (game.vm.state.moveCount !== POURS) throw new Error(`only ${game.vm.state.moveCount} pours counted`);

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const ratio = top.size / top.live;
    console.log(
      `${POURS} pours in level ${LEVEL}: data file peak ${kb(top.size)} (pour ${top.pour}), live frames then ${kb(top.live)}: ` +
        `peak ÷ live ${ratio.toFixed(2)} (target ≤ 4 ${ratio <= 4 ? 'met' : 'NOT met'}); ` +
        `the compaction file beside it reached ${kb(fileSystem.largest.get(file + 'c') ?? 0)}`,
    );
    console.log(
      `  largest data file ÷ live at any pour: ${peak.ratio.toFixed(2)} at pour ${peak.pour} (${kb(peak.size)} ÷ ${kb(peak.live)}); ` +
        `${compactions} compactions`,
    );
    const first = mean(times.slice(0, WINDOW));
    const last = mean(times.slice(-WINDOW));
    console.log(
      `  time per pour: first ${WINDOW} ${first.toFixed(3)} ms, last ${WINDOW} ${last.toFixed(3)} ms: ` +
        `last ÷ first ${(last / first).toFixed(2)}`,
    );

    // Where a pour's time goes at the end, each part timed alone on the final state.
    const state = game.vm.state;
    const registry = new TypeRegistry();
    const saved = encodeSavedLevel(state);
    let frame: Uint8Array = new Uint8Array(0);
    const encodeState = await timed(30, () => encodeSavedLevel(state));
    const encodeFrame = await timed(30, () => {
      const writer = new BinaryWriter(registry);
      writeFrame(writer, SAVED_KEY, false, saved);
      frame = writer.bytes();
    });
    const decodeFrame = await timed(30, () =>
      new BinaryReader(frame, registry, 4 + 2 + SAVED_KEY.length).readValue(),
    );
    const scratchPath = join(directory, 'append.bin');
    await fileSystem.createFile(scratchPath);
    const scratch = await fileSystem.open(scratchPath);
    let at = 0;
    const append = await timed(30, async () => {
      await scratch.write(frame, at);
      await scratch.flush();
      at += frame.length;
    });
    await scratch.close();
    const box = await store.openBox('game_settings');
    const compaction = await timed(10, () => box.compact());
    const parts =
      encodeState + encodeFrame + decodeFrame + append + compaction / Math.max(1, POURS / compactions);
    console.log(
      `  at ${POURS} moves (saved frame ${kb(frame.length)}): saved-state map ${encodeState.toFixed(3)} ms, ` +
        `frame encoding ${encodeFrame.toFixed(3)} ms, read-back decoding ${decodeFrame.toFixed(3)} ms, ` +
        `append and flush ${append.toFixed(3)} ms, one compaction ${compaction.toFixed(3)} ms ` +
        `(every ${(POURS / Math.max(1, compactions)).toFixed(1)} pours): ${parts.toFixed(3)} ms together, timed alone`,
    );
  } finally {
    game.vm.dispose();
    await store.close();
    await rm(directory, { recursive: true, force: true });
  }
}

await main();
