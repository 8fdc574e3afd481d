import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { appFont } from '../theme/app-theme';

export interface MessageBar {
  /** Replaces any message showing with `text` for 2 seconds. */
  show(text: string): void;
  hide(): void;
}

const MessageBarContext = createContext<MessageBar | undefined>(undefined);

/** The message bar of the page that asks; it lives and shows only with that page. */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('No MessageBarHost above this component');
  return bar;
}

const shownFor = 2000;

/** Holds one page's message bar at the bottom of that page; a page covered by another drops it. */
export function MessageBarHost({ children, shown = true }: { children: ReactNode; shown?: boolean }) {
  const [message, setMessage] = useState<{ text: string; id: number }>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const nextId = useRef(0);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setMessage(undefined);
  }, []);
  const bar = useMemo<MessageBar>(
    () => ({
      show(text) {
        clearTimeout(timer.current);
        setMessage({ text, id: nextId.current++ });
        timer.current = setTimeout(() => setMessage(undefined), shownFor);
      },
      hide,
    }),
    [hide],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  // A covered page drops its message rather than showing it again when uncovered.
  if (!shown && message) setMessage(undefined);

  return (
    <MessageBarContext.Provider value={bar}>
      {children}
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          zIndex: 50,
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {message && (
          <div
            key={message.id}
            className="message-bar"
            style={{
              boxSizing: 'border-box',
              width: '100%',
              padding: '14px 16px',
              borderRadius: 8,
              background: '#323232',
              color: '#ffffff',
              fontFamily: appFont,
              fontSize: 16,
              letterSpacing: 0.5,
              boxShadow: '0 3px 8px rgba(0,0,0,0.4)',
            }}
          >
            {message.text}
          </div>
        )}
      </div>
    </MessageBarContext.Provider>
  );
}
