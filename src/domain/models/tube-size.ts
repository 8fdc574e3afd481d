// The tube sizes a player can choose: the stored key and the caption of its segment. A stored text
// that is none of them lays tubes out as "adaptive" does and lights no segment.
import type { Unlisted } from './unlisted';

export const tubeSizes = [
  { key: 'slim', label: 'SLIM' },
  { key: 'medium', label: 'MEDIUM' },
  { key: 'wide', label: 'WIDE' },
  { key: 'adaptive', label: 'ADAPTIVE' },
] as const;

export type TubeSizeKey = (typeof tubeSizes)[number]['key'];

/** A tube size as stored: one of the keys, or a text that is none of them. */
export type TubeSize = TubeSizeKey | Unlisted<'tube size'>;

/** The size of a profile that has chosen none. */
export const defaultTubeSize: TubeSizeKey = 'medium';

/** A stored tube size text, kept as it is. */
export function parseTubeSize(text: string): TubeSize {
  return text as TubeSize;
}
