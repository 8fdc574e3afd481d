// A board for the hint search: each tube's content as a trie id, with its length, top colour and
// top run beside it, and the tube sets the move generator reads. Colours become small ids (1, 2, …;
// equal ids for equal colour values). Changing a tube is one call, so a pour and its undo cost
// the same few writes whatever the tubes hold.
import type { Tube } from '../../models/tube';
import { TubeTrie } from './tube-trie';

export class IdBoard {
  readonly count: number; // tubes
  readonly trie: TubeTrie;
  readonly ids: Int32Array; // per tube, its content
  readonly caps: Int32Array;
  readonly lens: Int32Array;
  readonly tops: Int32Array; // colour id on top; 0 when empty
  readonly runs: Int32Array; // top run; 0 when empty
  // Tube sets as bitsets of `setWords` words: tube i is bit i % 32 of word i >> 5.
  readonly setWords: number;
  readonly openByTop: Int32Array; // per colour id c at c * setWords: tubes with room and c on top
  readonly byTop: Int32Array; // per colour id c at c * setWords: tubes with c on top
  readonly mixed: Int32Array; // tubes of more than one colour
  readonly empties: Int32Array; // empty tubes
  private unsettled = 0; // tubes neither empty nor solved

  constructor(tubes: readonly Tube[]) {
    const count = tubes.length;
    const colourIds = new Map<number, number>();
    for (const tube of tubes) {
      for (const colour of tube.colors) if (!colourIds.has(colour)) colourIds.set(colour, colourIds.size + 1);
    }
    this.count = count;
    this.trie = new TubeTrie(colourIds.size);
    this.ids = new Int32Array(count);
    this.caps = new Int32Array(count);
    this.lens = new Int32Array(count);
    this.tops = new Int32Array(count);
    this.runs = new Int32Array(count);
    this.setWords = Math.max(1, Math.ceil(count / 32));
    this.openByTop = new Int32Array((colourIds.size + 1) * this.setWords);
    this.byTop = new Int32Array((colourIds.size + 1) * this.setWords);
    this.mixed = new Int32Array(this.setWords);
    this.empties = new Int32Array(this.setWords);
    for (let i = 0; i < count; i++) {
      let id = this.trie.root(tubes[i].capacity);
      for (const colour of tubes[i].colors) id = this.trie.give(id, colourIds.get(colour)!, 1);
      this.caps[i] = tubes[i].capacity;
      this.join(i, id);
    }
  }

  /** Every tube is empty or solved. */
  get isComplete(): boolean {
    return this.unsettled === 0;
  }

  /** Tubes neither empty nor solved. */
  get unsettledCount(): number {
    return this.unsettled;
  }

  /** Gives tube i the content `id`. */
  set(i: number, id: number): void {
    this.leave(i);
    this.join(i, id);
  }

  private leave(i: number): void {
    this.toggleSets(i);
    if (this.trie.settled[this.ids[i]] === 0) this.unsettled--;
  }

  private join(i: number, id: number): void {
    const trie = this.trie;
    this.ids[i] = id;
    this.lens[i] = trie.length[id];
    this.tops[i] = trie.top[id];
    this.runs[i] = trie.run[id];
    this.toggleSets(i);
    if (trie.settled[id] === 0) this.unsettled++;
  }

  // Flips tube i's membership of the sets its state puts it in: once to leave before a change and
  // once to join after it.
  private toggleSets(i: number): void {
    const len = this.lens[i];
    const word = i >> 5;
    const bit = 1 << (i & 31);
    if (len === 0) {
      this.empties[word] ^= bit;
      return;
    }
    const at = this.tops[i] * this.setWords + word;
    this.byTop[at] ^= bit;
    if (this.runs[i] < len) this.mixed[word] ^= bit;
    if (len < this.caps[i]) this.openByTop[at] ^= bit;
  }
}
