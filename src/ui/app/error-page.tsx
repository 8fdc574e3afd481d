import { AppTheme } from '../core/theme/app-theme';

/** Shown instead of the game when start-up fails, with the reason. */
export function ErrorPage({ reason }: { reason: string }) {
  const theme = AppTheme.dark;
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        background: theme.background,
        color: '#fff',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24 }}>Brimvale could not start</h1>
      <p style={{ margin: 0, maxWidth: 420, fontSize: 17, lineHeight: 1.4, color: '#d0d0d0' }}>{reason}</p>
    </main>
  );
}

/** The reason shown for a start-up failure. */
export function startFailureReason(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}
