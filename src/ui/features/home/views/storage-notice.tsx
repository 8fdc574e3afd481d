import { useEffect, useState, type CSSProperties } from 'react';
import { debugLog } from '../../../../platform/log';
import {
  installOffer,
  onInstallOfferChange,
  promptInstall,
  type InstallOffer,
} from '../../../../platform/install-offer';
import { isInstalled, onPersistentStorageAnswer } from '../../../../platform/storage-persist';
import { Icon } from '../../../core/components/icon';
import { AppColors } from '../../../core/theme/app-colors';
import { css, grey } from '../../../core/theme/app-theme';
import type { HomeViewModel } from '../view-models/home-view-model';
import { STORAGE_ENDS_NOTICE } from '../notice-texts';
import '../../../core/components/touch-target.css';

/** A line of the home page below its buttons. */
export const noteStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  marginTop: 12,
  padding: '6px 4px 6px 12px',
  borderRadius: 12,
  background: css(0xff1c1c22),
  border: `1px solid ${css(0xff2a2a34)}`,
  color: css(grey),
  fontSize: 13,
  lineHeight: 1.3,
};

// the active theme's accent, read at each render
const installStyle = (): CSSProperties => ({
  flex: 'none',
  padding: '8px 12px',
  borderRadius: 8,
  border: `1px solid ${css(AppColors.accent)}`,
  background: 'transparent',
  color: css(AppColors.accent),
  fontFamily: 'inherit',
  fontSize: 14,
  letterSpacing: 1,
  cursor: 'pointer',
});

/**
 * One line on the home page about how long the game's storage lasts. Where it ends with the
 * window (`lasting` false: a private window, a browser that keeps nothing), it says so for as
 * long as the page is open. Otherwise, after the browser refused to keep the storage, it shows
 * until the player puts it away: outside an installed app, the browser may clear it after a while
 * without a visit. Where the browser can install the game, the line offers it (on iOS Safari, by
 * saying where: the share sheet).
 */
export function StorageNotice({ home, lasting }: { home: HomeViewModel; lasting: boolean }) {
  const [shown, setShown] = useState(false);
  const [offer, setOffer] = useState<InstallOffer>(installOffer);
  useEffect(() => onInstallOfferChange(() => setOffer(installOffer())), []);
  useEffect(
    () =>
      onPersistentStorageAnswer((granted) => {
        if (!granted && !isInstalled() && !home.isStorageNoticeDismissed()) setShown(true);
      }),
    [home],
  );
  if (!lasting) {
    return (
      <div role="note" style={{ ...noteStyle, padding: '12px' }}>
        {STORAGE_ENDS_NOTICE}
      </div>
    );
  }
  if (!shown) return null;

  return (
    <div role="note" style={noteStyle}>
      <span style={{ flex: 1 }}>
        This browser may clear your progress. Add the game to your home screen, or export your progress in
        Settings now and then.
        {offer === 'share-sheet' && (
          <span style={{ display: 'block', marginTop: 4, color: '#ffffff' }}>Share → Add to Home Screen</span>
        )}
      </span>
      {offer === 'prompt' && (
        <button
          type="button"
          className="touch-target"
          onClick={() => {
            promptInstall()
              .then((installed) => installed && setShown(false))
              .catch((error: unknown) => debugLog(`Install prompt failed: ${String(error)}`));
          }}
          style={installStyle()}
        >
          INSTALL
        </button>
      )}
      <button
        type="button"
        aria-label="Dismiss"
        onClick={() => {
          setShown(false);
          home
            .dismissStorageNotice()
            .catch((error: unknown) => debugLog(`Dismissing failed: ${String(error)}`));
        }}
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <Icon name="close" size={18} color={css(grey)} />
      </button>
    </div>
  );
}
