import { Dialog } from 'radix-ui';
import type { CSSProperties, ReactNode } from 'react';
import { appFont, css, grey, panelBorder, panelColor } from '../theme/app-theme';

export interface AppDialogProps {
  readonly open: boolean;
  /** Asked to close: a tap outside or Escape, only when `dismissible`; the caller decides. */
  readonly onDismiss?: () => void;
  readonly dismissible?: boolean;
  /** Shown at the top in white capitals; also the dialog's accessible name. */
  readonly title?: string;
  /** Accessible name when there is no visible title. */
  readonly label?: string;
  /** Replaces parts of the panel's look for a dialog that is drawn differently. */
  readonly panelStyle?: CSSProperties;
  readonly children: ReactNode;
}

const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.54)',
  zIndex: 100,
};

const panel: CSSProperties = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  translate: '-50% -50%',
  zIndex: 101,
  boxSizing: 'border-box',
  width: 'min(calc(100vw - 48px), 380px)',
  maxHeight: 'calc(100dvh - 48px - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
  overflowY: 'auto',
  padding: 24,
  background: css(panelColor),
  border: `1px solid ${css(panelBorder)}`,
  borderRadius: 12,
  color: '#ffffff',
  fontFamily: appFont,
  outline: 'none',
};

const titleStyle: CSSProperties = {
  margin: '0 0 16px',
  color: '#ffffff',
  fontFamily: appFont,
  fontSize: 24,
  fontWeight: 900,
  letterSpacing: 1,
  textAlign: 'center',
};

/** The shared modal look: a dark rounded panel with a thin border, opening with a short ease-out. */
export function AppDialog({
  open,
  onDismiss,
  dismissible = true,
  title,
  label,
  panelStyle,
  children,
}: AppDialogProps) {
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && dismissible) onDismiss?.();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="app-dialog-overlay" style={overlay} />
        <Dialog.Content
          className="app-dialog"
          style={panelStyle ? { ...panel, ...panelStyle } : panel}
          aria-describedby={undefined}
          onOpenAutoFocus={(e) => e.preventDefault()}
          onPointerDownOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onEscapeKeyDown={(e) => {
            if (!dismissible) e.preventDefault();
          }}
        >
          {title !== undefined ? (
            <Dialog.Title style={titleStyle}>{title.toUpperCase()}</Dialog.Title>
          ) : (
            <Dialog.Title
              style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
            >
              {label ?? 'Dialog'}
            </Dialog.Title>
          )}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The flat grey "CANCEL" control of the dialogs. */
export function DialogTextButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'block',
        width: '100%',
        marginTop: 8,
        padding: '12px 0',
        background: 'transparent',
        border: 'none',
        color: css(grey),
        fontFamily: appFont,
        fontSize: 18,
        letterSpacing: 1,
        cursor: 'pointer',
      }}
    >
      {label.toUpperCase()}
    </button>
  );
}
