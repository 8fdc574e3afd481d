import type { CSSProperties, ReactNode } from 'react';
import type { BackupSummary } from '../../../../data/services/progress-backup';
import { AppDialog, DialogMessage, DialogTitle } from '../../../core/components/app-dialog';
import { Icon } from '../../../core/components/icon';
import { css, dangerFill, grey } from '../../../core/theme/app-theme';
import { backupDay, backupProfileLines } from '../backup-texts';

const red = 0xffef4444;
// This one warning panel is rounder and edged a shade lighter than the other dialogs.
const panel: CSSProperties = { borderRadius: 16, border: `1px solid ${css(0xff2a2a34)}` };

const button: CSSProperties = {
  flex: 1,
  height: 46,
  borderRadius: 10,
  fontFamily: 'inherit',
  fontSize: 17,
  letterSpacing: 1,
  cursor: 'pointer',
};

/** Asks before erasing the profile's progress; a tap outside closes it and resets nothing. */
export function ResetProgressDialog(props: { open: boolean; onCancel: () => void; onReset: () => void }) {
  return (
    <WarningDialog
      open={props.open}
      title="RESET PROGRESS?"
      text="This will erase all completed levels, stars, and saved state for this profile. This action cannot be undone."
      confirmCaption="RESET"
      onCancel={props.onCancel}
      onConfirm={props.onReset}
    />
  );
}

/**
 * Asks before a checked backup replaces everything stored, saying what it holds so that one backup
 * can be told from another; a tap outside closes it and changes nothing.
 */
export function ImportProgressDialog(props: {
  summary: BackupSummary | undefined;
  onCancel: () => void;
  onImport: () => void;
}) {
  const summary = props.summary;
  const day = summary && backupDay(summary);
  return (
    <WarningDialog
      open={summary !== undefined}
      title="IMPORT PROGRESS?"
      text="Replace all progress on this device? Every profile, level, star and setting here is replaced by the backup's. This action cannot be undone."
      confirmCaption="IMPORT"
      onCancel={props.onCancel}
      onConfirm={props.onImport}
    >
      {summary && (
        <div data-testid="backup-contents" style={{ width: '100%', fontSize: 16, lineHeight: 1.4 }}>
          <p style={{ margin: '0 0 4px', color: css(grey) }}>
            {day ? `This backup was written on ${day} and holds:` : 'This backup holds:'}
          </p>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {backupProfileLines(summary).map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </div>
      )}
    </WarningDialog>
  );
}

/** Says why a picked file was not imported; it stays until the player closes it. */
export function ImportRefusedDialog(props: { text: string | undefined; onClose: () => void }) {
  return (
    <WarningDialog
      open={props.text !== undefined}
      title="NOT IMPORTED"
      text={props.text ?? ''}
      confirmCaption="OK"
      onConfirm={props.onClose}
    />
  );
}

const plain: CSSProperties = {
  background: 'transparent',
  border: `1px solid ${css(grey)}`,
  color: css(0xffb0b0b8),
};
// What cannot be undone; a dialog with one button only tells, and its button is plain.
const dangerous: CSSProperties = {
  background: css(dangerFill),
  border: `1px solid ${css(dangerFill)}`,
  color: '#ffffff',
};

interface WarningDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  readonly confirmCaption: string;
  /** Without it, the confirmation is the only button and also what a tap outside does. */
  readonly onCancel?: () => void;
  readonly onConfirm: () => void;
  /** Shown between the title and the text. */
  readonly children?: ReactNode;
}

function WarningDialog(props: WarningDialogProps) {
  return (
    <AppDialog open={props.open} onDismiss={props.onCancel ?? props.onConfirm} described panelStyle={panel}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 14,
        }}
      >
        <div
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: css(red, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="warning_amber" size={30} color={css(red)} />
        </div>
        <DialogTitle style={{ margin: 0, fontSize: 24, fontWeight: 900, letterSpacing: 1 }}>
          {props.title}
        </DialogTitle>
        {props.children}
        <DialogMessage style={{ margin: 0, fontSize: 15, lineHeight: 1.35, color: css(grey) }}>
          {props.text}
        </DialogMessage>
        <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 6 }}>
          {props.onCancel && (
            <button type="button" onClick={props.onCancel} style={{ ...button, ...plain }}>
              CANCEL
            </button>
          )}
          <button
            type="button"
            onClick={props.onConfirm}
            style={props.onCancel ? { ...button, ...dangerous } : { ...button, ...plain }}
          >
            {props.confirmCaption}
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
