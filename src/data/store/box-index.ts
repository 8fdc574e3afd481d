import type { BoxKey } from './frame-codec';

/** The latest frame of one live key. */
export interface IndexEntry {
  readonly value: unknown;
  /** Where the frame starts in the data file; −1 while its append is still queued. */
  offset: number;
  readonly length: number;
}

/** Integer keys first in ascending order, then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The live keys of an open box in key order, with the count of superseded frames in the file. */
export class BoxIndex {
  private readonly entries = new Map<BoxKey, IndexEntry>();
  private sorted: BoxKey[] | undefined; // key order, built on demand and then kept up to date
  /** Frames in the data file that a later frame for the same key replaced or deleted. */
  superseded = 0;

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Inserts or replaces; returns the entry replaced. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (!previous && this.sorted) this.sorted.splice(this.search(key), 0, key);
    return previous;
  }

  /** Inserts or replaces while the box is read in (no key order kept yet); true when it replaced. */
  load(key: BoxKey, entry: IndexEntry): boolean {
    const size = this.entries.size;
    this.entries.set(key, entry); // one lookup: this runs once per frame of the file
    this.sorted = undefined;
    return this.entries.size === size;
  }

  /** Removes; returns the entry removed. */
  delete(key: BoxKey): IndexEntry | undefined {
    const previous = this.entries.get(key);
    if (!previous) return undefined;
    this.entries.delete(key);
    if (this.sorted) this.sorted.splice(this.search(key), 1);
    return previous;
  }

  keys(): BoxKey[] {
    this.sorted ??= [...this.entries.keys()].sort(compareKeys);
    return this.sorted.slice();
  }

  values(): unknown[] {
    this.sorted ??= [...this.entries.keys()].sort(compareKeys);
    return this.sorted.map((key) => this.entries.get(key)!.value);
  }

  /** Every live key with its entry, in no particular order. */
  all(): IterableIterator<[BoxKey, IndexEntry]> {
    return this.entries.entries();
  }

  /** The first position in the sorted keys whose key is not below `key`. */
  private search(key: BoxKey): number {
    const sorted = this.sorted!;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareKeys(sorted[mid], key) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
