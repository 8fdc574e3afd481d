import { loadavg } from 'node:os';

/** The machine's load averages over 1, 5 and 15 minutes, printed beside figures taken on a shared machine. */
export function loadAverage(): string {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}
