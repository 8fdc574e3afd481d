import { useEffect, useState, type CSSProperties } from 'react';
import { debugLog } from '../../../../platform/log';
import { onInstallOfferChange } from '../../../../platform/install-offer';
import { installOffer, promptInstall, type InstallOffer } from '../../../../platform/install-prompt';
import { isInstalled, onPersistentStorageAnswer } from '../../../../platform/storage-persist';
import { Icon } from '../../../core/components/icon';
import { AppColors } from '../../../core/theme/app-colors';
import { css, grey } from '../../../core/theme/app-theme';
import type { HomeViewModel } from '../view-models/home-view-model';
import { noteStyle } from './note-style';
import '../../../core/components/touch-target.css';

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
 * One line on the home page about how long storage that outlives the window lasts: after the
 * browser refused to keep it, it shows until the player puts it away (outside an installed app,
 * the browser may clear it after a while without a visit). Where the browser can install the
 * game, the line offers it (on iOS Safari, by saying where: the share sheet).
 */
export function StorageNotice({ home }: { home: HomeViewModel }) {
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
