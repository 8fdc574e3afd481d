import type { CSSProperties } from 'react';
import { css, grey } from '../../../core/theme/app-theme';

/** A line of the home page below its buttons. */
export const noteStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  marginTop: 12,
  padding: '6px 4px 6px 12px',
  borderRadius: 12,
  background: css(0xff1c1c22),
  border: `1px solid ${css(0xff2a2a34)}`,
  color: css(grey),
  fontSize: 13,
  lineHeight: 1.3,
};
