import { useEffect, useState } from 'react';
import { boardAnnouncement, type AnnouncedState } from './board-announcement';

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The game state as it is published, every replacement of it seen. */
export interface AnnouncedSource {
  readonly state: AnnouncedState;
  subscribe(listener: () => void): () => void;
}

/**
 * A polite live region that tells screen readers what happened on the board. It follows every
 * published state, not only the drawn ones, so that a reload in between (a restart) is not missed.
 */
export function BoardAnnouncer({ source }: { source: AnnouncedSource }) {
  const [message, setMessage] = useState({ text: '', count: 0 });

  useEffect(() => {
    let shown: AnnouncedState | undefined;
    let reloaded = false;
    const onState = () => {
      const next = source.state;
      if (!next.level || next.isLoading) {
        reloaded = shown !== undefined;
        return;
      }
      const text = boardAnnouncement(shown, next, reloaded);
      shown = next;
      reloaded = false;
      // a repeated message gets a trailing no-break space so that it is read again
      if (text) setMessage((m) => ({ text: text + (m.count % 2 ? '\u00a0' : ''), count: m.count + 1 }));
    };
    onState();
    return source.subscribe(onState);
  }, [source]);

  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="board-announcer" style={hidden}>
      {message.text}
    </div>
  );
}
