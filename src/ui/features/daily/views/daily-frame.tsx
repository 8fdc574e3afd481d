// The frame of the daily pages: a header like level select's (back, title) over a scrolling
// column, and the card look of their sections.
import type { CSSProperties, ReactNode } from 'react';
import type { DayStanding } from '../../../../domain/models/daily-record';
import { PageHeader, pageStyle } from '../../../core/components/page-chrome';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { appFont, cardColor, css, grey, panelBorder } from '../../../core/theme/app-theme';
import '../../../core/components/focus-visible.css';

/** The colour of each date's standing, in the strip and the month calendar. */
export const standingColor: Record<DayStanding, number> = {
  solved: 0xff4caf50,
  'kept-late': 0xff8bc34a,
  'solved-late': 0xff9e9e9e,
  'in-progress': 0xffffc107,
  catchable: 0xff2196f3,
  missed: 0xff555555,
};

export const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 20,
  borderRadius: 16,
  background: css(cardColor),
  border: `1px solid ${css(panelBorder)}`,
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
      <PageHeader title={title} onBack={() => navigator.pop()} />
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
