import { useEffect, useRef, useState } from 'react';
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

/** A polite live region that tells screen readers what happened on the board. */
export function BoardAnnouncer({ state }: { state: AnnouncedState }) {
  const previous = useRef<AnnouncedState | undefined>(undefined);
  const [message, setMessage] = useState({ text: '', count: 0 });

  useEffect(() => {
    const text = boardAnnouncement(previous.current, state);
    previous.current = state;
    // a repeated message gets a trailing no-break space so that it is read again
    if (text) setMessage((m) => ({ text: text + (m.count % 2 ? '\u00a0' : ''), count: m.count + 1 }));
  }, [state]);

  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="board-announcer" style={hidden}>
      {message.text}
    </div>
  );
}
