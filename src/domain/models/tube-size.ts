// The tube sizes a player can choose: the stored key and the caption of its segment. A stored text
// that is none of them lays tubes out as "adaptive" does and lights no segment.

export const tubeSizes = [
  { key: 'slim', label: 'SLIM' },
  { key: 'medium', label: 'MEDIUM' },
  { key: 'wide', label: 'WIDE' },
  { key: 'adaptive', label: 'ADAPTIVE' },
] as const;

export type TubeSize = (typeof tubeSizes)[number]['key'];
