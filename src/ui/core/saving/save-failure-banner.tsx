import { useEffect } from 'react';
import { useHolderState } from '../state/react';
import { appFont } from '../theme/app-theme';
import type { SaveFailureNotices } from './save-failures';

const shownForMs = 6000;

/** The latest failed save, over whatever page is shown, until read (a few seconds) or dismissed. */
export function SaveFailureBanner({ notices }: { notices: SaveFailureNotices }) {
  const failure = useHolderState(notices);
  useEffect(() => {
    if (!failure) return;
    const timer = setTimeout(() => notices.clear(), shownForMs);
    return () => clearTimeout(timer);
  }, [failure, notices]);
  if (!failure) return null;
  return (
    <div
      role="alert"
      data-save-failure
      onClick={() => notices.clear()}
      style={{
        position: 'fixed',
        left: 12,
        right: 12,
        top: 'calc(12px + env(safe-area-inset-top))',
        zIndex: 1000,
        padding: '12px 16px',
        borderRadius: 8,
        background: '#5c1616',
        border: '1px solid #f44336',
        color: '#fff',
        fontFamily: appFont,
        fontSize: 18,
        letterSpacing: 0.5,
        textAlign: 'center',
      }}
    >
      {failure.text}
    </div>
  );
}
