import { useEffect, useRef, useState } from 'react';
import type { DeletedProfile } from '../../../../data/repositories/progress-repository';
import { appFont } from '../../../core/theme/app-theme';
import { focusIsFree } from '../../../core/navigation/focus-return';
import '../../../core/components/touch-target.css';

/** How long a deleted profile can be brought back. */
export const undoOfferMs = 5000;

/** The last deletion, offered for undo for `undoOfferMs`; a newer deletion replaces the offer. */
export function useUndoOffer() {
  const [offer, setOffer] = useState<{ deleted: DeletedProfile; serial: number }>();
  const serial = useRef(0);
  useEffect(() => {
    if (!offer) return;
    const id = setTimeout(() => setOffer(undefined), undoOfferMs);
    return () => clearTimeout(id);
  }, [offer]);
  return {
    deleted: offer?.deleted,
    offer: (deleted: DeletedProfile) => setOffer({ deleted, serial: serial.current++ }),
    clear: () => setOffer(undefined),
  };
}

/**
 * "Profile deleted." with its "UNDO", inside the dialog that deleted it (a modal dialog leaves the
 * page's message bar out of reach). Takes focus when the deleted row took it away.
 */
export function ProfileDeletedMessage({ deleted, onUndo }: { deleted?: DeletedProfile; onUndo: () => void }) {
  const undo = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (deleted && (focusIsFree() || document.activeElement?.getAttribute('role') === 'dialog')) {
      undo.current?.focus();
    }
  }, [deleted]);
  return (
    <div role="status" aria-live="polite">
      {deleted && (
        <div
          className="message-bar"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
            margin: '0 0 16px',
            padding: '6px 8px 6px 16px',
            borderRadius: 8,
            background: '#323232',
            color: '#ffffff',
            fontFamily: appFont,
            fontSize: 16,
            letterSpacing: 0.5,
          }}
        >
          Profile deleted.
          <button
            ref={undo}
            type="button"
            className="touch-target"
            onClick={onUndo}
            style={{
              minHeight: 44,
              padding: '0 12px',
              background: 'none',
              border: 'none',
              color: '#ffffff',
              fontFamily: appFont,
              fontSize: 16,
              fontWeight: 900,
              letterSpacing: 1,
              cursor: 'pointer',
            }}
          >
            UNDO
          </button>
        </div>
      )}
    </div>
  );
}
