/** Whether the page is out of sight (another app or tab in front, the screen off). */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `listener` whenever `hidden` changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
