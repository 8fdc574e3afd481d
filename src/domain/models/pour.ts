// The pour rule: the top run of the source moves onto the same colour or into an empty tube,
// as many units as fit. Units below a different colour never move.
import type { Tube } from './tube';

/** Units that a pour from `from` to `to` moves; 0 when the pour is not allowed. */
export function pourAmount(tubes: readonly Tube[], from: number, to: number): number {
  if (from === to || !isIndex(tubes, from) || !isIndex(tubes, to)) return 0;
  const source = tubes[from];
  const target = tubes[to];
  const color = source.topColor;
  if (color === undefined || !target.canReceive(color)) return 0;
  return Math.min(source.topRun, target.capacity - target.colors.length);
}

/** The board after the pour, with only the two tubes replaced; undefined when not allowed. */
export function applyPour(tubes: readonly Tube[], from: number, to: number): Tube[] | undefined {
  const amount = pourAmount(tubes, from, to);
  if (amount <= 0) return undefined;
  const source = tubes[from];
  const target = tubes[to];
  const color = source.colors[source.colors.length - 1];
  const next = tubes.slice();
  next[from] = source.copyWith(source.colors.slice(0, source.colors.length - amount));
  const filled = target.colors.slice();
  for (let i = 0; i < amount; i++) filled.push(color);
  next[to] = target.copyWith(filled);
  return next;
}

function isIndex(tubes: readonly Tube[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tubes.length;
}
