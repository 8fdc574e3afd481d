// Every tube content one search meets, interned as a small id, so that a board is a list of ids
// and equal contents have equal ids. The contents form a trie: the roots are the empty tubes (one
// per capacity), and a content is reached from its parent (itself without the top unit) by its top
// colour. The trie is kept as ladders: the contents made of one base and a top run of one colour
// on it, the base at rung 0 and k units of the colour at rung k. A content sits on exactly one
// ladder at the rung of its top run, so a pour of any amount is two reads: down the source's
// ladder and up the target's. Contents are made on first use, so a search pays only for those it
// reaches.

import { fmix32, grown } from '../packed';

export class TubeTrie {
  /** Ids given so far; ids run from 1. */
  size = 0;
  // Per id. The arrays are replaced as they grow: read them through the trie after a call that
  // may make contents.
  top = new Int32Array(16); // colour id on top; 0 for an empty tube
  length = new Int32Array(16); // units
  capacity = new Int32Array(16);
  run = new Int32Array(16); // top run, which is the rung on its ladder
  settled = new Uint8Array(16); // empty, or exactly full of one colour
  hash = new Int32Array(16); // well mixed, from the id alone
  private ladderOf = new Int32Array(16); // −1 for an empty tube
  private readonly ladders: (number | undefined)[][] = []; // rung → id; rung 0 is the base
  private readonly ladderColour: number[] = [];
  private readonly laddersByBase = new Map<number, number>(); // base * colourSpan + colour → ladder
  private readonly roots = new Map<number, number>(); // capacity → empty tube
  private readonly colourSpan: number;

  /** `colours`: the largest colour id the boards use. */
  constructor(colours: number) {
    this.colourSpan = colours + 1;
  }

  /** The empty tube of this capacity. */
  root(capacity: number): number {
    let id = this.roots.get(capacity);
    if (id === undefined) {
      id = this.make(0, 0, capacity, 0, -1);
      this.roots.set(capacity, id);
    }
    return id;
  }

  /** The content `id` after `amount` units leave its top (1 to its top run). */
  take(id: number, amount: number): number {
    return this.rung(this.ladderOf[id], this.run[id] - amount);
  }

  /** The content `id` after `amount` units of colour id `colour` arrive (room unchecked). */
  give(id: number, colour: number, amount: number): number {
    if (colour === this.top[id]) return this.rung(this.ladderOf[id], this.run[id] + amount);
    return this.rung(this.ladderFrom(id, colour), amount);
  }

  // The ladder of `colour` runs on the base `id`.
  private ladderFrom(id: number, colour: number): number {
    const key = id * this.colourSpan + colour;
    let ladder = this.laddersByBase.get(key);
    if (ladder === undefined) {
      ladder = this.ladders.length;
      this.ladders.push([id]);
      this.ladderColour.push(colour);
      this.laddersByBase.set(key, ladder);
    }
    return ladder;
  }

  // The content at rung k of a ladder, made on first use. Rungs are made one by one as they are
  // reached, so a long run poured at once makes one content, not all those below it.
  private rung(ladder: number, k: number): number {
    const rungs = this.ladders[ladder];
    const known = rungs[k];
    if (known !== undefined) return known;
    const base = rungs[0]!;
    const id = this.make(this.ladderColour[ladder], this.length[base] + k, this.capacity[base], k, ladder);
    rungs[k] = id;
    return id;
  }

  private make(top: number, length: number, capacity: number, run: number, ladder: number): number {
    const id = ++this.size;
    if (id === this.top.length) this.grow();
    this.top[id] = top;
    this.length[id] = length;
    this.capacity[id] = capacity;
    this.run[id] = run;
    this.ladderOf[id] = ladder;
    this.settled[id] = length === 0 || (length === capacity && run === length) ? 1 : 0;
    this.hash[id] = fmix32(Math.imul(id, 0x9e3779b1));
    return id;
  }

  private grow(): void {
    const size = this.top.length * 2;
    this.top = grown(this.top, size);
    this.length = grown(this.length, size);
    this.capacity = grown(this.capacity, size);
    this.run = grown(this.run, size);
    this.ladderOf = grown(this.ladderOf, size);
    this.hash = grown(this.hash, size);
    this.settled = grown(this.settled, size);
  }
}
