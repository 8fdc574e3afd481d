// The frame of the daily pages: a header like level select's (back, title) over a scrolling
// column, and the card look of their sections.
import type { CSSProperties, ReactNode } from 'react';
import { BackButton, pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, css, grey } from '../../../core/theme/app-theme';
import '../../../core/components/focus-visible.css';

export const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 20,
  borderRadius: 16,
  background: css(0xff18181e),
  border: `1px solid ${css(0xff222222)}`,
};

export function headingStyle(): CSSProperties {
  return { margin: 0, fontSize: 18, letterSpacing: 0.8, color: css(AppColors.accent), fontFamily: appFont };
}

export const noteStyle: CSSProperties = {
  margin: 0,
  color: css(grey),
  fontFamily: appFont,
  fontSize: 17,
  letterSpacing: 0.5,
};

export function DailyFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div style={{ ...pageStyle(), display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          width: '100%',
          maxWidth: 640,
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <BackButton onPressed={() => navigator.pop()} />
        <h1
          tabIndex={-1}
          style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 28, fontWeight: 900, letterSpacing: 1 }}
        >
          {title}
        </h1>
        <div style={{ width: 44, flex: 'none' }} />
      </header>
      <main style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            padding: '8px 24px 24px',
            maxWidth: 520,
            margin: '0 auto',
            boxSizing: 'border-box',
          }}
        >
          {children}
        </div>
      </main>
    </div>
  );
}
