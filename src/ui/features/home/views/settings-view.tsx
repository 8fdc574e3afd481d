import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAfterFirstPaint } from '../../../core/components/after-first-paint';
import { Icon } from '../../../core/components/icon';
import { useMessageBar } from '../../../core/components/message-bar';
import { pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';
import { useHolderState, useProvider } from '../../../core/state/react';
import { AppColors } from '../../../core/theme/app-colors';
import { css } from '../../../core/theme/app-theme';
import { hapticsProvider, homeViewModelProvider, motionSettingProvider } from '../../../app-providers';
import { debugLog } from '../../../../platform/log';
import { bugReportUrl, donationUrl, openOutsidePage } from '../../../../platform/url-opener';
import { CustomBackgroundTile } from './custom-background-tile';
import { BackupSection } from './backup-section';
import { ResetProgressDialog } from './warning-dialogs';
import { _buildActionRow, _buildCardGroup, _buildSectionHeader, _buildSettingRow } from './settings-rows';
import { audioVisualRows, gameplayRows, type SwitchRow } from './settings-rows-data';
import { ActiveThemeCapsule, ThemeTiles } from './theme-tiles';
import { _buildTubeSizeSelector } from './tube-size-selector';
import '../../../core/components/focus-visible.css';
import './settings-view.css';
import '../../../core/components/touch-target.css';

const _launchExternalUrl = (url: string) => openOutsidePage(url);

/** Every preference of the active profile; each change goes through the preferences state. */
export function SettingsView() {
  const home = useProvider(homeViewModelProvider);
  const state = useHolderState(home);
  const pages = useNavigator();
  const haptics = useProvider(hapticsProvider);
  const motion = useProvider(motionSettingProvider);
  const reducedMotion = useSyncExternalStore(motion.onChange, () => motion.reduced);
  // Switches click as they are tapped, from the row or from its switch; the click follows the
  // change, so the vibration switch clicks when it is turned on and is silent when turned off.
  const withClick = (row: SwitchRow): SwitchRow => ({
    ...row,
    operation: () => {
      row.operation();
      haptics.selectionClick();
    },
  });
  const messages = useMessageBar();
  const [resetOpen, setResetOpen] = useState(false);
  // The sections follow right after the page's first paint (its header, with the heading that
  // takes focus): drawing all of them in the tap that opens the page kept the tap waiting.
  const rest = useAfterFirstPaint();

  // confirmations only while this page is still shown
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A change that was not stored says so through the save-failure notice, never with `text`.
  const confirm = (work: Promise<boolean>, text: string, what: string) =>
    work.then(
      (stored) => stored && shown.current && messages.show(text),
      (error: unknown) => debugLog(`${what} failed: ${String(error)}`),
    );

  const accent = AppColors.accent;
  const _showResetConfirmationDialog = () => setResetOpen(true);
  const _buildCustomBackgroundTile = (path: string | undefined) => (
    <CustomBackgroundTile
      key="custom-background"
      path={path}
      onPicked={(picture) =>
        void confirm(
          home.setCustomBackgroundImage(picture),
          'Custom background image set successfully.',
          'Background',
        )
      }
      onRemove={() =>
        void confirm(
          home.removeCustomBackgroundImage(),
          'Custom background image removed.',
          'Background removal',
        )
      }
    />
  );

  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '12px 18px', ...column }}>
        <button
          type="button"
          aria-label="Back"
          className="touch-target"
          onClick={() => {
            haptics.light();
            pages.pop();
          }}
          style={{
            flex: 'none',
            width: 42,
            height: 42,
            borderRadius: 12,
            background: css(0xff1c1c22),
            border: `1px solid ${css(0xff2a2a34)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <Icon name="arrow_back_ios_new" size={18} color="#ffffff" />
        </button>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <h1
            tabIndex={-1}
            style={{ margin: 0, fontSize: 28, fontWeight: 900, letterSpacing: 1.5, lineHeight: 1 }}
          >
            SETTINGS
          </h1>
          <div style={{ width: 24, height: 2.5, borderRadius: 2, background: css(accent) }} />
        </div>
        <div style={{ width: 42, flex: 'none' }} />
      </header>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '0 18px 24px', ...column }}>
          {rest && (
            <>
              {_buildSectionHeader('palette', 'THEME PALETTES', accent, {
                trailing: <ActiveThemeCapsule theme={state.activeTheme} />,
              })}
              <ThemeTiles
                active={state.activeTheme}
                onPick={(theme) => {
                  haptics.selectionClick();
                  void home.setThemePack(theme);
                }}
              />

              {_buildSectionHeader('sports_esports', 'GAMEPLAY & RULES', accent)}
              {_buildCardGroup(
                gameplayRows(state, home).map((row) => _buildSettingRow(withClick(row), accent)),
              )}

              {_buildSectionHeader('auto_awesome', 'AUDIO & VISUALS', accent)}
              {_buildCardGroup([
                ...audioVisualRows(state, home, reducedMotion).map((row) =>
                  _buildSettingRow(withClick(row), accent),
                ),
                _buildTubeSizeSelector(state.tubeSize, accent, (key) => {
                  haptics.selectionClick();
                  void home.setTubeSize(key);
                }),
                _buildCustomBackgroundTile(state.customBackgroundImagePath),
              ])}

              <BackupSection home={home} accent={accent} />

              {_buildSectionHeader('help_outline', 'SUPPORT & ABOUT', accent)}
              {_buildCardGroup([
                _buildActionRow(
                  'REPORT BUGS / SUGGESTIONS',
                  'Open GitHub to submit bug reports or propose new features.',
                  'bug_report',
                  0xffef4444,
                  () => _launchExternalUrl(bugReportUrl),
                  'open_in_new',
                  accent,
                ),
                _buildActionRow(
                  'BUY ME A COFFEE',
                  'Support independent development and future game updates.',
                  'coffee',
                  0xfff59e0b,
                  () => _launchExternalUrl(donationUrl),
                  'open_in_new',
                  accent,
                ),
                _buildActionRow(
                  'RESET ALL PROGRESS',
                  'Clear all solved level records, stars, and saved states.',
                  'restart_alt',
                  0xffff5252,
                  _showResetConfirmationDialog,
                  'arrow_forward_ios',
                  accent,
                ),
              ])}
            </>
          )}
        </div>
      </main>
      <ResetProgressDialog
        open={resetOpen}
        onCancel={() => setResetOpen(false)}
        onReset={() => {
          setResetOpen(false);
          void confirm(home.resetProgress(), 'Progress has been reset.', 'Reset');
        }}
      />
    </div>
  );
}

// keeps the list readable on wide screens
const column = { width: '100%', maxWidth: 560, margin: '0 auto', boxSizing: 'border-box' } as const;
