import { useEffect, useState } from 'react';
import { onUpdateWaiting, restartIntoUpdate } from '../../../../platform/app-update';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css } from '../../../core/theme/app-theme';
import { noteStyle } from './note-style';

/**
 * One line on the home page once a new version of the game waits; RESTART reloads into it (every
 * pour is saved as it is made, so nothing is lost). Nothing reloads without the player's tap.
 */
export function UpdateNotice() {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => onUpdateWaiting(() => setWaiting(true)), []);
  if (!waiting) return null;
  return (
    <div role="status" style={noteStyle}>
      <span style={{ flex: 1 }}>A new version is ready</span>
      <button
        type="button"
        onClick={restartIntoUpdate}
        style={{
          flex: 'none',
          minWidth: 44,
          height: 44,
          padding: '0 12px',
          background: 'transparent',
          border: 'none',
          color: css(AppColors.accent),
          fontFamily: appFont,
          fontSize: 18,
          letterSpacing: 1,
          cursor: 'pointer',
        }}
      >
        RESTART
      </button>
    </div>
  );
}
