import { TangibleButton } from '../core/components/tangible-button';
import { AppTheme } from '../core/theme/app-theme';
import { startFailureTexts, type StartFailureCause } from './start-failure';

export interface ErrorPageProps {
  readonly cause: StartFailureCause;
  /** The technical text, kept under "Details". */
  readonly details?: string;
  /** What the player can do about it, as a button ("Use here" while another tab holds the game). */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/**
 * Shown instead of the game when start-up fails, or instead of a page whose code cannot be
 * fetched: what happened, what to do, and the details.
 */
export function ErrorPage({ cause, details, action }: ErrorPageProps) {
  const theme = AppTheme.dark;
  const text = startFailureTexts[cause];
  return (
    <main
      role="alert"
      data-cause={cause}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        background: theme.background,
        color: '#fff',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 tabIndex={-1} style={{ margin: 0, fontSize: 24 }}>
        {text.title}
      </h1>
      <p style={{ margin: 0, maxWidth: 420, fontSize: 17, lineHeight: 1.4, color: '#d0d0d0' }}>
        {text.advice}
      </p>
      {action && (
        <div style={{ width: '100%', maxWidth: 320 }}>
          <TangibleButton label={action.label} height={56} onPressed={action.onPressed} />
        </div>
      )}
      {details && (
        <details style={{ maxWidth: 420, color: '#a0a0a0', fontSize: 14 }}>
          <summary style={{ cursor: 'pointer' }}>Details</summary>
          <p style={{ margin: '8px 0 0', overflowWrap: 'anywhere', fontFamily: 'monospace' }}>{details}</p>
        </details>
      )}
    </main>
  );
}
