import type { CSSProperties } from 'react';
import { AppDialog, DialogMessage, DialogTitle } from '../../../core/components/app-dialog';
import { Icon } from '../../../core/components/icon';
import { css, dangerFill, grey } from '../../../core/theme/app-theme';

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

/** Asks before a backup replaces everything stored; a tap outside closes it and changes nothing. */
export function ImportProgressDialog(props: { open: boolean; onCancel: () => void; onImport: () => void }) {
  return (
    <WarningDialog
      open={props.open}
      title="IMPORT PROGRESS?"
      text="Replace all progress on this device? Every profile, level, star and setting here is replaced by the backup's. This action cannot be undone."
      confirmCaption="IMPORT"
      onCancel={props.onCancel}
      onConfirm={props.onImport}
    />
  );
}

interface WarningDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  readonly confirmCaption: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

function WarningDialog(props: WarningDialogProps) {
  return (
    <AppDialog open={props.open} onDismiss={props.onCancel} described panelStyle={panel}>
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
        <DialogMessage style={{ margin: 0, fontSize: 15, lineHeight: 1.35, color: css(grey) }}>
          {props.text}
        </DialogMessage>
        <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 6 }}>
          <button
            type="button"
            onClick={props.onCancel}
            style={{
              ...button,
              background: 'transparent',
              border: `1px solid ${css(grey)}`,
              color: css(0xffb0b0b8),
            }}
          >
            CANCEL
          </button>
          <button
            type="button"
            onClick={props.onConfirm}
            style={{
              ...button,
              background: css(dangerFill),
              border: `1px solid ${css(dangerFill)}`,
              color: '#ffffff',
            }}
          >
            {props.confirmCaption}
          </button>
        </div>
      </div>
    </AppDialog>
  );
}
