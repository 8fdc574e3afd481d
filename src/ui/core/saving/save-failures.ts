// A write that did not reach the file must never look like one that did: every failed save of the
// state holders is reported here, and the page shows the latest report in plain words.

import { boxErrorCode } from '../../../data/store/box-store';
import { StateHolder } from '../state/state-holder';

export interface SaveFailure {
  /** What the player reads. */
  readonly text: string;
  /** The technical text, for the log. */
  readonly details: string;
  /** Grows with every report, so the same text reported twice shows twice. */
  readonly id: number;
}

/** Where a state holder reports a save that failed. */
export interface SaveFailureReporter {
  report(error: unknown): void;
}

/** The sentence a player reads for a failed save. */
export function saveFailureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return 'Progress could not be saved: storage is full.';
  if (boxErrorCode(error) === 'box-closed')
    return 'Progress could not be saved: the saved games are closed in this tab.';
  return 'Progress could not be saved: the browser refused to store it.';
}

/** The latest failed save, until the page has shown it. */
export class SaveFailureNotices extends StateHolder<SaveFailure | undefined> implements SaveFailureReporter {
  private _next = 1;

  constructor(private readonly _log: (message: string) => void) {
    super(undefined);
  }

  report(error: unknown): void {
    const details = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this._log(`save failed: ${details}`);
    this.state = { text: saveFailureText(error), details, id: this._next++ };
  }

  /** The player has seen it. */
  clear(): void {
    if (this.state !== undefined) this.state = undefined;
  }
}
