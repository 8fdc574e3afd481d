import type { IndexEntry } from './box-index';
import type { FileHandle } from './file-system';

/** Size of the read buffer and of the write buffer while compacting. */
export const COMPACTION_CHUNK = 64000;

/**
 * Copies the frames of `entries` (sorted by offset) byte for byte from `source` to the start of
 * `target`, consecutively. Frames are not decoded: their checksums travel with them.
 */
export async function copyFrames(
  source: FileHandle,
  target: FileHandle,
  entries: readonly IndexEntry[],
): Promise<void> {
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0; // file offset of chunk[0]
  const out = new Uint8Array(COMPACTION_CHUNK);
  let outLength = 0;
  let written = 0;

  for (const entry of entries) {
    let position = entry.offset;
    let remaining = entry.length;
    while (remaining > 0) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunk = await source.read(position, COMPACTION_CHUNK);
        chunkStart = position;
        if (chunk.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const count = Math.min(remaining, chunkStart + chunk.length - position, COMPACTION_CHUNK - outLength);
      const from = position - chunkStart;
      out.set(chunk.subarray(from, from + count), outLength);
      outLength += count;
      position += count;
      remaining -= count;
      if (outLength >= COMPACTION_CHUNK) {
        await target.write(out, written);
        written += outLength;
        outLength = 0;
      }
    }
  }
  if (outLength > 0) await target.write(out.subarray(0, outLength), written);
}
