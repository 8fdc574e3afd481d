import { Dialog } from 'radix-ui';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { appFont, css, grey, panelBorder, panelColor } from '../theme/app-theme';

export interface AppDialogProps {
  readonly open: boolean;
  /** Asked to close: a tap outside or Escape, only when `dismissible`; the caller decides. */
  readonly onDismiss?: () => void;
  readonly dismissible?: boolean;
  /** Shown at the top in white capitals; also the dialog's accessible name. */
  readonly title?: string;
  /**
   * Accessible name when there is no visible title. Without `title` and `label` the children
   * carry a `DialogTitle` of their own.
   */
  readonly label?: string;
  /** The children carry a `DialogMessage` that describes the dialog. */
  readonly described?: boolean;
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

/** The dialog's own heading, for a dialog drawn without the shared title; names the dialog. */
export const DialogTitle = Dialog.Title;
/** The dialog's message, read when it opens. */
export const DialogMessage = Dialog.Description;

// Where focus goes back to when the last open dialog closes. A dialog that replaces another in
// one step (switcher to edit) hands on the element that opened the first.
let opener: HTMLElement | undefined;
let openCount = 0;

/**
 * The shared modal look: a dark rounded panel with a thin border, opening with a short ease-out.
 * It takes focus on its first button (Enter presses it), keeps Tab inside while open, and gives
 * focus back to what had it before when it closes.
 */
export function AppDialog({
  open,
  onDismiss,
  dismissible = true,
  title,
  label,
  described = false,
  panelStyle,
  children,
}: AppDialogProps) {
  const content = useRef<HTMLDivElement>(null);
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
          ref={content}
          {...(described ? {} : { 'aria-describedby': undefined })}
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            const active = document.activeElement;
            if (openCount++ === 0 && active instanceof HTMLElement && active !== document.body) {
              opener = active;
            }
            content.current?.querySelector<HTMLElement>('button:not(:disabled)')?.focus();
          }}
          onCloseAutoFocus={(e) => {
            e.preventDefault();
            openCount--;
            // a dialog opened in the same step takes over
            setTimeout(() => {
              if (openCount > 0) return;
              if (opener?.isConnected) opener.focus();
              opener = undefined;
            });
          }}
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
            label !== undefined && (
              <Dialog.Title
                style={{
                  position: 'absolute',
                  width: 1,
                  height: 1,
                  overflow: 'hidden',
                  clip: 'rect(0 0 0 0)',
                }}
              >
                {label}
              </Dialog.Title>
            )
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
