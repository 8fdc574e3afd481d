import type { CSSProperties } from 'react';
import { iconFont } from '../theme/app-theme';
import type { IconName } from '../theme/icon-glyphs';

export interface IconProps {
  /** The glyph's ligature name, e.g. "arrow_back_ios_new". */
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** One glyph of the rounded Material icon font; decorative, so hidden from assistive technology. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: iconFont,
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        overflow: 'hidden',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        fontFeatureSettings: '"liga"',
        WebkitFontSmoothing: 'antialiased',
        userSelect: 'none',
        color,
        ...style,
      }}
    >
      {name}
    </span>
  );
}
